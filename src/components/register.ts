// App-wide components: the page head and the privacy-consent popup.
import type { App, Component } from 'vue'
import PrivacyPopup from './privacyPopup.vue'

// The page head joins as soon as its file exists.
const heads = import.meta.glob<{ default: Component }>('./pageHead.vue', { eager: true })

export function registerAppComponents(app: App): void {
  const head = heads['./pageHead.vue']?.default
  if (head) app.component('page-head', head)
  app.component('privacy-popup', PrivacyPopup)
}
