// The AI material endpoints, shared by the generation page and the gallery.
import { request } from '@/utils/config'
import type { GeneratedImage, GenerationBody, GenerationOptions, GenerationTask } from '@/types/material'
import type { Id, ListQuery } from '@/types/common'

export const getOptions = () => request<GenerationOptions>({ url: '/material-generation/options' })

/** Starts a picture task; its `data.id` is what the page polls. */
export const startTask = (data: GenerationBody) =>
  request<Pick<GenerationTask, 'id'>>({ url: '/material-generation', type: 'POST', data: { ...data }, loading: '请稍等...' })

export const readTask = (id: Id) => request<GenerationTask>({ url: '/material-generation/' + encodeURIComponent(String(id)), data: { id } })

/** Copy answered at once: the text is `content` at the top of the body ("" when it has none). */
export const generateContent = (data: GenerationBody): Promise<string> =>
  request<unknown>({ url: '/material-generation/generate-content', type: 'POST', data: { ...data }, loading: '请稍等...' }).then((body) =>
    'content' in body && typeof body.content === 'string' ? body.content : '',
  )

export const getImages = (query: ListQuery) => request<GeneratedImage[]>({ url: '/material-generation/images', data: { ...query } })
