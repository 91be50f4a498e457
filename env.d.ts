/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_UPLOAD_BASE_URL?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
declare const __APP_VERSION__: string
declare module 'virtual:page-routes' {
  /** One flag a route of the table, in its order: "1" when its page file exists (read at build time). */
  const routes: string
  export default routes
}
declare module 'virtual:start-pages' {
  /** Loaders of the pages a start address may open (the tabs, the goods page), by route. */
  const pages: Record<string, () => Promise<unknown>>
  export default pages
}
declare module 'virtual:page-files' {
  /** A loader for every route of the table with a page file, by route. */
  const pages: Record<string, () => Promise<unknown>>
  export default pages
}
