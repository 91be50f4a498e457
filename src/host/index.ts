// The one host object of the running app. main.ts (or a test) installs it
// before anything else runs; every other module imports `host` from here.
import type { Host } from './types'

export let host: Host = undefined as unknown as Host

export function installHost(h: Host): Host {
  host = h
  return h
}

export type * from './types'
