// AI material generation: the options, picture tasks that the client polls,
// copy answered at once, and the gallery of every picture made so far.
//
// A picture task reads "RUNNING" twice, then "SUCCEEDED" with three demo
// pictures and two copy texts joined by "---"; a prompt holding "失败" ends
// "FAILED" ("生成失败").
import { http } from 'msw'
import { api, fail, invalid, ok, paginate, params } from '../http'
import { findProduct, parseId, pic, serverTime } from '../catalogue'
import { userOf } from './user'

export const MATERIAL_OPTIONS = {
  models: { 'wanx-v1': '通用模型，画面细腻', 'wanx-lite': '快速模型，出图更快' },
  sizes: { '1:1': '方图，适合主图', '3:4': '竖图，适合笔记' },
  common_prompts: ['生成一张产品主图，白色背景', '生成一张生活场景图，暖色调'],
  copywriting_prompts: ['写一段小红书种草文案', '写一句朋友圈推广语'],
}

export const AI_PICTURES = [pic('ai-1'), pic('ai-2'), pic('ai-3')]
export const AI_TEXTS = ['春日好物，一杯清茶开启好心情', '精选好料，送礼自用都合适']

/** Reads that still answer "RUNNING" before a task ends. */
export const RUNNING_READS = 2

interface Task {
  id: number
  user_id: number
  prompt: string
  model: string
  size: string
  reference_product_id: number | null
  reads: number
  created_at: string
}

interface GalleryImage {
  id: number
  user_id: number
  task_id: number
  local_path: string
  created_at: string
}

const DAY = 24 * 3600_000
const at = (daysAgo: number, minutes: number) => serverTime(new Date(Date.now() - daysAgo * DAY - minutes * 60_000))

/** 24 pictures over two dates: a first page of 20 holds both, and the second page goes on with the older one. */
function seedImages(): GalleryImage[] {
  const rows: GalleryImage[] = []
  for (let i = 0; i < 24; i++) {
    const older = i >= 12
    rows.push({
      id: 100 + i,
      user_id: 1,
      task_id: older ? 2 : 1,
      local_path: AI_PICTURES[i % AI_PICTURES.length],
      created_at: at(older ? 3 : 1, i),
    })
  }
  return rows
}

export const state = {
  tasks: new Map<number, Task>(),
  images: seedImages(),
  seq: 500,
  imageSeq: 1000,
}

export function reset(): void {
  state.tasks = new Map()
  state.images = seedImages()
  state.seq = 500
  state.imageSeq = 1000
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The body both kinds take: a prompt, and a model, size and product that must be known when given. */
function generationBody(body: Record<string, any>): { error: Response } | Omit<Task, 'id' | 'user_id' | 'reads' | 'created_at'> {
  const prompt = text(body.prompt).trim()
  if (!prompt) return { error: invalid({ prompt: ['请输入需求'] }) }
  const model = text(body.model)
  const size = text(body.size)
  if (model && !(model in MATERIAL_OPTIONS.models)) return { error: invalid({ model: ['模型不存在'] }) }
  if (size && !(size in MATERIAL_OPTIONS.sizes)) return { error: invalid({ size: ['比例不存在'] }) }
  let reference_product_id: number | null = null
  if (body.reference_product_id !== undefined && body.reference_product_id !== '') {
    const id = parseId(body.reference_product_id)
    if (id === undefined || !findProduct(id)) return { error: invalid({ reference_product_id: ['产品不存在'] }) }
    reference_product_id = id
  }
  return { prompt, model, size, reference_product_id }
}

function present(task: Task) {
  const failed = task.prompt.includes('失败')
  const running = task.reads <= RUNNING_READS
  const base = { id: task.id, prompt: task.prompt, model: task.model, size: task.size, created_at: task.created_at }
  if (running) return { ...base, status: 'RUNNING', status_desc: '生成中', generated_content: '', images: { data: [] } }
  if (failed) return { ...base, status: 'FAILED', status_desc: '生成失败', generated_content: '', images: { data: [] } }
  return {
    ...base,
    status: 'SUCCEEDED',
    status_desc: '生成成功',
    generated_content: AI_TEXTS.join('---'),
    images: { data: state.images.filter((i) => i.task_id === task.id).map((i) => ({ local_path: i.local_path, created_at: i.created_at })) },
  }
}

export const handlers = [
  http.get(api('/material-generation/options'), ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    return ok({ data: MATERIAL_OPTIONS })
  }),

  http.get(api('/material-generation/images'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    const mine = state.images.filter((i) => i.user_id === user.id).map(({ local_path, created_at }) => ({ local_path, created_at }))
    return ok(paginate(mine, q))
  }),

  http.post(api('/material-generation/generate-content'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const body = generationBody(await params(request))
    if ('error' in body) return body.error
    // Line breaks and a leading "---" as the real service writes them.
    return ok({ content: `---\n【${body.prompt}】\n${AI_TEXTS[0]}，\n${AI_TEXTS[1]}。---#好物推荐` })
  }),

  http.post(api('/material-generation'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = generationBody(await params(request))
    if ('error' in body) return body.error
    const task: Task = { id: ++state.seq, user_id: user.id, reads: 0, created_at: serverTime(new Date()), ...body }
    state.tasks.set(task.id, task)
    return ok({ data: { id: task.id, status: 'RUNNING' } }, 201)
  }),

  http.get(api('/material-generation/:id'), ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const id = parseId(path.id)
    const task = id === undefined ? undefined : state.tasks.get(id)
    if (!task || task.user_id !== user.id) return fail(404, '任务不存在')
    task.reads += 1
    if (task.reads === RUNNING_READS + 1 && !task.prompt.includes('失败')) {
      // The pictures land in the gallery the moment the task succeeds, newest first.
      const made = AI_PICTURES.map((local_path) => ({
        id: ++state.imageSeq,
        user_id: user.id,
        task_id: task.id,
        local_path,
        created_at: serverTime(new Date()),
      }))
      state.images = [...made, ...state.images]
    }
    return ok({ data: present(task) })
  }),
]
