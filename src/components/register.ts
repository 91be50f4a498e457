// App-wide components: the page head and the privacy-consent popup.
import type { App } from 'vue'
import PageHead from './pageHead.vue'
import PrivacyPopup from './privacyPopup.vue'

export function registerAppComponents(app: App): void {
  app.component('page-head', PageHead)
  app.component('privacy-popup', PrivacyPopup)
}
