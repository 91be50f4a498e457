// The AI material page: options, what a send asks for, and the polling of a picture task.
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mocks/node'
import { api, ok } from '~mocks/http'
import { fault } from '~mocks/faults'
import { AI_PICTURES, AI_TEXTS, MATERIAL_OPTIONS } from '~mocks/areas/material'
import { loadPage } from '@/pages'
import { imgEntry, requirement, textEntry, TASK_POLL } from '@/pagesUser/pages/creator/ai/ai'
import { Blank, blankEntry, button, captureRequests, closeAfterEach, openPage, requestsTo, topPage, toastTitles, type Captured, type TestApp } from './helpers'

let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

const AI = '/pagesUser/pages/creator/ai/ai'
const PICKER = 'pagesMall/pages/good/class'
const SHARE = 'pagesUser/pages/creator/ai/qrcode'
const OPTS = {
  storage: { access_token: 'demo-token' },
  // The picker and the share page stand in blank: only the way there is under test.
  loadPage: blankEntry((route) => (route === PICKER || route === SHARE ? async () => ({ default: Blank }) : loadPage(route))),
}
/**
 * Two different endings share this text: three failed reads in a row, and the time limit.
 */
const GAVE_UP = '暂未取到结果，请稍后在素材管理中查看'

const el = () => t!.el
/**
 * Entries come in chat order, so after one finished send index 0 is what was asked and index 1 is
 * the answer.
 */
const chat = () => [...el().querySelectorAll('.ai-chat__item')] as HTMLElement[]
/**
 * The digits in the pattern keep the options and generate-content requests, which share the
 * prefix, out of the count of task reads.
 */
const taskReads = () => requestsTo(seen, /^\/material-generation\/\d+$/)
const starts = () => requestsTo(seen, '/material-generation').filter((r) => r.method === 'POST')
const copies = () => requestsTo(seen, '/material-generation/generate-content')

/**
 * Setting value from script fires no event, so the input event is dispatched by hand for the page
 * to notice the text.
 */
async function type(text: string) {
  const area = el().querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await t!.flush()
}

/**
 * Leaving the argument out sends whatever the textarea still holds, while send('') empties it
 * first. Several tests use the first form to show that a refused send kept its text.
 */
async function send(text?: string) {
  if (text !== undefined) await type(text)
  button(el(), '发送').click()
  await t!.flush()
}

/**
 * Tests that move time with run() must open with fakeTimers true; the others wait in real time
 * with vi.waitFor.
 */
async function open(fakeTimers = false) {
  seen = captureRequests()
  t = await openPage(AI, { ...OPTS, fakeTimers })
}

/** Runs the fake clock on by `ms` and lets the answers in. */
async function run(ms: number) {
  // The async variant lets promises settle between timers, which a poll needs: its next step
  // depends on an answer that arrives as a promise.
  await vi.advanceTimersByTimeAsync(ms)
  await t!.flush()
}

describe('the AI page rules', () => {
  it.each([
    ['typed text goes before a preset', '我的需求', '预设', '我的需求'],
    ['a preset when nothing is typed', '', '预设', '预设'],
    ['blank typing counts as nothing', '   ', '预设', '预设'],
    ['neither', '', undefined, ''],
  ])('requirement: %s', (_name, typed, preset, expected) => {
    expect(requirement(typed, preset)).toBe(expected)
  })

  it('a copy answer loses its line breaks and only its first "---"', () => {
    // Traced: without line breaks the text is "ab---c---d", and dropping the first "---" leaves
    // "abc---d".
    expect(textEntry('a\nb---c\r\n---d')).toEqual({ type: 'text', content: 'abc---d' })
  })

  it('three pictures with two texts: the texts sit under pictures 0 and 1, trimmed', () => {
    // The content splits at "---" into " 甲 " and "乙\n", then each part is trimmed. Two texts for
    // three pictures leave the last picture without one, and the prompt loses its line break too.
    const entry = imgEntry({ id: 9, prompt: '一\n二', generated_content: ' 甲 ---乙\n', images: { data: AI_PICTURES.map((local_path) => ({ local_path })) } })
    expect(entry).toEqual({ type: 'img', id: 9, message: '一二', images: AI_PICTURES, content: ['甲', '乙'] })
  })
})

describe('the AI page', () => {
  it('reads the options once and takes their first model and size', async () => {
    await open()
    expect(requestsTo(seen, '/material-generation/options')).toHaveLength(1)
    // Key order decides the default, so the first model is what the page should show. The second
    // is kept for the switch below, and the mock must offer exactly two for the aria-selected
    // check to hold.
    const [model, other] = Object.keys(MATERIAL_OPTIONS.models)
    const size = Object.keys(MATERIAL_OPTIONS.sizes)[0]
    expect(el().querySelector('[aria-label="模型"]')?.textContent).toBe(model)
    expect(el().querySelector('[aria-label="比例"]')?.textContent).toBe(size)
    // The model list ticks the current choice; picking the other one changes it.
    button(el(), model).click()
    await t!.flush()
    const options = [...el().querySelectorAll('[role="option"]')] as HTMLElement[]
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false'])
    options[1].click()
    await t!.flush()
    expect(el().querySelector('[role="listbox"]')).toBeNull()
    await send('x')
    // The body carries the newly picked model next to the untouched default size, so changing one
    // selector leaves the other alone.
    expect(starts()[0].body).toEqual({ prompt: 'x', model: other, size })
  })

  it('without options the selectors read 模型 and 比例, and every list says 暂无数据', async () => {
    // This is a successful answer with nothing in it, unlike the failed load in the next test,
    // which must lead to a new request instead of 暂无数据.
    server.use(http.get(api('/material-generation/options'), () => ok({ data: {} })))
    await open()
    for (const label of ['模型', '比例', '常用指令']) {
      button(el(), label).click()
      await t!.flush()
    }
    expect(toastTitles(t!)).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    expect(el().querySelector('[role="listbox"]')).toBeNull()
    await send('x')
    // With no options there is no model or size to name, and both members are absent from the body
    // rather than sent empty.
    expect(starts()[0].body).toEqual({ prompt: 'x' })
  })

  it('options that failed to load are asked again on a list tap, not shown as 暂无数据', async () => {
    server.use(fault('GET', '/material-generation/options', 'server', '出错了'))
    await open()
    button(el(), '模型').click()
    await vi.waitFor(() => expect(el().querySelector('[role="listbox"]')).not.toBeNull())
    // One read came from opening the page and failed; the tap made the second, which filled the
    // list and also set the default model.
    expect(requestsTo(seen, '/material-generation/options')).toHaveLength(2)
    expect(toastTitles(t!)).not.toContain('暂无数据')
    expect(el().querySelector('button[aria-label="模型"]')?.textContent?.trim()).toBe(Object.keys(MATERIAL_OPTIONS.models)[0])
  })

  it('nothing typed: "请输入需求" and no request', async () => {
    await open()
    await send('')
    expect(toastTitles(t!)).toEqual(['请输入需求'])
    expect(starts()).toHaveLength(0)
    expect(chat()).toHaveLength(0)
  })

  it('a preset chosen while text is typed sends the typed text; the preset list opens again with one tap', async () => {
    await open()
    await type('我的需求')
    button(el(), '常用指令').click()
    await t!.flush()
    // Tapping a preset sends at once, without the send button. The typed text wins over it, as in
    // the requirement cases above.
    button(el(), MATERIAL_OPTIONS.common_prompts[0]).click()
    await t!.flush()
    expect(starts()[0].body.prompt).toBe('我的需求')
    expect((el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    expect(el().querySelector('[role="listbox"]')).toBeNull()
    // A single tap must be enough here: had the list merely been hidden with its open state kept,
    // this tap would close it instead.
    button(el(), '常用指令').click()
    await t!.flush()
    expect(el().querySelector('[role="listbox"]')).not.toBeNull()
  })

  it('copy mode keeps the chosen model and size in the body, greys their selectors, and shows the answer to copy', async () => {
    await open()
    // Queues the choice of index 1, 生成文案, and has to come before the tap that opens the sheet.
    t!.answerActionSheets(1)
    button(el(), '生成图片').click()
    await t!.flush()
    expect(t!.record.actionSheets[0].itemList).toEqual(['生成图片', '生成文案'])
    expect((el().querySelector('[aria-label="模型"]') as HTMLButtonElement).disabled).toBe(true)
    button(el(), '常用指令').click()
    await t!.flush()
    button(el(), MATERIAL_OPTIONS.copywriting_prompts[1]).click()
    await t!.flush()
    // The selectors are disabled in copy mode, yet their values still travel in the body.
    expect(copies()[0].body).toEqual({
      prompt: MATERIAL_OPTIONS.copywriting_prompts[1],
      model: Object.keys(MATERIAL_OPTIONS.models)[0],
      size: Object.keys(MATERIAL_OPTIONS.sizes)[0],
    })
    const text = chat()[1].querySelector('.ai-chat__text')?.textContent ?? ''
    // A "---" is still expected in the shown text because textEntry drops just the first one and
    // keeps those after it.
    expect(text).toBe(`【${MATERIAL_OPTIONS.copywriting_prompts[1]}】${AI_TEXTS[0]}，${AI_TEXTS[1]}。---#好物推荐`)
    button(chat()[1], '复制').click()
    await t!.flush()
    expect(t!.record.clipboard).toBe(text)
    expect(toastTitles(t!)).toContain('复制成功')
  })

  it('a second send while a copy request is under way sends nothing', async () => {
    server.use(
      http.post(api('/material-generation/generate-content'), async () => {
        // Holds the first answer back long enough for the second send to happen while it is
        // pending.
        await delay(50)
        return ok({ content: '文案' })
      }),
    )
    await open()
    t!.answerActionSheets(1)
    button(el(), '生成图片').click()
    await t!.flush()
    await send('一')
    await send('二')
    expect(copies()).toHaveLength(1)
    // The refused text stays in the box, so the shopper need not type it again; the bare send()
    // below then sends this very 二.
    expect((el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('二')
    // Two entries, one asked and one answered, show that the first request is over and that the
    // refused send left no entry of its own.
    await vi.waitFor(() => expect(chat()).toHaveLength(2))
    await send()
    expect(copies()).toHaveLength(2)
  })

  it('the product line opens the picker; its "success" product goes with the next send, then the line is cleared', async () => {
    await open()
    button(el(), '选择任一平台产品').click()
    await t!.flush()
    await vi.waitFor(() => expect(topPage(t!).route).toBe(PICKER))
    const picker = topPage(t!)
    // The picker reports its choice over the page channel, so the event has to be emitted while it
    // is still open, before navigating back.
    picker.channel.emit('success', { id: 3, title: '明前龙井' })
    await t!.host.nav.navigateBack()
    await t!.flush()
    expect(button(el(), '明前龙井')).toBeTruthy()
    await send('主图')
    // Of the chosen product the id alone goes out; the title serves as the label on the line. Back
    // at the default label, the next send would carry no product.
    expect(starts()[0].body.reference_product_id).toBe(3)
    expect(button(el(), '选择任一平台产品')).toBeTruthy()
  })

  it('a picture opens the share page with its path', async () => {
    await open(true)
    await send('主图')
    // The default mock finishes a task on its third read, so three intervals are needed before
    // there is a picture to tap.
    await run(3 * TASK_POLL.every)
    ;(chat()[1].querySelector('.ai-chat__open') as HTMLElement).click()
    await run(0)
    await vi.waitFor(() => expect(topPage(t!).route).toBe(SHARE))
    expect(topPage(t!).query).toEqual({ url: AI_PICTURES[0] })
  })
})

describe('polling a picture task', () => {
  it('RUNNING changes nothing; SUCCEEDED adds one entry with texts under pictures 0 and 1, and the reads stop', async () => {
    await open(true)
    await send('主图')
    expect(t!.record.loading).toMatchObject({ visible: true, title: '生成中...', mask: true })
    // Reads one and two answer RUNNING. They must leave the chat and the mask as they are until
    // the third read brings SUCCEEDED.
    await run(TASK_POLL.every * 2)
    expect(taskReads()).toHaveLength(2)
    expect(chat()).toHaveLength(1)
    expect(t!.record.loading.visible).toBe(true)
    await run(TASK_POLL.every)
    expect(chat()).toHaveLength(2)
    const pics = [...chat()[1].querySelectorAll('.ai-chat__pic')]
    // The third picture has no text element at all, hence null rather than an empty string.
    expect(pics.map((p) => p.querySelector('.ai-chat__text')?.textContent ?? null)).toEqual([...AI_TEXTS, null])
    expect(chat()[1].querySelector('.ai-chat__prompt')?.textContent).toBe('主图')
    expect(toastTitles(t!)).toEqual(['生成成功'])
    expect(t!.record.loading.visible).toBe(false)
    // Ten more intervals without a fourth read show that the timer has really stopped.
    await run(TASK_POLL.every * 10)
    expect(taskReads()).toHaveLength(3)
  })

  it('a slow answer gets no second read beside it', async () => {
    server.use(
      http.get(api('/material-generation/:id'), async () => {
        await delay(5000)
        return ok({ data: { id: 1, status: 'RUNNING' } })
      }),
    )
    await open(true)
    await send('主图')
    // The first read leaves after one interval and needs 5000 ms, so at this moment its answer is
    // still 100 ms away and no other read may have started.
    await run(TASK_POLL.every + 4900)
    expect(taskReads()).toHaveLength(1)
    await run(TASK_POLL.every)
    expect(taskReads()).toHaveLength(2)
  })

  it('FAILED shows its status text and adds nothing', async () => {
    await open(true)
    // No handler is replaced in this test; the prompt is all that differs from the runs that
    // succeed.
    await send('要失败的图')
    await run(TASK_POLL.every * 6)
    expect(taskReads()).toHaveLength(3)
    expect(toastTitles(t!)).toEqual(['生成失败'])
    expect(chat()).toHaveLength(1)
    expect(t!.record.loading.visible).toBe(false)
  })

  it('a 401 stops the polling with one login prompt', async () => {
    await open(true)
    await send('主图')
    // With once: false each read would get a 401, so a count of one shows that the page stopped by
    // itself and not because the fault ran out.
    server.use(fault('GET', '/material-generation/:id', 'unauthorized', undefined, { once: false }))
    await run(TASK_POLL.every * 20)
    expect(taskReads()).toHaveLength(1)
    expect(toastTitles(t!).filter((x) => x === '请先登录')).toHaveLength(1)
    expect(t!.record.loading.visible).toBe(false)
  })

  it("a failed read shows the server's message, the polling goes on and the mask comes back", async () => {
    await open(true)
    await send('主图')
    server.use(fault('GET', '/material-generation/:id', 'server', '服务器错误'))
    await run(TASK_POLL.every)
    expect(toastTitles(t!)).toEqual(['服务器错误'])
    // The error toast takes the mask's place although the task is still running; the next read has
    // to put it back.
    expect(t!.record.loading.visible).toBe(false)
    await run(TASK_POLL.every)
    expect(t!.record.loading).toMatchObject({ visible: true, title: '生成中...', mask: true })
    // The failed read never reached the mock's task, so its usual three reads finish on the fourth
    // interval: one lost, then three answered.
    await run(TASK_POLL.every * 2)
    expect(chat()).toHaveLength(2)
  })

  it('three failed reads in a row end it with a way on', async () => {
    await open(true)
    await send('主图')
    server.use(fault('GET', '/material-generation/:id', 'server', '服务器错误', { once: false }))
    await run(TASK_POLL.every * 10)
    expect(taskReads()).toHaveLength(3)
    // The message shows for each failure and the closing text follows the third. In the test
    // before this one a single failure was followed by good reads, and the polling went on.
    expect(toastTitles(t!)).toEqual(['服务器错误', '服务器错误', '服务器错误', GAVE_UP])
    // A new send is possible again.
    server.resetHandlers()
    await send('再来')
    expect(starts()).toHaveLength(2)
  })

  it('a task that never ends stops by itself after five minutes', async () => {
    server.use(http.get(api('/material-generation/:id'), () => ok({ data: { id: 1, status: 'RUNNING' } })))
    await open(true)
    await send('主图')
    // One millisecond short of the limit the task still counts as running, which pins the end to
    // the exact limit.
    await run(TASK_POLL.limit - 1)
    expect(toastTitles(t!)).toEqual([])
    expect(t!.record.loading.visible).toBe(true)
    await run(1)
    expect(toastTitles(t!)).toEqual([GAVE_UP])
    expect(t!.record.loading.visible).toBe(false)
    const count = taskReads().length
    // Reads fall on each interval before the limit, and the tick at the limit gives up instead of
    // reading. If the limit is n intervals long, that makes n - 1 reads.
    expect(count).toBe(TASK_POLL.limit / TASK_POLL.every - 1)
    await run(TASK_POLL.every * 10)
    expect(taskReads()).toHaveLength(count)
  })

  it('hidden: no reads; shown again: one read at once', async () => {
    await open(true)
    await send('主图')
    await run(TASK_POLL.every)
    expect(taskReads()).toHaveLength(1)
    t!.hideApp()
    await run(TASK_POLL.every * 20)
    expect(taskReads()).toHaveLength(1)
    t!.showApp()
    // No time passes here, so the second read comes from the return to the app and not from the
    // next interval.
    await run(0)
    expect(taskReads()).toHaveLength(2)
  })

  it('leaving the page stops the polling, drops its mask and adds nothing later', async () => {
    await open(true)
    await send('主图')
    await run(TASK_POLL.every)
    // The page instance is taken before leaving, because afterwards topPage would return another
    // page. Its list must still hold just the asked entry, even after the time in which the task
    // would have finished.
    const vm = topPage(t!).vm as unknown as { messageList: unknown[] }
    await t!.host.nav.navigateBack()
    await run(TASK_POLL.every * 10)
    expect(taskReads()).toHaveLength(1)
    expect(t!.record.loading.visible).toBe(false)
    expect(vm.messageList).toHaveLength(1)
  })

  it('while a task runs a second send sends nothing, even once a toast took the mask', async () => {
    await open(true)
    await send('主图')
    // Any toast removes the mask, so the mask alone cannot block a second send; the page has to
    // remember that a task is running.
    t!.host.feedback.showToast({ title: '别的提示' })
    await send('第二个')
    expect(starts()).toHaveLength(1)
    await run(TASK_POLL.every * 3)
    // Sends the 第二个 still in the box, which works now that three intervals have finished the first
    // task.
    await send()
    expect(starts()).toHaveLength(2)
  })

  it('a failed start keeps the asked entry, polls nothing and lets the next send go', async () => {
    server.use(fault('POST', '/material-generation', 'server', '服务器错误'))
    await open(true)
    await send('主图')
    expect(toastTitles(t!)).toEqual(['服务器错误'])
    expect(chat()).toHaveLength(1)
    // Unlike a send refused while busy, a failed start has already emptied the box, so the retry
    // below types new text.
    expect((el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    await run(TASK_POLL.every * 3)
    expect(taskReads()).toHaveLength(0)
    await send('再来')
    expect(starts()).toHaveLength(2)
  })

  it('a task id answered twice adds its pictures once', async () => {
    // Both sends get the same id, and its first read already answers SUCCEEDED. The second round
    // therefore adds its question and its toast but no second picture entry.
    server.use(http.post(api('/material-generation'), () => ok({ data: { id: 501 } }, 201)))
    server.use(
      http.get(api('/material-generation/:id'), () =>
        ok({ data: { id: 501, status: 'SUCCEEDED', status_desc: '生成成功', images: { data: [{ local_path: AI_PICTURES[0] }] } } }),
      ),
    )
    await open(true)
    await send('一')
    await run(TASK_POLL.every)
    await send('二')
    await run(TASK_POLL.every)
    expect(chat().map((c) => c.className.includes('--img'))).toEqual([false, true, false])
    expect(toastTitles(t!)).toEqual(['生成成功', '生成成功'])
  })
})

describe('saving a picture', () => {
  // Each row gives a step to run just before the save and the toasts expected from it. The first
  // row arranges nothing, so the save goes through.
  it.each([
    ['saved', (_x: TestApp): void => {}, ['保存成功']],
    ['a download answered 404 says so once', (x: TestApp): void => x.answerDownloads({ statusCode: 404 }), ['保存失败']],
    ['a download with no answer says so once', (x: TestApp): void => x.answerDownloads({ errMsg: 'downloadFile:fail' }), ['保存失败']],
    ['a refused save says so once', (x: TestApp): void => void (x.script.refuseAlbumSave = 'saveImageToPhotosAlbum:fail auth deny'), ['保存失败']],
  ] as const)('%s', async (_name, arrange, toasts) => {
    await open(true)
    await send('主图')
    await run(TASK_POLL.every * 3)
    // The finished task has already shown its own toast, so only those after this count belong to
    // the save.
    const before = toastTitles(t!).length
    arrange(t!)
    ;(chat()[1].querySelector('.ai-chat__down') as HTMLElement).click()
    await run(0)
    // Leaves time for a late second toast, which the "says so once" rows would then catch.
    await run(2500)
    expect(toastTitles(t!).slice(before)).toEqual(toasts)
    // The save button sits in the same entry as the picture that opens the share page, so its tap
    // must not navigate. The slice drops the leading slash, which routes do not have.
    expect(topPage(t!).route).toBe(AI.slice(1))
    expect(t!.record.loading.visible).toBe(false)
  })
})
