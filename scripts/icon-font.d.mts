/**
 * Types for splitting one icon font into several faces, whose array order is the order to declare
 * them in.
 */
export interface IconFace {
  kind: 'all' | 'app' | 'first'
  data: Buffer
  /** CSS unicode-range, "" for every character. */
  range: string
}
export function iconCodePoints(css: string): Map<string, number>
export function iconNamesIn(dirs: string[], src: string): Set<string>
export function splitIconFont(font: Buffer, css: string, sets: { first: Iterable<string>; app: Iterable<string> }): IconFace[]
