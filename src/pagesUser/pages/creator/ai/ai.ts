// The AI material page's rules: option lists, the generation body, and the
// conversation entries made from the server's answers.
import type { Id } from '@/types/common'
import type { GenerationBody, GenerationOptions, GenerationTask } from '@/types/material'
import { isRecord } from '@/utils/guards'

export type OptionKind = 'models' | 'sizes' | 'common_prompts' | 'copywriting_prompts'

/** One line of the option popup: a key with its description, or a preset text. */
export interface OptionEntry {
  title: string
  text?: string
}

export type ChatEntry =
  { type: 'user'; message: string } | { type: 'img'; id: Id; message: string; images: string[]; content: string[] } | { type: 'text'; content: string }

export const GENERATE_TYPES = ['生成图片', '生成文案'] as const

/** How a picture task is polled: every 2 s, one read at a time, never without an end. */
export const TASK_POLL = { every: 2000, limit: 5 * 60_000, maxFailures: 3 }

export const GAVE_UP_TEXT = '暂未取到结果，请稍后在素材管理中查看'

export const isPreset = (kind: OptionKind | ''): kind is 'common_prompts' | 'copywriting_prompts' => kind === 'common_prompts' || kind === 'copywriting_prompts'

/** The preset list "常用指令" opens in a mode: 0 pictures, 1 copy. */
export const presetKind = (generateType: number): OptionKind => (generateType === 1 ? 'copywriting_prompts' : 'common_prompts')

/** The popup's entries for a list, in key or list order. */
export function optionEntries(option: GenerationOptions, kind: OptionKind): OptionEntry[] {
  if (isPreset(kind)) {
    const list = option[kind]
    return Array.isArray(list) ? list.map((title) => ({ title: String(title) })) : []
  }
  const map = option[kind]
  return isRecord(map) ? Object.keys(map).map((key) => ({ title: key, text: String(map[key] ?? '') })) : []
}

export const firstKey = (map: Record<string, string> | undefined): string => (isRecord(map) ? (Object.keys(map)[0] ?? '') : '')

/** What is asked for: the typed text before a preset; "" when neither. */
export function requirement(typed: string, preset?: string): string {
  const own = typed.trim()
  return own || (preset ?? '').trim()
}

/** The body of both kinds of generation: the chosen model and size go with copy too. */
export function generationBody(prompt: string, choice: { models: string; sizes: string; reference_product_id: Id | '' }): GenerationBody {
  const body: GenerationBody = { prompt }
  if (choice.models) body.model = choice.models
  if (choice.sizes) body.size = choice.sizes
  if (choice.reference_product_id !== '') body.reference_product_id = choice.reference_product_id
  return body
}

const noBreaks = (text: string) => text.replace(/[\r\n]/g, '')

/** The entry of a task that succeeded: its pictures with the copy texts under the first ones. */
export function imgEntry(task: GenerationTask): ChatEntry {
  const images = Array.isArray(task.images?.data) ? task.images.data : []
  const content = task.generated_content ? task.generated_content.split('---').map((part) => part.trim()) : []
  return {
    type: 'img',
    id: task.id,
    message: noBreaks(task.prompt ?? ''),
    images: images.map((image) => image.local_path),
    content,
  }
}

/** A copy answer as shown: no line breaks, and without the first "---". */
export const textEntry = (content: string): ChatEntry => ({ type: 'text', content: noBreaks(content).replace('---', '') })

export const hasImgEntry = (list: ChatEntry[], id: Id) => list.some((entry) => entry.type === 'img' && String(entry.id) === String(id))

/** A failed read that a login cures: asking again would only ask for the login again. */
export function isUnauthorized(err: unknown): boolean {
  if (!isRecord(err)) return false
  return err.statusCode === 401 || (isRecord(err.data) && Number(err.data.status_code) === 401)
}
