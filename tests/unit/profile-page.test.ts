/*
 * Checks the personal information page at two levels: its helper functions with plain values, and
 * the whole page in a booted app against a mocked server. The page tests change the seed user
 * first and then call open(), which captures requests, boots the app, waits for the user record
 * and brings the page to the top. They act through taps, or through the page's own methods, and
 * then compare the PUT bodies, the toasts and the shown lines. A successful change is sent as a
 * single key, after which the refreshed user record supplies the value again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mocks/node'
import { state as profiles } from '~mocks/areas/user'
import { getAppObject } from '@/utils/common'
import { birthdayDate, lunarText, nicknameProblem, regionPick, textProblem } from '@/pagesUser/pages/setting/info/profile'
import { treeId } from '@/components/region'
import { bootTestApp, type TestApp } from './helpers/boot'
import { captureRequests, requestsTo, topEl, topPage, untilTop, type Captured } from './helpers'

/**
 * Written without a leading slash, as the page stack reports it; navigation adds the slash.
 */
const INFO = 'pagesUser/pages/setting/info/info'

let t: TestApp | undefined
let seen: Captured[] = []

// Restores real timers here as well, so a nickname test that fails halfway does not leave fake
// ones to the next test.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const toasts = () => t!.record.toasts.map((x) => x.title)
/**
 * Only changes count; requests to the same address with another method are left out.
 */
const puts = () => requestsTo(seen, '/base/user').filter((r) => r.method === 'PUT')
const vm = () => topPage(t!).vm as any
/**
 * Compares the whole title, so a line is not found by a part of its name. The result is not
 * checked, and a wrong title fails at the first use.
 */
const line = (title: string) => [...topEl(t!).querySelectorAll<HTMLElement>('.sv-cell')].find((c) => c.querySelector('.sv-cell__title')?.textContent === title)!
const valueOf = (title: string) => line(title).querySelector('.sv-cell__value')?.textContent?.trim()
const body = () => document.body

/** Opens the page logged in as the seed user; waits for the region list unless told it fails. */
async function open(regions = true) {
  seen = captureRequests()
  t = await bootTestApp({ storage: { access_token: 'demo-token' } })
  // Navigating before the user record has arrived would open the page without the values that the
  // tests compare.
  await vi.waitFor(() => {
    if (!getAppObject()?.globalData.userInfo?.id) throw new Error('no user yet')
  })
  await t.host.nav.navigateTo({ url: '/' + INFO })
  await untilTop(t, INFO)
  // A test that makes the region list fail must pass false, or this wait would run into its
  // timeout.
  if (regions) await vi.waitFor(() => expect(vm().areaData.length).toBeGreaterThan(0))
}

async function tapLine(title: string) {
  line(title).click()
  await t!.flush()
}

function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // Setting the value alone does not tell Vue anything; its model updates on the input event sent
  // next.
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** The footer button of the open dialog or popup with that text. */
function bodyButton(text: string): HTMLElement {
  // Several dialogs may hold a button with the same text, so the last one in document order is
  // taken.
  const found = [...body().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === text)
  if (!found.length) throw new Error('no button ' + text)
  return found[found.length - 1]
}

describe('profile checks', () => {
  // Blank input counts as empty, including the ideographic space U+3000 and tabs. A name equal to
  // the current one has its own message, and an empty result means the name may be sent.
  it.each([
    ['', '演示用户', '请输入昵称！'],
    ['演示用户', '演示用户', '昵称未修改！'],
    ['新名字', '演示用户', ''],
    [' ', '演示用户', '请输入昵称！'],
    ['\u3000 \t', '演示用户', '请输入昵称！'],
  ])('nickname %j against %j: %j', (next, current, problem) => {
    expect(nicknameProblem(next, current)).toBe(problem)
  })

  // The empty check comes before the comparison: for the invoice title, '' against a recorded ''
  // asks for input instead of saying "unchanged". A record without the field accepts any text that
  // isn't empty.
  it.each([
    ['introduction', '', '旧', '请输入简介'],
    ['introduction', '旧', '旧', '简介未修改'],
    ['introduction', '新', '旧', ''],
    ['signature', '', undefined, '请输入签名'],
    ['signature', '签', '签', '签名未修改'],
    ['signature', '签', undefined, ''],
    ['invoice_title', '', '', '请输入发票抬头'],
    ['invoice_title', '某公司', '某公司', '发票抬头未修改'],
    ['invoice_title', '某公司', '', ''],
  ] as const)('%s %j against the record %j: %j', (key, value, recorded, problem) => {
    expect(textProblem(key, value, recorded)).toBe(problem)
  })

  it('a region choice shows its names joined by "/" and sends only the last id', () => {
    // The picker value is kept as text for every level, but the request carries the last id as a
    // number: 440305, the district, without its city and province.
    expect(
      regionPick([
        { id: 440000, name: '广东省' },
        { id: 440300, name: '深圳市' },
        { id: 440305, name: '南山区' },
      ]),
    ).toEqual({
      area_text: '广东省/深圳市/南山区',
      areaValue: ['440000', '440300', '440305'],
      body: { area_id: 440305 },
    })
  })

  // Both ends of the range count: 1900-01-01 is accepted and the day before is not. 1990-02-30
  // must be refused explicitly, because a JavaScript Date would roll it over to 2 March. Months in
  // the Date constructor start at 0.
  it.each([
    ['1990-01-01', new Date(1990, 0, 1)],
    ['1900-01-01', new Date(1900, 0, 1)],
    ['1899-12-31', null],
    ['2027-01-02', null],
    ['1990-02-30', null],
    ['', null],
  ])('the calendar preselects %j as %s', (text, date) => {
    // The second argument stands for today, which makes 2027-01-02 a date in the future whenever
    // the test runs.
    expect(birthdayDate(text, new Date(2027, 0, 1))).toEqual(date)
  })

  it('names a lunar month on its first day and the day otherwise', async () => {
    const lib = await import('lunar-javascript')
    // 17 February 2026 is the first day of a lunar year, so the month name appears; 1 January 2027
    // is the 24th day of its lunar month and shows the day.
    expect(lunarText(lib, new Date(2026, 1, 17))).toBe('正月')
    expect(lunarText(lib, new Date(2027, 0, 1))).toBe('廿四')
  })
})

describe('personal information page', () => {
  it('shows the record, "暂未设置" where a value is missing, and never opens the region picker by itself', async () => {
    // The seed record is changed before the app boots, since the page shows what it was given on
    // loading.
    Object.assign(profiles.users[0], { area_id: 0, area: '', area_ids: '', introduction: '', tags: { data: [] }, birthday: '' })
    await open()
    expect(valueOf('昵称')).toBe('演示用户')
    expect(valueOf('手机号')).toBe('13800138000')
    for (const title of ['生日', '所在地区', '简介', '签名', '发票抬头', '感兴趣的', '创想者主页背景图']) expect(valueOf(title)).toBe('暂未设置')
    expect(vm().regionShow).toBe(false)
    // The state flag alone would not reveal a picker that had been rendered anyway, so the DOM is
    // checked too.
    expect(body().querySelector('.van-cascader')).toBeNull()
  })

  it('changes the nickname in the dialog: one key sent, the dialog closed 500 ms later', async () => {
    await open()
    await tapLine('昵称')
    const field = body().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
    expect(field.value).toBe('演示用户')
    // Faked only after the dialog is open, and only these two functions, so that the delay before
    // closing can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type(field, '新昵称')
    bodyButton('确定').click()
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    expect(puts()[0].body).toEqual({ name: '新昵称' })
    // The answer has arrived, yet the dialog is still open; it closes only when the 500 ms have
    // passed.
    expect(vm().nameShow).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(vm().nameShow).toBe(false)
    // The refreshed record comes over the mocked network, so the remaining wait runs on real time.
    vi.useRealTimers()
    await vi.waitFor(() => expect(valueOf('昵称')).toBe('新昵称'))
    expect(toasts()).toContain('修改成功')
  })

  it.each([
    ['', '请输入昵称！'],
    ['演示用户', '昵称未修改！'],
  ])('the nickname %j sends nothing and says %j; the dialog stays', async (value, problem) => {
    await open()
    await tapLine('昵称')
    type(body().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!, value)
    bodyButton('确定').click()
    await t!.flush()
    // The exact list shows that the refusal is the only message; no "修改成功" follows it.
    expect(toasts()).toEqual([problem])
    expect(puts()).toHaveLength(0)
    expect(vm().nameShow).toBe(true)
  })

  it.each([
    ['简介', 'introduction', '请输入您的简介'],
    ['签名', 'signature', '请输入您的签名'],
    ['发票抬头', 'invoice_title', '请输入发票抬头'],
  ])('"%s" sends its one key from its popup', async (title, key, placeholder) => {
    await open()
    await tapLine(title)
    const area = body().querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)!
    type(area, '新的' + title)
    await t!.flush()
    bodyButton('确定').click()
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    expect(puts()[0].body).toEqual({ [key]: '新的' + title })
    // An empty key means that no text popup is open. The three texts share this one field, which
    // also decides the key that is sent.
    expect(vm().textKey).toBe('')
    await vi.waitFor(() => expect(valueOf(title)).toBe('新的' + title))
  })

  it('a popup closed without sending leaves the line as the record has it', async () => {
    profiles.users[0].signature = '旧签名'
    await open()
    await tapLine('签名')
    // Typing changes only the popup's draft. Closing has to drop it, or the line would show a text
    // that the server never received.
    type(body().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入您的签名"]')!, '没发出去')
    await t!.flush()
    ;(body().querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await t!.flush()
    expect(valueOf('签名')).toBe('旧签名')
    expect(puts()).toHaveLength(0)
  })

  it('sends the sex at once when a choice is tapped, and shows the record again when refused', async () => {
    await open()
    const radios = [...topEl(t!).querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['男', '女'])
    expect(radios[0].getAttribute('aria-checked')).toBe('true')
    // The second choice is 女, sent as 2; the first is 男, sent as 1.
    radios[1].click()
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    expect(puts()[0].body).toEqual({ sex: 2 })
    // The app-wide record must hold 2 before the refusal is tried, because that is the value the
    // page has to return to.
    await vi.waitFor(() => expect(getAppObject()?.globalData.userInfo.sex).toBe(2))

    // The toast shows the field's own entry, "不可修改", and not the general message beside it.
    server.use(http.put('*/api/base/user', () => HttpResponse.json({ status_code: 422, message: '参数错误', errors: { sex: ['不可修改'] } }, { status: 422 })))
    radios[0].click()
    await vi.waitFor(() => expect(puts()).toHaveLength(2))
    await vi.waitFor(() => expect(vm().sex).toBe(2))
    expect(toasts()).toContain('不可修改')
  })

  // Only the latest choice waits behind a running request. In the first row 女 sends 2, and 男
  // follows with 1 once that is answered. In the second row the last 女 replaces the waiting 男 and
  // equals the 2 already under way, so nothing is left to send.
  it.each([
    ['女 then 男: both go, one after the other, and 男 stays', ['女', '男'], [{ sex: 2 }, { sex: 1 }], 1],
    ['女, 男, 女: the change back to the value under way sends nothing more', ['女', '男', '女'], [{ sex: 2 }], 2],
  ])('a burst of sex taps, %s', async (_name, taps, sent, final) => {
    await open()
    const gates: Array<() => void> = []
    // Each PUT waits until its gate is opened; undefined then passes it on to the ordinary
    // handler, which really changes the record.
    server.use(http.put('*/api/base/user', () => new Promise<undefined>((r) => gates.push(() => r(undefined)))))
    const radio = (label: string) => [...topEl(t!).querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.trim() === label)!
    for (const label of taps) {
      radio(label).click()
      await t!.flush()
    }
    // All taps are done by now, but the later ones must wait while the first request is held.
    expect(puts()).toHaveLength(1)
    // One round is not enough: a second PUT starts only after the first has been answered, and so
    // adds its gate later. Taking the gates out of the list keeps each from being opened twice.
    for (let i = 0; i < 4; i++) {
      gates.splice(0).forEach((open) => open())
      await t!.flush()
    }
    // The loading flag drops when nothing is under way, so the list of bodies is complete when it
    // is compared.
    await vi.waitFor(() => expect(vm().submitLoading).toBe(false))
    expect(puts().map((r) => r.body)).toEqual(sent)
    await vi.waitFor(() => expect(profiles.users[0].sex).toBe(final))
    await vi.waitFor(() => expect(getAppObject()?.globalData.userInfo.sex).toBe(final))
    expect(radio(final === 1 ? '男' : '女').getAttribute('aria-checked')).toBe('true')
  })

  it('after a log-out elsewhere the page, shown again, sends nothing by itself', async () => {
    await open()
    await t!.host.nav.navigateTo({ url: '/pagesUser/pages/setting/setting/setting' })
    await untilTop(t!, 'pagesUser/pages/setting/setting/setting')
    ;[...topEl(t!).querySelectorAll('button')].find((b) => b.textContent?.trim() === '退出登录')!.click()
    await t!.flush()
    expect(getAppObject()?.globalData.access_token).toBe('')
    await t!.host.nav.navigateBack()
    await untilTop(t!, INFO)
    await t!.flush()
    // Without a user the sex falls back to 0. That change comes from the record and not from a
    // tap, so it must not be sent as a choice.
    expect(vm().sex).toBe(0)
    expect(puts()).toEqual([])
  })

  it('opens the calendar from 1900-01-01 to today with lunar days and sends the picked date', async () => {
    await open()
    await tapLine('生日')
    await vi.waitFor(() => expect(body().querySelector('.van-calendar')).not.toBeNull())
    const calendar = body().querySelector('.van-calendar')!
    // The lunar texts may appear after the calendar itself, so they get a wait of their own.
    await vi.waitFor(() => expect(calendar.querySelector('.van-calendar__bottom-info')).not.toBeNull())
    // The seed birthday's month is shown: 1990-01-01 was the fifth day of the eleventh lunar month.
    expect(calendar.textContent).toContain('初五')
    expect(vm().minDate).toEqual(new Date(1900, 0, 1))
    // A leap day with a one-digit month: the body must keep the local day and pad the month,
    // giving 2000-02-29.
    vm().onBirthday(new Date(2000, 1, 29))
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    expect(puts()[0].body).toEqual({ birthday: '2000-02-29' })
    await vi.waitFor(() => expect(valueOf('生日')).toBe('2000-02-29'))
  })

  it('picks a region in the cascader when its line is tapped: the names joined by "/", only area_id sent', async () => {
    // With no recorded region the cascader starts at the provinces, which the loop below needs for
    // its first tap.
    Object.assign(profiles.users[0], { area_id: 0, area: '', area_ids: '' })
    await open()
    await tapLine('所在地区')
    // Each tap reveals the next level, so the flush inside the loop must come before the next name
    // is looked up. The last level completes the choice and sends it.
    for (const name of ['广东省', '深圳市', '南山区']) {
      const option = [...body().querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)!
      option.click()
      await t!.flush()
    }
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    expect(puts()[0].body).toEqual({ area_id: 440305 })
    expect(valueOf('所在地区')).toBe('广东省/深圳市/南山区')
    // The refreshed record brings the same text back from the server.
    await vi.waitFor(() => expect(getAppObject()?.globalData.userInfo.area).toBe('广东省/深圳市/南山区'))
    // The server keeps the whole path as one comma-separated text, although only the last id was
    // sent.
    expect(getAppObject()?.globalData.userInfo.area_ids).toBe('440000,440300,440305')
    expect(valueOf('所在地区')).toBe('广东省/深圳市/南山区')
  })

  it('opens the region picker on the recorded region, whose ids the record keeps as text', async () => {
    await open()
    await tapLine('所在地区')
    await vi.waitFor(() => expect(body().querySelector('.van-cascader')).not.toBeNull())
    // One selected option for each level shows that the recorded text ids were matched to the
    // entries of the tree, up to the district.
    expect([...body().querySelectorAll('.van-cascader__option--selected')].map((e) => e.textContent?.trim())).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('a failed region list leaves the picker empty and the line with its text', async () => {
    // Has to be in place before open(), because the list is requested while the page loads.
    server.use(http.get('*/api/package/areas/all', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })))
    await open(false)
    await vi.waitFor(() => expect(toasts()).toContain('服务器错误'))
    await tapLine('所在地区')
    expect(vm().regionShow).toBe(true)
    expect(body().querySelectorAll('.van-cascader__option')).toHaveLength(0)
    // The text comes from the user record and not from the region list, so it survives the
    // failure.
    expect(valueOf('所在地区')).toBe('广东省/深圳市/南山区')
  })

  it('uploads the avatar chosen cut to 300 by 300 and sends its stored path', async () => {
    await open()
    // The answer is laid down before the tap, ready for when the chooser opens.
    t!.answerChooseImage([new Blob(['png'], { type: 'image/png' })])
    ;(topEl(t!).querySelector('[aria-label="修改头像"]') as HTMLElement).click()
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    expect(t!.record.picks[0].options).toEqual({ count: 1, sourceType: ['album', 'camera'], crop: { width: 300, height: 300 } })
    expect(t!.record.loading.log).toContainEqual({ action: 'show', title: '修改中···', mask: true })
    expect(Object.keys(puts()[0].body)).toEqual(['avatar'])
    // The record gets the stored path of the upload and not a full address.
    expect(puts()[0].body.avatar).toMatch(/^demo\/images\/\d+\.png$/)
  })

  it('a failed upload hides the mask and changes nothing', async () => {
    await open()
    server.use(http.post('*/api/base/files', () => HttpResponse.json({ status_code: 500, message: '上传失败' }, { status: 500 })))
    t!.answerChooseImage([new Blob(['png'], { type: 'image/png' })])
    ;(topEl(t!).querySelector('[aria-label="修改头像"]') as HTMLElement).click()
    await vi.waitFor(() => expect(t!.record.loading.visible).toBe(false))
    await t!.flush()
    expect(puts()).toHaveLength(0)
    // A flag left on after the failure would block the next change, as changes are not sent while
    // one is running.
    expect(vm().submitLoading).toBe(false)
  })

  // An empty background leads straight to the chooser. With demo/banner-1.svg the tap only shows
  // the popup, no picture is asked for yet, and the chooser opens after "修改".
  it.each([
    ['without a background the chooser opens at once', '', false],
    ['with one its popup comes first, and "修改" goes on', 'demo/banner-1.svg', true],
  ])('the creator background: %s; sent as ext.bg, uncut', async (_name, bg, popup) => {
    profiles.users[0].ext.bg = bg
    await open()
    expect(valueOf('创想者主页背景图')).toBe(bg ? '点击查看' : '暂未设置')
    t!.answerChooseImage([new Blob(['jpg'], { type: 'image/jpeg' })])
    await tapLine('创想者主页背景图')
    expect(vm().bgShow).toBe(popup)
    if (popup) {
      expect(t!.record.picks).toHaveLength(0)
      bodyButton('修改').click()
    }
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await t!.flush()
    // No crop is asked for here, unlike the avatar with its 300 by 300.
    expect(t!.record.picks[0].options).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    // The background is nested under ext, so the body has the single key ext with bg inside it.
    expect(puts()[0].body).toEqual({ ext: { bg: expect.stringMatching(/^demo\/images\/\d+\.jpg$/) } })
  })

  it('sends one change at a time: a second while the first runs sends nothing', async () => {
    await open()
    server.use(
      http.put('*/api/base/user', async () => {
        await delay(50)
        return undefined
      }),
    )
    const radios = [...topEl(t!).querySelectorAll<HTMLElement>('[role="radio"]')]
    radios[1].click()
    await t!.flush()
    // A birthday picked during another change is dropped and not kept for later, in contrast to a
    // second tap on the sex, which waits its turn.
    vm().onBirthday(new Date(2001, 0, 1))
    await t!.flush()
    await vi.waitFor(() => expect(vm().submitLoading).toBe(false))
    await t!.flush()
    expect(puts().map((r) => r.body)).toEqual([{ sex: 2 }])
  })

  // An empty phone chooses the binding page and adds type "bind" to its query; a bound one leads
  // to the identity check with an empty query.
  it.each([
    ['with a bound phone to the identity check', '13800138000', 'pagesUser/pages/setting/settPhone/authentication', {}],
    ['without one to phone binding', '', 'pagesUser/pages/setting/settPhone/replacePhone', { type: 'bind' }],
  ])('the phone line leads %s', async (_name, phone, route, query) => {
    profiles.users[0].phone = phone
    await open()
    expect(valueOf('手机号')).toBe(phone || '暂未设置')
    await tapLine('手机号')
    const top = await untilTop(t!, route)
    expect(top.query).toEqual(query)
  })

  it('the interest line shows the tag names and opens the tags page', async () => {
    // Two tags show that the names are joined by a comma in the order of the record.
    profiles.users[0].tags = {
      data: [
        { id: 1, name: '数码' },
        { id: 2, name: '旅行' },
      ],
    }
    await open()
    expect(valueOf('感兴趣的')).toBe('数码,旅行')
    await tapLine('感兴趣的')
    await untilTop(t!, 'pagesBase/pages/label/label')
  })
})

describe('region picker value', () => {
  // The ids are mixed on purpose: numbers in one branch and text in the other. The match ignores
  // the type but returns the id as the tree holds it, so '440305' gives the number 440305 from the
  // third level and 110000 gives the text '110000'. An unknown or empty id gives undefined, which
  // leaves nothing selected.
  const tree = [{ id: 440000, children: [{ id: 440300, children: [{ id: 440305 }] }] }, { id: '110000' }]
  it.each([
    ['440305', 440305],
    [440300, 440300],
    [110000, '110000'],
    ['999', undefined],
    ['', undefined],
  ])('the stored id %j opens on the tree id %j', (stored, id) => {
    expect(treeId(tree, stored)).toBe(id)
  })
})
