// Outside addresses as the browser host checks them.

export interface Clipboard {
  set(text: string): Promise<void>
}

/** Only web addresses leave the app; javascript: and the like never open. */
export function isWebUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'https:' || p === 'http:'
  } catch {
    return false
  }
}
