// The request layer and the endpoint operations, as pages import them.
export {
  createRequestLayer,
  createLoginGuard,
  request,
  loginRedirectGuard,
  buildRequestOptions,
  handleResponse,
  showApiError,
  successIcon,
  LOGIN_GUARD_MS,
  type RequestLayer,
  type LoginGuard,
  type SessionReaders,
  type RequestLayerOptions,
} from './request'
export { getAccessToken, appSession, useAppSession } from './session'
export { uploadMedia } from './upload'
export * from './api'
export { API_ORIGIN, UPLOAD_BASE_URL, APP_VERSION, DEMO } from './settings'
export type { ApiResponse, ApiErrorBody, RequestOptions, UploadOptions, UploadResult } from '@/types/api'
