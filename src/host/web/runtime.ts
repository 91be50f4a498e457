// The native runtime as far as a browser has one.
import type { RuntimeService, StorageService } from '../types'
import { isWebUrl } from './outside'

/** The `launch` parameter of the start address, or ''. */
export function launchArgsOf(search: string): string {
  return new URLSearchParams(search).get('launch') ?? ''
}

export function createWebRuntime(deps: { storage: StorageService; search: string }): RuntimeService {
  let launchArgs = launchArgsOf(deps.search)
  return {
    takeLaunchArgs() {
      const text = launchArgs
      launchArgs = ''
      return text
    },
    // The browser installs nothing: every package fails the check.
    verifyPackage: async () => false,
    installPackage: async () => {
      throw { errMsg: 'install:fail not supported' }
    },
    restart: () => location.reload(),
    // The first-launch consent is an Android prompt: the browser has it from the start.
    hasConsent: () => true,
    acceptConsent: () => {},
    quit: () => {},
    openURL(url) {
      if (!isWebUrl(url)) {
        console.warn('openURL: refused a non-web address')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
  }
}
