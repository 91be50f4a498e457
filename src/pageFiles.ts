// The page map: a loader for every route with a page file, read from the route table. It sits in a
// chunk of its own, fetched after the first screen: its preload lists grow with every page.
import files from 'virtual:page-files'

export const pageFiles: Record<string, () => Promise<unknown>> = files
