// @vitest-environment jsdom
// Editing a post with the real editor drawn: a body nobody touched goes back as it was loaded.
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { community } from '~mocks/areas/community'
import { captureRequests, closeAfterEach, openPage, requestsTo, topEl, type TestApp } from './helpers'

// jsdom lays nothing out; the editor asks for rectangles when it scrolls the selection into view.
const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList
Range.prototype.getClientRects = noRects
Range.prototype.getBoundingClientRect = () => ({ x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0, toJSON: () => ({}) }) as DOMRect
Element.prototype.getClientRects = noRects

let t: TestApp | undefined
closeAfterEach(() => t)

describe('publish page with the editor', () => {
  it('shows the loaded text cleaned in the editor and sends the stored content back unchanged', async () => {
    const styled = community.posts.find((p) => p.content.includes('<span style='))!
    const seen = captureRequests()
    t = await openPage('/pagesUser/pages/community/publish/publish?id=' + styled.id, {
      storage: { access_token: DEMO_TOKEN, userInfo: { id: 1, name: '演示用户' } },
    })
    const el = topEl(t)
    await vi.waitFor(() => expect(el.querySelector('.ProseMirror')?.textContent).toContain('小茶园'), { timeout: 8000 })
    const b = [...el.querySelectorAll('button')].find((x) => x.textContent?.trim() === '确认修改')!
    b.click()
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/posts/' + styled.id).some((r) => r.method === 'PUT' && r.body)).toBe(true))
    const put = requestsTo(seen, '/package/user/posts/' + styled.id).find((r) => r.method === 'PUT')!
    expect(put.body.content).toBe(styled.content)
  })
})
