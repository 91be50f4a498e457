// The first-launch consent prompt of the Android host. Both host factories use
// this code; only the dialog that asks differs (Vant in the browser, a
// scripted answer in the memory host).
import type { ConsentPrompt, RuntimeService, StorageService } from './types'
import { HOST_KEY_PREFIX } from './web/storage'

/** Host-private storage key; the client itself never reads, lists or clears it. */
export const CONSENT_KEY = HOST_KEY_PREFIX + 'consent'

export interface ConsentDialogOptions {
  title: string
  /** Rich text from the app configuration (trusted, shipped with the client). */
  message: string
  links: Array<{ text: string; url: string }>
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
}

/** Shows one prompt; true when the user pressed the accept button. */
export type ConsentDialog = (options: ConsentDialogOptions) => Promise<boolean>

/** Consent is asked on Android only and remembered in storage once given. */
export function consentMemory(storage: StorageService, platform: string): Pick<RuntimeService, 'hasConsent' | 'acceptConsent'> {
  return {
    hasConsent: () => platform !== 'android' || storage.get(CONSENT_KEY) === true,
    acceptConsent: () => storage.set(CONSENT_KEY, true),
  }
}

/**
 * Runs the prompt when consent is missing. Resolves true when the app may
 * start; after "退出应用" it asks the runtime to quit and resolves false.
 */
export async function ensureConsent(prompt: ConsentPrompt, runtime: RuntimeService, ask: ConsentDialog): Promise<boolean> {
  if (runtime.hasConsent()) return true
  const common = { links: prompt.links, confirmColor: prompt.acceptColor, cancelColor: prompt.refuseColor }
  let accepted = await ask({ ...common, title: prompt.title, message: prompt.message, confirmText: prompt.accept, cancelText: prompt.refuse })
  if (!accepted) {
    accepted = await ask({
      ...common,
      title: prompt.second.title,
      message: prompt.second.message,
      confirmText: prompt.second.accept,
      cancelText: prompt.second.quit,
    })
  }
  if (!accepted) {
    runtime.quit()
    return false
  }
  runtime.acceptConsent()
  return true
}
