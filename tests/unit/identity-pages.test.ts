// Real-name verification, the creator application, the shop application and its status.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { users } from '~mocks/users'
import { state as demoProfiles } from '~mocks/areas/user'
import { bootTestApp, type TestApp } from './helpers/boot'
import { captureRequests, pageHook, type Captured } from './helpers'
import { getAppObject } from '@/utils/common'
import { API_ORIGIN } from '@/utils/settings'
import { trimUserInfoForStorage } from '@/utils/app-state'
import { firstProblem, newSellerForm, type SellerForm } from '@/pagesUser/pages/shop/applyForm/seller'

/**
 * These keep the leading slash that navigateTo is given. Routes in the page stack have none, so
 * the tests compare them with slice(1).
 */
const REAL_NAME = '/pagesUser/pages/setting/realName/realName'
const CREATOR = '/pagesUser/pages/userChild/realName/realName'
const APPLY = '/pagesUser/pages/shop/applyForm/applyForm'
const STATUS = '/pagesUser/pages/shop/status/status'
const TOKENS = { seed: 'demo-token', second: 'second-token' } as const

/**
 * Set by open, or by the test itself. The helpers below assert that it exists, so they work only
 * after a boot.
 */
let t: TestApp | undefined
let sent: Captured[] = []

// Restoring real timers here matters when a test fails while setTimeout is faked: the next settle
// would otherwise wait forever.
afterEach(() => {
  t?.unmount()
  t = undefined
  sent = []
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * Looked up on every call, so after a navigation it means the new page. A test that still needs
 * the old page must keep its vm beforehand.
 */
const top = () => t!.host.nav.getCurrentPages().at(-1)!
const el = () => (top().vm as any).$el as HTMLElement
const toasts = () => t!.record.toasts.map((x) => x.title)
const posts = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path)

/**
 * The order counts. The second token is registered and capture starts before the boot, so startup
 * requests are in sent too. The before callback runs once the app exists but ahead of the
 * navigation, so the page opens on the state it changed. A null who boots without a token, and
 * ready names a field label to wait for.
 */
async function open(url: string, who: keyof typeof TOKENS | null, before?: () => void, ready = '') {
  users.tokens.set(TOKENS.second, 2)
  sent = captureRequests()
  t = await bootTestApp(who ? { storage: { access_token: TOKENS[who] } } : {})
  before?.()
  await t.host.nav.navigateTo({ url })
  await vi.waitFor(() => {
    // Throwing makes waitFor try again. A component's root can be a comment or text node, which
    // has no querySelector, until real markup is rendered.
    if (!top().vm || !el().querySelector) throw new Error('not open yet')
  })
  await settle()
  // field throws while the label is missing, which turns it into a wait of up to 3 seconds for
  // forms that render after a response.
  if (ready) await vi.waitFor(() => field(ready), { timeout: 3000 })
  await settle()
}

/**
 * A response may trigger a render that starts another request, so one turn is not enough; six
 * rounds of a timer turn plus a flush let such chains finish. It needs the real setTimeout.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await t!.flush()
  }
}

/** The text field a label names. */
function field(label: string): HTMLInputElement {
  // The asterisk of a required field is removed before comparing, so a label shown as "*姓名" is
  // found as "姓名".
  const l = [...el().querySelectorAll('label')].find((x) => x.textContent?.replace('*', '').trim() === label)
  const input = l && (document.getElementById(l.htmlFor) ?? l.closest('.van-field')?.querySelector('input'))
  if (!input) throw new Error('no field ' + label)
  return input as HTMLInputElement
}

/**
 * Assigning value fires no event, so the input event is dispatched by hand to let the form pick up
 * the text.
 */
async function type(label: string, text: string) {
  const input = field(label)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

const buttons = () => [...el().querySelectorAll('button')].map((b) => b.textContent?.trim()).filter(Boolean)
/**
 * Throws when no button has exactly this text, so a missing button cannot pass as a tap without
 * effect. It does not settle, so two taps in a row both arrive before any response is handled.
 */
function tap(text: string) {
  const b = [...el().querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error('no button ' + text)
  b.click()
}

describe('identity pages by state', () => {
  it.each([
    ['real name, passed', REAL_NAME, 'seed', '审核通过。实名认证成功', null, true, '110***********1234'],
    ['real name, failed', REAL_NAME, 'second', '审核失败。请重新提交信息审核', '提交申请', false, '440305199202022345'],
    ['creator, approved', CREATOR, 'seed', null, '提交申请', false, '110101199001011234'],
    ['creator, rejected', CREATOR, 'second', '驳回原因：身份证照片不清晰', '重新申请', false, '440305199202022345'],
  ] as const)('%s', async (_name, url, who, status, button, readOnly, shownNumber) => {
    await open(url, who, undefined, '姓名')
    if (status) expect(el().textContent).toContain(status)
    else expect(el().querySelector('.creator-apply__box')).toBeNull()
    // A null button means that neither submit label may appear; other buttons on the page are
    // ignored.
    if (button) expect(buttons()).toContain(button)
    else expect(buttons().filter((b) => b === '提交申请' || b === '重新申请')).toEqual([])
    // The masked form keeps the first three and last four of 18 characters, with 11 stars between.
    // In this table it appears only in the read-only row.
    expect(field('身份证号').value).toBe(shownNumber)
    expect(field('姓名').readOnly).toBe(readOnly)
  })

  it('a user without records gets the empty form and the first missing field named', async () => {
    await open(
      REAL_NAME,
      'seed',
      () => {
        const app = getAppObject()!
        // A copy with real_name cleared replaces the record before the page opens, so the seed
        // user looks like one who never applied.
        app.globalData.userInfo = { ...app.globalData.userInfo, real_name: undefined }
      },
      '姓名',
    )
    expect(field('姓名').value).toBe('')
    expect(field('姓名').readOnly).toBe(false)
    tap('提交申请')
    await settle()
    // The exact list shows that checking stops at the first missing field instead of raising one
    // toast for each.
    expect(toasts()).toEqual(['姓名必填'])
    expect(posts('/package/user/real_name')).toEqual([])
  })

  it('prefills from the full record once it arrives when the app holds a trimmed one', async () => {
    await open(
      CREATOR,
      'second',
      () => {
        const app = getAppObject()!
        app.globalData.userInfo = trimUserInfoForStorage(app.globalData.userInfo as any)
      },
      '姓名',
    )
    expect(field('身份证号').value).toBe('440305199202022345')
    // Capture starts before the boot, so the startup request counts as well; a single one would
    // not show that the page fetched the full record.
    expect(sent.filter((r) => r.path === '/base/user').length).toBeGreaterThanOrEqual(2)
  })

  it('a rejected creator resubmits once, without the photo list, and sees the waiting state read-only and masked', async () => {
    await open(CREATOR, 'second', undefined, '姓名')
    tap('重新申请')
    // The second tap comes before the first request can be answered, and the single body expected
    // below shows that it sends nothing.
    tap('重新申请')
    await settle()
    // Compared with toEqual, so an additional key in the body, such as a photo list, would fail
    // the test.
    expect(posts('/creator-applications').map((r) => r.body)).toEqual([
      {
        name: '李四',
        phone: '13800138001',
        id_card_no: '440305199202022345',
        id_card_front_url: '/uploads/demo/front.jpg',
        id_card_back_url: '/uploads/demo/back.jpg',
      },
    ])
    expect(el().textContent).toContain('你的创想者入驻申请已提交成功，请耐心等待审核')
    expect(field('姓名').readOnly).toBe(true)
    expect(field('身份证号').value).toBe('440***********2345')
    expect(buttons()).not.toContain('重新申请')
  })

  it('a failed real name with only the front photo is refused as incomplete', async () => {
    await open(REAL_NAME, 'second', undefined, '姓名')
    ;(top().vm as any).formValue.imgs.splice(1, 1, '')
    await settle()
    tap('提交申请')
    await settle()
    // The back photo's slot was emptied, not removed. The array still has two entries, so a check
    // of its length alone would let this form through.
    expect(toasts()).toEqual(['身份证照片上传不完整'])
    expect(posts('/package/user/real_name')).toEqual([])
  })

  it('a failed real name resubmits the whole form and goes back', async () => {
    await open(REAL_NAME, 'second', undefined, '姓名')
    await type('姓名', '李四新')
    tap('提交申请')
    await settle()
    // Only the name was typed; the phone, number and photos must come from the prefilled record.
    expect(posts('/package/user/real_name').map((r) => r.body)).toEqual([
      { real_name: '李四新', phone: '13800138001', no: '440305199202022345', imgs: ['/uploads/demo/front.jpg', '/uploads/demo/back.jpg'] },
    ])
    expect(toasts()).toContain('提交成功，等待审核')
    expect(t!.host.nav.getCurrentPages().map((p) => p.route)).not.toContain(REAL_NAME.slice(1))
  })
})

describe('a review refused while the page is open', () => {
  // The second user's records start waiting (read-only, number masked); the server then refuses them
  // and the page is shown again over the app state's new record, whole or as storage keeps it.
  const second = () => demoProfiles.users.find((u) => u.id === 2)!
  it.each([
    ['real name', REAL_NAME, 'real_name', 0, 2, '提交申请', '/package/user/real_name', 'no', false],
    ['real name, trimmed record', REAL_NAME, 'real_name', 0, 2, '提交申请', '/package/user/real_name', 'no', true],
    ['creator', CREATOR, 'creatorApplication', 1, 3, '重新申请', '/creator-applications', 'id_card_no', false],
    ['creator, trimmed record', CREATOR, 'creatorApplication', 1, 3, '重新申请', '/creator-applications', 'id_card_no', true],
  ] as const)(
    '%s: the form turns editable with the whole number and sends it',
    async (_name, url, relation, waiting, refused, submit, path, idKey, trimmed) => {
      // The two relations use different codes: real name waits at 0 and is refused at 2, the
      // creator application waits at 1 and is refused at 3. The waiting code must be set before
      // the page opens.
      second()[relation]!.data.status = waiting
      await open(url, 'second', undefined, '姓名')
      expect(field('身份证号').value).toBe('440***********2345')
      expect(field('身份证号').readOnly).toBe(true)

      second()[relation]!.data.status = refused
      const app = getAppObject()!
      // Must follow the status change and precede onShow, or the page would be shown again over
      // the old waiting record. Trimming comes after it because the fetch brings in a new record.
      await app.getUserInfo()
      if (trimmed) app.globalData.userInfo = trimUserInfoForStorage(app.globalData.userInfo as any)
      // The page never left the top of the stack, so its show hook is called by hand.
      pageHook(t!, 'onShow')
      await settle()
      expect(field('身份证号').readOnly).toBe(false)
      expect(field('身份证号').value).toBe('440305199202022345')

      tap(submit)
      await settle()
      // Checks what is sent as well as what is shown: the stars displayed during the wait must not
      // reach the server as the number.
      expect(posts(path).map((r) => r.body[idKey])).toEqual(['440305199202022345'])
    },
  )

  it('a whole record that cannot be fetched leaves the number empty, never masked', async () => {
    second().creatorApplication!.data.status = 1
    await open(CREATOR, 'second', undefined, '姓名')
    second().creatorApplication!.data.status = 3
    const app = getAppObject()!
    await app.getUserInfo()
    app.globalData.userInfo = trimUserInfoForStorage(app.globalData.userInfo as any)
    // Installed only after getUserInfo has succeeded, so the app knows of the refusal while the
    // later fetch of the whole record fails. Handlers added with use take precedence over the
    // existing ones.
    server.use(http.get(API_ORIGIN + '/api/base/user', () => HttpResponse.json({ message: '服务器错误' }, { status: 500 })))
    pageHook(t!, 'onShow')
    await settle()
    expect(field('身份证号').readOnly).toBe(false)
    expect(field('身份证号').value).toBe('')
    // The name survives in the trimmed record, so only the number is left for the user to enter
    // again.
    expect(field('姓名').value).toBe('李四')
  })
})

describe('shop application checks', () => {
  // Builds a new form on each call, so a row can change its copy freely. credentials goes by
  // position: ID front, ID back, business licence, trade permit.
  const full = (): SellerForm => ({
    ...newSellerForm(),
    shop_name: '小店',
    logo: 'l.png',
    ext: { company_name: '公司', customer_service_phone: '' },
    name: '张三',
    phone: '13800138000',
    credentials: ['f.png', 'b.png', 'y.png', 'j.png'],
  })
  // The rows also fix the order of the checks. The agreement comes before any field, and with only
  // the licence present the ID front is reported, although the ID back and the permit are missing
  // too.
  it.each([
    ['an empty form without the tick', () => newSellerForm(), false, '请同意商户入驻协议'],
    ['an empty form with the tick', () => newSellerForm(), true, '请输入商家名称！'],
    ['no logo', () => ({ ...full(), logo: '' }), true, '请上传LOGO！'],
    ['no company', () => ({ ...full(), ext: { company_name: '', customer_service_phone: '' } }), true, '请输入公司名称！'],
    ['no contact', () => ({ ...full(), name: '' }), true, '请输入联系人！'],
    ['no phone', () => ({ ...full(), phone: '' }), true, '请输入联系人电话！'],
    ['only the licence', () => ({ ...full(), credentials: ['', '', 'y.png', ''] as SellerForm['credentials'] }), true, '请上传法人身份证正面！'],
    ['all but the ID back', () => ({ ...full(), credentials: ['f.png', '', 'y.png', 'j.png'] as SellerForm['credentials'] }), true, '请上传法人身份证反面！'],
    ['no permit', () => ({ ...full(), credentials: ['f.png', 'b.png', 'y.png', ''] as SellerForm['credentials'] }), true, '请上传行业经营许可证！'],
    ['no licence', () => ({ ...full(), credentials: ['f.png', 'b.png', '', 'j.png'] as SellerForm['credentials'] }), true, '请上传营业执照！'],
    ['everything, no category or service phone', full, true, ''],
  ])('%s', (_name, form, agreed, message) => {
    expect(firstProblem(form(), agreed)).toBe(message)
  })
})

describe('shop application page', () => {
  const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

  it('uploads into the right slots, sends the whole body once, and goes back 1.5 s later', async () => {
    await open(APPLY, 'seed')
    const input = (placeholder: string) => el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    for (const [ph, v] of [
      ['请输入店铺名称', '小店'],
      ['公司名称', '小店公司'],
      ['请输入联系人', '张三'],
      ['请输入联系人电话', '13800138000'],
    ]) {
      input(ph).value = v
      input(ph).dispatchEvent(new Event('input'))
    }
    for (const [n, [label, name]] of [
      ['上传店铺logo', 'logo.png'],
      ['添加企业营业执照', 'yyzz.png'],
      ['添加法人身份证正面', 'front.png'],
      ['添加法人身份证反面', 'back.png'],
      ['添加行业经营许可证', 'permit.png'],
    ].entries()) {
      // The answer to the file picker is prepared before the click that opens it.
      t!.answerChooseImage([picture(name)])
      ;(el().querySelector(`button[aria-label="${label}"]`) as HTMLElement).click()
      // The count is cumulative, so each upload has been sent before the next begins. That keeps
      // the numbered file names below predictable.
      await vi.waitFor(() => expect(posts('/base/files')).toHaveLength(n + 1))
      await settle()
    }
    ;(el().querySelector('[role="checkbox"]') as HTMLElement).click()
    await settle()
    // Faked only now because the uploads and settle need real timers, yet before the tap so that
    // the delayed return is caught. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('提交')
    tap('提交')
    // Advancing by zero lets the request and its promises proceed without reaching the 1.5 second
    // return. settle cannot be used here, as its own timeout would never fire.
    await vi.advanceTimersByTimeAsync(0)
    await t!.flush()
    const [sentBody] = posts('/package/sellers').map((r) => r.body)
    expect(posts('/package/sellers')).toHaveLength(1)
    expect(sentBody).toMatchObject({ shop_name: '小店', name: '张三', phone: '13800138000', category: 0, ext: { company_name: '小店公司' }, type: 'default' })
    // Uploaded in the order logo, licence, ID front, ID back, permit; stored by position.
    expect(sentBody.logo).toBe('demo/images/1.png')
    // The licence went up second but belongs at index 2, so 2.png comes third; a page that
    // appended uploads as they arrived would fail here.
    expect(sentBody.credentials).toEqual(['demo/images/3.png', 'demo/images/4.png', 'demo/images/2.png', 'demo/images/5.png'])
    await vi.advanceTimersByTimeAsync(1500)
    await t!.flush()
    vi.useRealTimers()
    expect(t!.host.nav.getCurrentPages().map((p) => p.route)).not.toContain(APPLY.slice(1))
  })

  it('the agreement link opens the agreement without ticking', async () => {
    await open(APPLY, 'seed')
    // Kept before the click, because top() will then mean the agreement page.
    const apply = top().vm as any
    ;(el().querySelector('.seller-apply__link') as HTMLElement).click()
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/page/page'))
    expect(top().query).toMatchObject({ type: 'shop_reg_protocol' })
    // The link sits by the tick box, so following it must not count as agreeing.
    expect(apply.checked).toBe(false)
  })
})

describe('shop status page', () => {
  it.each([
    ['an approved shop', 'second', ['审核通过'], ['进入我的店铺', '打开商家后台']],
    ['no shop', 'seed', [], []],
  ] as const)('%s shows its state', async (_name, who, texts, shownButtons) => {
    await open(STATUS, who)
    for (const x of texts) expect(el().textContent).toContain(x)
    // An exact match: without a shop, no button with text may appear at all.
    expect(buttons()).toEqual(shownButtons)
  })

  it('opens the back office in the web view with the address encoded whole', async () => {
    await open(STATUS, 'second')
    tap('打开商家后台')
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/webView/webView'))
    // The query is compared after parsing, so an address cut short or left escaped would differ.
    expect(top().query).toEqual({ url: API_ORIGIN + '/login', title: 'Selvane' })
  })

  it.each([[undefined], ['3']])('"确定" while waiting goes back by backNum %s', async (backNum) => {
    // Boots by hand instead of through open, because going back several pages needs a known stack
    // beneath the status page.
    t = await bootTestApp({ storage: { access_token: TOKENS.seed } })
    const seller = { data: { id: 9, status: 1, refuse_info: '' } }
    await t.host.nav.switchTab({ url: '/pages/user/user' })
    for (const u of ['pagesMall/pages/good/good?id=1', 'pagesUser/pages/shop/applyForm/applyForm']) await t.host.nav.navigateTo({ url: '/' + u })
    await t.host.nav.navigateTo({ url: STATUS + (backNum ? '?backNum=' + backNum : '') })
    await settle()
    ;(top().vm as any).userInfo = { ...(top().vm as any).userInfo, seller }
    await settle()
    const before = t.host.nav.getCurrentPages().length
    tap('确定')
    await settle()
    // The stack is user tab, good, applyForm, status. Without backNum two pages close and good is
    // on top; with 3 the user tab is reached.
    expect(before - t.host.nav.getCurrentPages().length).toBe(backNum ? 3 : 2)
  })
})
