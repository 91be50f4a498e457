// AI material records: the generation options, a picture task and its pictures.
import type { Id, Related } from './common'

/** What can be chosen for a generation; for models and sizes the keys are shown, chosen and sent. */
export interface GenerationOptions {
  models?: Record<string, string>
  sizes?: Record<string, string>
  common_prompts?: string[]
  copywriting_prompts?: string[]
}

/** One generated picture. */
export interface GeneratedImage {
  /** Stored path of the picture. */
  local_path: string
  /** "YYYY-MM-DD HH:mm:ss". */
  created_at?: string
}

/** "RUNNING" while the server works, "SUCCEEDED" when the pictures are ready; anything else failed. */
export interface GenerationTask {
  id: Id
  status?: string
  status_desc?: string
  prompt?: string
  /** The pictures' copy texts, joined by "---". */
  generated_content?: string
  images?: Related<GeneratedImage[]>
}

/** What a generation is asked with; the same keys go with pictures and with copy. */
export interface GenerationBody {
  prompt: string
  model?: string
  size?: string
  reference_product_id?: Id
}
