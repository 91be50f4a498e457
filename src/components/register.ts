// App-wide components: the page head and the privacy-consent popup.
import { defineAsyncComponent, type App } from 'vue'
import PrivacyPopup from './privacyPopup.vue'

// The page head is fetched at start, beside the entry page, but kept out of the entry chunk:
// the home tab draws its own head.
const pageHead = import('./pageHead.vue')

export function registerAppComponents(app: App): void {
  app.component('page-head', defineAsyncComponent(() => pageHead))
  app.component('privacy-popup', PrivacyPopup)
}
