// The login as the main bundle's request layer reads it. The application
// object hands its state over when it is created; before that (and for a
// token it does not hold yet) storage answers.
import { host } from '@/host'
import type { SessionReaders } from './request'

interface SessionState {
  access_token: string
  openid: string
}

let appState: SessionState | undefined

/** Called by the application object with its state. */
export function useAppSession(state: SessionState): void {
  appState = state
}

/** The bearer token of the app state, else of storage, else empty. */
export function getAccessToken(): string {
  const token = appState?.access_token
  if (token) return token
  const stored = host.storage.get('access_token')
  return typeof stored === 'string' ? stored : ''
}

export const appSession: SessionReaders = {
  token: getAccessToken,
  openid: () => appState?.openid || '',
}
