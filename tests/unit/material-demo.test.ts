// The demo server's AI material area: tasks end by themselves, the gallery grows.
import { describe, expect, it } from 'vitest'
import { AI_PICTURES, AI_TEXTS } from '~mocks/areas/material'
import { demoCall as callDemo } from './helpers/demoApi'

const call = callDemo

const statuses = async (id: number, reads: number) => {
  const out: string[] = []
  // Each read is awaited before the next starts, so the output keeps the order of the reads.
  for (let i = 0; i < reads; i++) out.push((await call('GET', '/material-generation/' + id)).body.data.status)
  return out
}

describe('demo AI material', () => {
  // The two requests differ only in their prompt, and that decides the end the task reaches. The
  // third read gives the final status, and the fourth shows that it stays there.
  it.each([
    ['春茶主图', ['RUNNING', 'RUNNING', 'SUCCEEDED', 'SUCCEEDED'], '生成成功'],
    ['这张要失败', ['RUNNING', 'RUNNING', 'FAILED', 'FAILED'], '生成失败'],
  ])('a task for "%s" reads %j', async (prompt, expected, desc) => {
    const started = await call('POST', '/material-generation', { prompt, model: 'wanx-v1', size: '1:1' })
    expect(started.status).toBe(201)
    const id = started.body.data.id
    expect(await statuses(id, expected.length)).toEqual(expected)
    const last = (await call('GET', '/material-generation/' + id)).body.data
    expect(last.status_desc).toBe(desc)
  })

  it('a finished task gives three pictures and two texts, and the gallery shows them first, once', async () => {
    // The later check is relative to this number, so it does not depend on how many pictures the
    // gallery starts with. Both reads ask for 50 per page, so the three new ones must fit within
    // that.
    const before = (await call('GET', '/material-generation/images?page=1&per_page=50')).body.data.length
    const id = (await call('POST', '/material-generation', { prompt: '礼盒' })).body.data.id
    // Four reads take the task past its end, and the read below is a fifth. A gallery that grew on
    // every read of a finished task would then exceed `before + 3`.
    await statuses(id, 4)
    const task = (await call('GET', '/material-generation/' + id)).body.data
    expect(task.images.data.map((i: { local_path: string }) => i.local_path)).toEqual(AI_PICTURES)
    expect(task.generated_content).toBe(AI_TEXTS.join('---'))
    const after = (await call('GET', '/material-generation/images?page=1&per_page=50')).body.data
    expect(after).toHaveLength(before + 3)
    expect(after.slice(0, 3).map((i: { local_path: string }) => i.local_path)).toEqual(AI_PICTURES)
  })

  // The last row sends no model and still succeeds, so a model is optional, but a name the server
  // does not know is refused, as is an unknown product.
  it.each([
    [{ prompt: '' }, 422],
    [{ prompt: 'x', model: 'nope' }, 422],
    [{ prompt: 'x', reference_product_id: 99999 }, 422],
    [{ prompt: 'x', reference_product_id: 1 }, 200],
  ])('copy for %j answers %i', async (body, status) => {
    const res = await call('POST', '/material-generation/generate-content', body)
    expect(res.status).toBe(status)
    // The text sits directly in the body here, not under `data` as in the task answers.
    if (status === 200) expect(res.body.content).toContain('---')
  })

  it('asks for a login without a token', async () => {
    expect((await call('GET', '/material-generation/options', undefined, '')).status).toBe(401)
  })
})
