// Lists in their own scroll area ask for the next page a little before the end.

/** How near the end of the scroll area the next page is asked for. */
export const REACH_BOTTOM_PX = 120

/** Whether the area a scroll event came from is within reach of its end. */
export function nearBottom(e: Event, px = REACH_BOTTOM_PX): boolean {
  const el = e.target as HTMLElement
  return el.scrollHeight - el.scrollTop - el.clientHeight < px
}
