// Address book, form and the chooser contract with the pages that open it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { state as addressState } from '~mocks/areas/addresses'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { addressBody, checkAddress, chosenAddress, editQuery, emptyForm, formFromQuery, regionChoice } from '@/pagesUser/pages/address/address'
import { bootTestApp, type TestApp } from './helpers/boot'
import { blankEntry, button, captureRequests, requestsTo, topEl, topPage, untilTop } from './helpers'

const LIST = 'pagesUser/pages/address/list/list'
const FORM = 'pagesUser/pages/address/form/form'

/**
 * Set by boot and emptied after each test. The helpers below read it as `t!`, so a test has to
 * await boot before it calls any of them.
 */
let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Starts the app signed in through a stored access_token, on a blank entry page, and mutes
 * console.log. The result goes into `t` as well as to the caller, which is how openList, cards and
 * click reach the same app.
 */
async function boot() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await bootTestApp({
    storage: { access_token: DEMO_TOKEN },
    loadPage: blankEntry(),
  })
  return t
}

/**
 * Pushes straight into the mock server's address state, so it has to run before the list page
 * loads. The name carries `&`, `=` and `?` because editing sends it through a page query, and
 * area_ids holds the whole region path as text while area_id holds its last id as a number.
 */
const addSecond = () =>
  addressState.addresses.push({
    id: 2,
    user_id: 1,
    name: 'A&B=?',
    mobile: '13900000000',
    area: '北京市 北京市 朝阳区',
    area_ids: '110000,110100,110105',
    area_id: 110105,
    detail: '望京 5 号',
    is_default: 0,
  })

/** Opens the list as an opener would; `choose` sends the chooser message. */
async function openList(choose: boolean) {
  // Filled by the opener's event handler for as long as the test runs. Tests compare the whole
  // array after their clicks, so an extra message fails them as much as a missing one.
  const heard: unknown[] = []
  const res = await t!.host.nav.navigateTo({
    url: '/' + LIST,
    events: { acceptDataFromOpenedPage: (msg: unknown) => heard.push(msg) },
  })
  // Sent before the wait for the page to come on top. Without `choose` no message goes out and the
  // list acts as a plain address book.
  if (choose) res.eventChannel.emit('acceptDataFromOpenerPage', { selectd: true })
  await untilTop(t!, LIST)
  return heard
}

/**
 * The optional chaining gives undefined when the top page has no view, so the title check fails
 * with a readable difference instead of a thrown error.
 */
const title = () => (topPage(t!) as { view?: { title: string } }).view?.title
/**
 * Queries the page afresh on each call. Call it again after a deletion or reload rather than
 * keeping an element, since the list may have been drawn anew.
 */
const cards = () => [...topEl(t!).querySelectorAll('[data-test="address"]')] as HTMLElement[]
/**
 * The event bubbles so that handlers on parent elements hear it too, and the flush lets the page
 * react before the test goes on.
 */
const click = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t!.flush()
}

describe('address chooser', () => {
  it('hands the tapped address to the opener and goes back, titled 选择地址', async () => {
    await boot()
    addSecond()
    const heard = await openList(true)
    expect(title()).toBe('选择地址')
    expect(t!.host.nav.getCurrentPages().length).toBe(2)
    // Taps the main part of the card, because the same card also holds the buttons for deleting,
    // editing and setting the default.
    await click(cards()[1].querySelector('.addr-main')!)
    expect(heard).toEqual([{ data: expect.objectContaining({ id: 2, name: 'A&B=?', area_ids: '110000,110100,110105' }) }])
    // Going back may still be under way when the click helper returns, hence the wait.
    await vi.waitFor(() => expect(topPage(t!).route).not.toBe(LIST))
  })

  it('sends a deletion notice, stays open and shows the empty text after the last address goes', async () => {
    await boot()
    const heard = await openList(true)
    // The answer has to be set before the button is tapped, since the deletion goes through a
    // confirming modal.
    t!.answerModals(true)
    await click(button(cards()[0], '删除'))
    await vi.waitFor(() => expect(topEl(t!).textContent).toContain('地址列表空空如也'))
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除吗' })
    // The notice shares the `data` envelope with a chosen address and differs by its `type`.
    // chosenAddress turns such a message into null, so an opener does not take a deleted address
    // for a chosen one.
    expect(heard).toEqual([{ data: { type: 'delete', id: 1 } }])
    expect(topPage(t!).route).toBe(LIST)
  })

  it('a failed load says so instead of an empty book, and its retry shows the addresses', async () => {
    await boot()
    server.use(fault('GET', '/package/user/addresses', 'server', '出错了'))
    await openList(false)
    await t!.flush()
    expect(topEl(t!).textContent).not.toContain('地址列表空空如也')
    expect(topEl(t!).querySelector('[role="alert"]')?.textContent).toContain('地址加载失败')
    // Drops the fault added by server.use, so the retry reaches the normal handler. One card is
    // then expected, because this test does not call addSecond.
    server.resetHandlers()
    await click(button(topEl(t!), '重新加载'))
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(topEl(t!).querySelector('[role="alert"]')).toBeNull()
  })

  it('as an address book: a card tap chooses nothing, deletion sends nothing, cancel deletes nothing', async () => {
    await boot()
    addSecond()
    const seen = captureRequests()
    const heard = await openList(false)
    expect(title()).toBe('地址管理')
    await click(cards()[0].querySelector('.addr-main')!)
    t!.answerModals(false)
    await click(button(cards()[0], '删除'))
    // The pattern needs an id after the slash, so the list's own load does not match. An empty
    // result shows that neither the tap nor the cancelled deletion touched a single address.
    expect(requestsTo(seen, /addresses\/\d+/)).toEqual([])
    t!.answerModals(true)
    await click(button(cards()[1], '删除'))
    await vi.waitFor(() => expect(cards().length).toBe(1))
    // Covers both actions at once: the card tap and the accepted deletion left the opener without
    // a message.
    expect(heard).toEqual([])
    expect(topPage(t!).route).toBe(LIST)
  })

  it('"设为默认" sends the whole record with is_default 1 and shows the server state after', async () => {
    await boot()
    addSecond()
    const seen = captureRequests()
    const heard = await openList(true)
    await click(button(cards()[1], '设为默认'))
    // The recording began before the list opened, so its first load is already counted. Waiting
    // for a single request would return at once, before the change had any effect.
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/addresses').length).toBe(2))
    const put = requestsTo(seen, '/package/user/addresses/2')[0]
    expect(put.method).toBe('PUT')
    expect(put.body).toMatchObject({ id: 2, name: 'A&B=?', mobile: '13900000000', area_id: 110105, is_default: 1 })
    // Read from the cards after saving: the second is marked and the first is not, so the list
    // shows one default.
    const marks = cards().map((c) => c.querySelector('[role="checkbox"]')!.getAttribute('aria-checked'))
    expect(marks).toEqual(['false', 'true'])
    expect(heard).toEqual([])
  })

  // The second row has an id and still gives null, because its type says delete. The last three
  // show that a missing payload, null and plain text are taken without throwing.
  it.each([
    [{ data: { id: 3, name: 'x' } }, { id: 3, name: 'x' }],
    [{ data: { type: 'delete', id: 3 } }, null],
    [{}, null],
    [null, null],
    ['text', null],
  ])('an opener takes %j as %j', (msg, address) => expect(chosenAddress(msg)).toEqual(address))
})

describe('address form', () => {
  // Each row lays its fields over an empty form and expects the first rule that fails, so the
  // order of the checks is part of the contract. 12800138000 has eleven digits but a refused
  // prefix, while 1380013800 has a good prefix but ten digits. An empty string means the form
  // passes.
  it.each([
    [{}, '请输入姓名'],
    [{ name: 'a' }, '请输入手机号码'],
    [{ name: 'a', mobile: '1' }, '请输入正确的手机号'],
    [{ name: 'a', mobile: '12800138000' }, '请输入正确的手机号'],
    [{ name: 'a', mobile: '1380013800' }, '请输入正确的手机号'],
    [{ name: 'a', mobile: '13800138000' }, '请选择地区'],
    [{ name: 'a', mobile: '13800138000', area_id: 5 }, '请输入详情地址'],
    [{ name: 'a', mobile: '13800138000', area_id: 5, detail: 'd' }, ''],
  ])('checks %j in order: %j', (fields, text) => expect(checkAddress({ ...emptyForm(), ...fields })).toBe(text))

  it('edit query survives query characters and turns back into the same form', () => {
    const q = editQuery({
      id: 7,
      name: 'A&B=?',
      mobile: '139',
      area: '北京市 北京市 朝阳区',
      area_ids: '110000,110100,110105',
      area_id: 110105,
      detail: 'x&y',
      is_default: 0,
    })
    // Under area_id the query carries the whole path from area_ids, not the single number 110105,
    // because the form needs all three levels to preset its picker. The flag 0 becomes the text
    // 'false'.
    expect(q).toEqual({
      detail: 'x&y',
      mobile: '139',
      name: 'A&B=?',
      id: 7,
      is_default: 'false',
      area_id: '110000,110100,110105',
      area: '北京市 北京市 朝阳区',
    })
    // The id is given as text, the way a page receives its query. The path 110000,110100,110105 is
    // split: the last part becomes the form's area_id and all three become areaValue, still as
    // strings.
    const back = formFromQuery({ ...q, id: '7' })
    expect(back.form).toEqual({ name: 'A&B=?', mobile: '139', area_id: '110105', detail: 'x&y', is_default: false })
    expect(back.areaValue).toEqual(['110000', '110100', '110105'])
    // The text 'false' has to be parsed and not merely tested for truth. As a non-empty string it
    // would count as true and make the address the default.
    expect(addressBody(back.form).is_default).toBe(0)
  })

  it('a region of three levels shows the names joined by blanks and sends the last id', () => {
    expect(
      regionChoice([
        { id: 440000, name: '广东省' },
        { id: 440300, name: '深圳市' },
        { id: 440305, name: '南山区' },
      ]),
    ).toEqual({
      areaText: '广东省 深圳市 南山区',
      areaValue: [440000, 440300, 440305],
      area_id: 440305,
    })
  })

  it('edits through the list with every value intact, saves, confirms and announces, and the list reloads', async () => {
    await boot()
    addSecond()
    const seen = captureRequests()
    await openList(false)
    await click(button(cards()[1], '编辑'))
    const form = await untilTop(t!, FORM)
    // Compared after the real navigation, so it also proves that the name's query characters were
    // encoded on the way out and decoded on arrival.
    expect(form.query).toMatchObject({ name: 'A&B=?', detail: '望京 5 号', area_id: '110000,110100,110105', is_default: 'false' })
    const el = topEl(t!)
    expect(el.textContent).toContain('北京市 北京市 朝阳区')
    // The region picker stays closed until its line is tapped.
    expect(document.querySelector('.van-cascader')).toBeNull()
    const mobile = el.querySelector('input[type="tel"]') as HTMLInputElement
    // The dash and the blank are dropped from the field on input, leaving the eleven digits
    // 13900001111 that the save then sends.
    mobile.value = '139-0000 1111'
    mobile.dispatchEvent(new Event('input'))
    await t!.flush()
    expect(mobile.value).toBe('13900001111')
    const saved: string[] = []
    const onSave = () => saved.push('saveAddress')
    // The handler is kept in a constant so that `off` can remove the very same function. Both
    // listeners are attached before saving, as the events fire during the save.
    t!.host.events.on('saveAddress', onSave)
    form.channel.on('confirm', () => saved.push('confirm'))
    await click(button(el, '保存'))
    await vi.waitFor(() => expect(topPage(t!).route).toBe(LIST))
    t!.host.events.off('saveAddress', onSave)
    // The order matters here: the opener's channel hears confirm first, then the app-wide
    // saveAddress event goes out.
    expect(saved).toEqual(['confirm', 'saveAddress'])
    const put = requestsTo(seen, '/package/user/addresses/2')[0]
    // An exact comparison. The id and area_id are text because this form was filled from the
    // query; the test that adds an address sends area_id as a number from the picker.
    expect(put.body).toEqual({
      name: 'A&B=?',
      mobile: '13900001111',
      area_id: '110105',
      detail: '望京 5 号',
      is_default: 0,
      id: '2',
      area: '北京市 北京市 朝阳区',
    })
    await vi.waitFor(() => expect(cards()[1].textContent).toContain('13900001111'))
  })

  it("editing opens the region picker on the address's own region, though the query holds the ids as text", async () => {
    await boot()
    addSecond()
    await openList(false)
    await click(button(cards()[1], '编辑'))
    await untilTop(t!, FORM)
    // Waits for the region data to arrive before the line is tapped, so the picker has levels to
    // match the address against.
    await vi.waitFor(() => expect((topPage(t!).vm as any).area.length).toBeGreaterThan(0))
    await click(topEl(t!).querySelector('.af-region')!)
    await vi.waitFor(() => expect(document.querySelector('.van-cascader')).not.toBeNull())
    const tabs = [...document.querySelectorAll('.van-cascader .van-tab')].map((e) => e.textContent?.trim())
    expect(tabs).toEqual(['北京市', '北京市', '朝阳区'])
    // One selected option per level. Checking the tabs alone would not show that the text ids from
    // the query were matched to the options.
    expect([...document.querySelectorAll('.van-cascader__option--selected')].map((e) => e.textContent?.trim())).toEqual(['北京市', '北京市', '朝阳区'])
  })

  it('adds an address with a region chosen in the picker after its line is tapped', async () => {
    await boot()
    const seen = captureRequests()
    await t!.host.nav.navigateTo({ url: '/' + FORM })
    await untilTop(t!, FORM)
    await vi.waitFor(() => expect(requestsTo(seen, '/package/areas/all').length).toBe(1))
    const el = topEl(t!)
    const [name] = el.querySelectorAll('input')
    ;(name as HTMLInputElement).value = '新人'
    // Setting `value` from a script fires no event, so the input event is dispatched by hand for
    // the form to take the text.
    name.dispatchEvent(new Event('input'))
    const tel = el.querySelector('input[type="tel"]') as HTMLInputElement
    tel.value = '13700000000'
    tel.dispatchEvent(new Event('input'))
    const detail = el.querySelector('textarea') as HTMLTextAreaElement
    detail.value = '一号楼'
    detail.dispatchEvent(new Event('input'))
    await t!.flush()
    await click(button(el, '保存'))
    // Name, mobile and detail are filled in by now, which leaves the region as the one thing
    // missing.
    expect(t!.record.toasts.at(-1)?.title).toBe('请选择地区')
    await click(el.querySelector('.af-region')!)
    for (const label of ['广东省', '深圳市', '福田区']) {
      // Options are looked up again on each pass, because a deeper level appears after its parent
      // is chosen. A label that is not found makes the click throw.
      const option = [...document.querySelectorAll('.van-cascader__option')].find((o) => o.textContent?.trim() === label)!
      await click(option)
    }
    expect(el.textContent).toContain('广东省 深圳市 福田区')
    await click(button(el, '保存'))
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/addresses').some((r) => r.method === 'POST')).toBe(true))
    const post = requestsTo(seen, '/package/user/addresses').find((r) => r.method === 'POST')!
    // 440304 is the id of the last level chosen. No id is sent for a new address, and is_default
    // is 1 although the test never touches that setting.
    expect(post.body).toEqual({ name: '新人', mobile: '13700000000', area_id: 440304, detail: '一号楼', is_default: 1 })
  })
})
