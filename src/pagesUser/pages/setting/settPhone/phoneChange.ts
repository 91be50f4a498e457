// The end of a phone change, the same on both phone pages.
import type { ComponentPublicInstance } from 'vue'
import { apiUpdateUser } from '@/utils/config'

/**
 * Sends the change; once the server took it, reads the user record back (the
 * app state then holds the new phone) and goes back one page. A refusal, or a
 * record that could not be read, leaves the page as it is, ready for another tap.
 */
export async function sendPhoneChange(vm: ComponentPublicInstance, body: Record<string, string>): Promise<void> {
  try {
    await apiUpdateUser(body)
    await vm.$getUserInfo()
  } catch {
    vm.$endSubmit()
    return
  }
  vm.$goBack()
}
