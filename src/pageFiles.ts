// Every page file, each loaded with its own chunk. This map sits in a chunk of its own:
// its preload lists grow with every page, and the entry chunk must not.
export const pageFiles: Record<string, () => Promise<unknown>> = import.meta.glob([
  './pages/**/*.vue',
  './pagesBase/**/*.vue',
  './pagesMall/**/*.vue',
  './pagesUser/**/*.vue',
])
