/**
 * Types the twin checker; `checked` counts .gz and .br files, not their originals.
 */
export function checkTwins(dir: string): { checked: number; problems: string[] }
