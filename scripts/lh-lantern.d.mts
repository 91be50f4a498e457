/**
 * Resolves to two readable "path (ms)" strings, one per simulation graph.
 */
export function lcpLastRequest(dir: string, lighthouseDir: string): Promise<{ optimistic: string; pessimistic: string }>
