// App-wide components: the page head and the privacy-consent popup.
import { defineAsyncComponent, type App } from 'vue'
import PrivacyPopup from './privacyPopup.vue'

let pageHead: ReturnType<typeof importPageHead> | undefined
const importPageHead = () => import('./pageHead.vue')

/** The page head's code, fetched on first use: the home tab draws its own head. */
export const loadPageHead = () => (pageHead ??= importPageHead().catch((err) => {
  pageHead = undefined
  throw err
}))

export function registerAppComponents(app: App): void {
  app.component('page-head', defineAsyncComponent(loadPageHead))
  app.component('privacy-popup', PrivacyPopup)
}
