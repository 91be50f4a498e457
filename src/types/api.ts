// Shapes of the request layer's options and the server's answers.

export interface ApiResponse<T = unknown> {
  data: T
  meta?: unknown
  message?: string
  status_code?: number
}

export interface ApiErrorBody {
  status_code?: number
  message?: string
  errors?: Record<string, string[]>
}

export interface RequestOptions {
  /** Path under the API root. */
  url: string
  type?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | string
  data?: Record<string, any>
  /** Title of a loading indicator. */
  loading?: string
  mask?: boolean
  /** Success toast text; `data._tips` overrides it. */
  tips?: string
}

export interface UploadOptions {
  filePath: string
  /** "image" when absent. */
  type?: 'image' | 'video'
  loading?: string
  mask?: boolean
  tips?: string
}

export interface UploadResult {
  data: { path?: string; url?: string }
}
