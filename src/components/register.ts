// App-wide components: the page head and the privacy-consent popup.
import { defineAsyncComponent, type App } from 'vue'
import PrivacyPopup from './privacyPopup.vue'

export function registerAppComponents(app: App): void {
  // Pages that draw the head import it themselves (the build resolves the tag); this stays for
  // any other, and keeps the head out of the entry: the home tab draws its own.
  app.component(
    'page-head',
    defineAsyncComponent(() => import('./pageHead.vue')),
  )
  app.component('privacy-popup', PrivacyPopup)
}
