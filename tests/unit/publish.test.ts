// The publish page: the body it sends, its validation order, the product picked elsewhere, and editing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { api } from '~mocks/http'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { community } from '~mocks/areas/community'
import { captureRequests, closeAfterEach, openPage, requestsTo, stackRoutes, toastTitles, topEl, topPage, type TestApp } from './helpers'

/**
 * The helpers below read this variable instead of taking the app as an argument, so open() must
 * run first in a test. closeAfterEach is given a function because no app exists yet when the hook
 * is registered.
 */
let t: TestApp | undefined
closeAfterEach(() => t)
afterEach(() => {
  t = undefined
})

const PUBLISH = '/pagesUser/pages/community/publish/publish'
/**
 * Only the parts of the page instance that the tests touch: formValue holds what the form will
 * send, and the items of the first piece hold how each field is drawn, such as display and
 * disabled.
 */
type PageVm = { formValue: Record<string, any>; formStructure: { pieces: Array<{ items: Array<Record<string, any>> }> } }

/**
 * Capturing starts before the page opens, so the requests made while it loads are in seen too. The
 * query is appended as given, so callers pass it with its "?" and already encoded.
 */
async function open(query = '') {
  const seen = captureRequests()
  t = await openPage(PUBLISH + query, {
    fakeTimers: true,
    storage: { access_token: DEMO_TOKEN, userInfo: { id: 1, name: '演示用户' } },
    // A page beneath, so going back leaves the publish page.
    beforeOpen: (app) => app.host.nav.navigateTo({ url: '/pagesUser/pages/setting/info/info' }).then(() => app.flush()),
  })
  await settle()
  // The form and its kinds load on first use.
  await vi.waitFor(() => {
    // Both the type button and the confirm button must be there, because the helpers find buttons
    // by their text. The confirm button is matched by its first two characters, since its label
    // differs between a new post and an edit.
    const texts = [...topEl(t!).querySelectorAll('button')].map((b) => b.textContent?.trim())
    if (!texts.includes('视频') || !texts.some((x) => x?.startsWith('确认'))) throw new Error('form not drawn yet')
  })
  await settle()
  const vm = topPage(t).vm as unknown as PageVm
  // One list takes both the opener channel and the app-wide bus, so a test can check the order
  // between them and not just that each one fired.
  const heard: string[] = []
  t.host.nav.getOpenerEventChannel(topPage(t).vm as never).on('success', () => heard.push('success'))
  t.host.events.on('ts_video', () => heard.push('ts_video'))
  return { seen, el: topEl(t), vm, heard }
}

/**
 * The optional delay passes on the fake clock first, then the app is flushed five times, because
 * one flush may start work that only the next one finishes. Without an argument no time passes,
 * which keeps delayed steps such as the 2 s return pending.
 */
async function settle(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await t!.flush()
}

const item = (vm: PageVm, name: string) => vm.formStructure.pieces[0].items.find((i) => i.name === name)!

async function tapText(text: string) {
  const found = [...topEl(t!).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error('no button ' + text)
  found.click()
  await settle()
}

/**
 * A new post and an edit label the same button differently, so the anchored pattern accepts either
 * full label and nothing longer.
 */
async function submit() {
  const b = [...topEl(t!).querySelectorAll('button')].find((x) => /^确认(发布|修改)$/.test(x.textContent?.trim() ?? ''))!
  b.click()
  await settle()
}

/**
 * GET is left out so that loading a post for an edit does not count as a send. The pattern has no
 * end anchor, so it matches the create path as well as an edit path with an id.
 */
const sent = (seen: ReturnType<typeof captureRequests>) => requestsTo(seen, /^\/package\/user\/posts/).filter((r) => r.method !== 'GET')

describe('publish body', () => {
  // Bodies are compared whole, so a surplus member fails as surely as a missing one: the video
  // case would fail if an empty img were sent along.
  it.each([
    {
      name: 'a new picture post',
      steps: async (vm: PageVm) => Object.assign(vm.formValue, { img: ['demo/post-1.svg'], title: '春游', category_id: 2 }),
      body: { title: '春游', type: 1, img: ['demo/post-1.svg'], video: '', content: '', category_id: 2, extra_id: '' },
    },
    {
      name: 'a new video post carries no img',
      steps: async (vm: PageVm) => {
        // The type is switched before the video is set, because a switch clears the media fields,
        // as the next case shows.
        await tapText('视频')
        Object.assign(vm.formValue, { video: 'demo/intro.mp4', title: '短片', category_id: 1 })
      },
      body: { title: '短片', type: 2, video: 'demo/intro.mp4', content: '', category_id: 1, extra_id: '' },
    },
    {
      name: 'a type switched there and back empties both media',
      // Each switch empties the medium being left: img becomes an empty list and video an empty
      // text. The final body therefore carries only post-3.svg, with neither post-2.svg nor the
      // video.
      steps: async (vm: PageVm) => {
        vm.formValue.img = ['demo/post-2.svg']
        await tapText('视频')
        expect(vm.formValue.img).toEqual([])
        vm.formValue.video = 'demo/intro.mp4'
        await tapText('图文')
        expect(vm.formValue.video).toBe('')
        Object.assign(vm.formValue, { img: ['demo/post-3.svg'], title: '又换回来', category_id: 3 })
      },
      body: { title: '又换回来', type: 1, img: ['demo/post-3.svg'], video: '', content: '', category_id: 3, extra_id: '' },
    },
  ])('$name', async ({ steps, body }) => {
    const { seen, vm } = await open()
    await steps(vm)
    await submit()
    const [req] = sent(seen)
    expect(req.method).toBe('POST')
    expect(req.body).toEqual(body)
  })

  it('an edit of a post lacking members sends only what it had, plus the id', async () => {
    // The answer has no content and no extra, so the PUT must not invent content or extra_id. The
    // category arrives nested, and its data.id of 4 becomes category_id 4.
    server.use(
      http.get(api('/package/posts/:id'), () =>
        HttpResponse.json({ data: { id: 400, type: 1, title: '旧作', img: ['demo/post-4.svg'], video: '', category: { data: { id: 4, title: '美食探店' } } } }),
      ),
    )
    const { seen } = await open('?id=400')
    expect(requestsTo(seen, '/package/posts/400')[0].query).toEqual({ id: '400', include: 'category,extra' })
    server.use(http.put(api('/package/user/posts/:id'), () => HttpResponse.json({ data: {} })))
    await submit()
    const [req] = sent(seen)
    expect(req).toMatchObject({ method: 'PUT', path: '/package/user/posts/400' })
    // The id is text here although the loaded record holds the number 400, because it comes from
    // the page address.
    expect(req.body).toEqual({ title: '旧作', type: 1, img: ['demo/post-4.svg'], video: '', category_id: 4, id: '400' })
  })

  it('an edit of a video post stays a video post: no img, its video, the upload shown is the video one', async () => {
    // The post must be a video post of user 1, the user open() stores as logged in.
    const video = community.posts.find((p) => p.type === 2 && p.user_id === 1 && p.flag2 === 0)!
    const { seen, vm } = await open('?id=' + video.id)
    expect(item(vm, 'img').display).toBe('none')
    expect(item(vm, 'video').display).toBe('block')
    await submit()
    const [req] = sent(seen)
    expect(req.body).toMatchObject({ type: 2, video: 'demo/intro.mp4', id: String(video.id) })
    expect(req.body).not.toHaveProperty('img')
  })

  it('an edit that never touches the body sends the loaded content back unchanged', async () => {
    const styled = community.posts.find((p) => p.content.includes('<span style='))!
    const { seen, el, vm } = await open('?id=' + styled.id)
    expect(item(vm, 'type').disabled).toBe(true)
    // This makes sure the chosen post really has a product; otherwise the check that the label is
    // not the placeholder would say nothing about loading one.
    expect(styled.extra_id).toBeGreaterThan(0)
    expect(el.querySelector('[data-test="publish-product"]')?.textContent?.trim()).not.toBe('请选择')
    await submit()
    expect(sent(seen)[0].body.content).toBe(styled.content)
  })
})

describe('publish validation', () => {
  // Each case fills one field more than the one before, so the toast shows which check comes next:
  // picture, then title, then category. Filling nothing must name the picture, although all three
  // are missing.
  it.each([
    { name: 'no picture', fill: {}, toast: '图片必须上传一张' },
    { name: 'no title', fill: { img: ['demo/post-1.svg'] }, toast: '标题必填' },
    { name: 'no category', fill: { img: ['demo/post-1.svg'], title: 'x' }, toast: '作品分类必填' },
  ])('$name: "$toast" and nothing sent', async ({ fill, toast }) => {
    const { seen, vm } = await open()
    Object.assign(vm.formValue, fill)
    await submit()
    expect(toastTitles(t!).at(-1)).toBe(toast)
    expect(sent(seen)).toHaveLength(0)
  })

  it('a video post without a video stops at the video', async () => {
    const { vm } = await open()
    await tapText('视频')
    Object.assign(vm.formValue, { title: 'x', category_id: 1 })
    await submit()
    expect(toastTitles(t!).at(-1)).toBe('视频必填')
  })
})

describe('publish outcome', () => {
  it('success: the opener hears "success", then "ts_video", the toast, and the page goes back after 2 s; a second tap sends nothing', async () => {
    const { seen, vm, heard } = await open()
    Object.assign(vm.formValue, { img: ['demo/post-1.svg'], title: '春游', category_id: 2 })
    await submit()
    // No fake time has passed since the first tap, so the page is still open and its button can be
    // tapped again. One captured send shows that a finished post cannot be created twice while the
    // page waits to leave.
    await submit()
    expect(sent(seen)).toHaveLength(1)
    expect(heard).toEqual(['success', 'ts_video'])
    expect(toastTitles(t!)).toContain('发布成功')
    expect(stackRoutes(t!).at(-1)).toBe('pagesUser/pages/community/publish/publish')
    await settle(2000)
    expect(stackRoutes(t!).at(-1)).toBe('pagesUser/pages/setting/info/info')
  })

  it('a refused create sends no event, stays, keeps the form, and takes the next tap', async () => {
    const { seen, vm, heard } = await open()
    Object.assign(vm.formValue, { img: ['demo/post-1.svg'], title: '春游', category_id: 2 })
    server.use(fault('POST', '/package/user/posts', 'invalid', { title: ['标题含有敏感词'] }))
    await submit()
    expect(toastTitles(t!)).toContain('标题含有敏感词')
    // A successful post would have left the page after these 2 s, so the route check below proves
    // that a refusal starts no such return.
    await settle(2000)
    expect(heard).toEqual([])
    expect(stackRoutes(t!).at(-1)).toBe('pagesUser/pages/community/publish/publish')
    expect(vm.formValue.title).toBe('春游')
    await submit()
    // Both taps reached the server, so the refusal must have released whatever blocks a second
    // send.
    expect(sent(seen)).toHaveLength(2)
  })
})

describe('publish product and start picture', () => {
  it('a product picked on the bus shows its title and is sent as extra_id; a second pick replaces it', async () => {
    const { seen, el, vm } = await open()
    expect(el.querySelector('[data-test="publish-product"]')?.textContent?.trim()).toBe('请选择')
    t!.host.events.emit('product', { id: 3, title: '磁吸皮革手机壳' })
    t!.host.events.emit('product', { id: 6, title: '第二个产品' })
    await settle()
    expect(el.querySelector('[data-test="publish-product"]')?.textContent?.trim()).toBe('第二个产品')
    Object.assign(vm.formValue, { img: ['demo/post-1.svg'], title: '带货', category_id: 1 })
    await submit()
    expect(sent(seen)[0].body.extra_id).toBe(6)
  })

  it('stops hearing "product" once it has gone', async () => {
    const { vm } = await open()
    await t!.host.nav.navigateBack()
    await settle()
    // The page is already off the stack, but vm still points to its old instance. A listener left
    // on the bus would write 9 into extra_id.
    t!.host.events.emit('product', { id: 9, title: '晚到的' })
    expect(vm.formValue.extra_id).toBe('')
  })

  // The last column says whether the type is locked. An accepted address becomes the only picture
  // and fixes the post as a picture post; a refused one leaves img empty and the type free to
  // change.
  it.each([
    ['a stored path', 'demo/post-5.svg', ['demo/post-5.svg'], true],
    ['an https address', 'https://cdn.test/a.png', ['https://cdn.test/a.png'], true],
    ['another scheme', 'javascript:alert(1)', [], false],
    ['a protocol-relative address', '//evil.test/a.png', [], false],
  ])('a start url that is %s', async (_name, url, img, fixed) => {
    const { vm } = await open('?url=' + encodeURIComponent(url))
    expect(vm.formValue.img).toEqual(img)
    expect(item(vm, 'type').disabled).toBe(fixed)
    expect(vm.formValue.type).toBe(1)
  })
})

describe('publish edit of a post that does not load', () => {
  it.each([
    ['a server failure', 'server', '加载失败，请检查网络后重试'],
    ['a post gone', 'notFound', '内容不存在或已删除'],
  ])('%s shows its state instead of an empty form, and a retry loads the post', async (_n, kind, text) => {
    const post = community.posts.find((p) => p.user_id === 1 && p.type === 1)!
    // Only the first load may fail, since the retry has to reach the normal mock. The 404 handler
    // is therefore registered with once.
    server.use(
      kind === 'server'
        ? fault('GET', `/package/posts/${post.id}`, 'server', '出错了')
        : http.get(api(`/package/posts/${post.id}`), () => HttpResponse.json({ message: 'Not Found' }, { status: 404 }), { once: true }),
    )
    const seen = captureRequests()
    t = await openPage(`${PUBLISH}?id=${post.id}`, { storage: { access_token: DEMO_TOKEN, userInfo: { id: 1, name: '演示用户' } } })
    await vi.waitFor(() => expect(topEl(t!).querySelector('[role="alert"]')?.textContent).toContain(text))
    // Without the confirm button, a post that failed to load cannot be overwritten with an empty
    // form.
    expect([...topEl(t).querySelectorAll('button')].some((b) => b.textContent?.trim() === '确认修改')).toBe(false)
    ;[...topEl(t).querySelectorAll('button')].find((b) => b.textContent === '重新加载')!.click()
    await vi.waitFor(() => expect([...topEl(t!).querySelectorAll('button')].some((b) => b.textContent?.trim() === '确认修改')).toBe(true))
    expect((topPage(t).vm as unknown as PageVm).formValue.title).toBe(post.title)
    expect(sent(seen)).toEqual([])
  })
})
