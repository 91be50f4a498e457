// Build settings. Without VITE_API_ORIGIN the app runs in demo mode against
// the built-in demo server on the page's own origin.
const env = import.meta.env

// Read straight from import.meta.env, so a build with an API origin drops the demo code as dead.
export const DEMO = !import.meta.env.VITE_API_ORIGIN

const pageOrigin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'

/** Scheme and host of the REST server, no trailing "/". */
export const API_ORIGIN: string = (env.VITE_API_ORIGIN || pageOrigin).replace(/\/+$/, '')

/** Object-storage origin followed by "/uploads/". */
export const UPLOAD_BASE_URL: string = env.VITE_UPLOAD_BASE_URL || pageOrigin + '/uploads/'

export const APP_VERSION: string = __APP_VERSION__
