// Money out of and into the wallet: bank cards and the bank list, cash-out
// requests with their log, and recharge orders.
//
// - "/package/banks"; "/package/user/card" (list, POST), "/package/user/card/default"
//   ({data: null} without one), PUT ".../{id}" (make default), DELETE ".../{id}".
//   Binding takes the SMS code "123456"; an unbind also needs a purpose-4 code sent
//   to the phone the DELETE names (the card's, or the user's for a card without one).
// - POST "/package/user/withdraw" checks the pay password, the card (an income cash-out
//   may go to the Alipay account it names instead), the limits of the stored
//   configuration ("withdraw" or "withdraw_income") and the balance or the available
//   income, then takes the money and logs it;
//   GET "/package/user/withdraw" lists the requests by "filter[wallet_type]" and month.
// - POST "/package/pay/gadget/user/create_recharge_order" answers `pay_order_no`; the
//   pay endpoint takes those numbers for WeChat or Alipay, and `markRechargePaid` (as
//   the payment service's notice would) credits the wallet.
import { http } from 'msw'
import { api, cents, fail, invalid, money, ok, paginate, params } from '../http'
import { TEST_SMS_CODE } from '../users'
import { serverTime } from '../catalogue'
import { inCreatedRange } from '../months'
import { accountLog } from './account'
import { state as configs } from './base'
import { chargeWallet, checkPayPassword } from './wallet'
import { userOf } from './user'
import { takeIncome } from './income'

const BANKS = [
  { id: 1, org: '中国工商银行', logo: '/uploads/demo/bank-icbc.svg' },
  { id: 2, org: '中国建设银行', logo: '/uploads/demo/bank-ccb.svg' },
  { id: 3, org: '中国农业银行', logo: '/uploads/demo/bank-abc.svg' },
  { id: 4, org: '中国银行', logo: '/uploads/demo/bank-boc.svg' },
  { id: 5, org: '招商银行', logo: '/uploads/demo/bank-cmb.svg' },
]

/**
 * The bank's name and logo are copied in when the card is bound, so showing it needs no lookup. An
 * empty phone means that unbinding goes by the user's own phone.
 */
export interface DemoCard {
  id: number
  user_id: number
  bank_id: number
  bank_name: string
  bank_logo: string
  number: string
  name: string
  branch: string
  /**
   * At most one card per user holds 1: binding and PUT clear the others first, and DELETE passes
   * the mark on.
   */
  is_default: 0 | 1
  phone: string
}

/**
 * A log entry as the list shows it: money and fee are formatted text, and number is already
 * shortened or masked. user_id and wallet_type serve the filters and are removed from the answer.
 */
export interface DemoWithdraw {
  id: number
  user_id: number
  wallet_type: string
  code_name: string
  name: string
  number: string
  money: string
  fee: string
  status_name: string
  created_at: string
}

/**
 * The amount is kept in cents and formatted only in answers. paid goes from false to true once, in
 * markRechargePaid.
 */
interface RechargeOrder {
  no: string
  user_id: number
  cents: number
  paid: boolean
}

/**
 * Built afresh on each call, because the handlers change is_default on the card objects and a
 * shared constant would carry that across resets.
 */
const seedCards = (): DemoCard[] => [
  {
    id: 1,
    user_id: 1,
    bank_id: 1,
    bank_name: BANKS[0].org,
    bank_logo: BANKS[0].logo,
    number: '6222021234567890123',
    name: '演示用户',
    branch: '深圳南山支行',
    is_default: 1,
    phone: '13912345678',
  },
  {
    id: 2,
    user_id: 1,
    bank_id: 2,
    bank_name: BANKS[1].org,
    bank_logo: BANKS[1].logo,
    number: '6217001234567895678',
    name: '演示用户',
    branch: '深圳科技园支行',
    is_default: 0,
    phone: '',
  },
]

export const state = {
  cards: seedCards(),
  withdraws: [] as DemoWithdraw[],
  recharges: [] as RechargeOrder[],
}

export function reset(): void {
  state.cards = seedCards()
  state.withdraws = []
  state.recharges = []
}

const unauthorized = () => fail(401, 'Unauthenticated.')
/**
 * Tested on the text of a number: 10 and 10.5 pass, while 10.555, -1 and the exponent form of very
 * large numbers fail.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
/**
 * The array is new but the cards in it are the stored objects, so setting is_default through it
 * changes the state.
 */
const cardsOf = (userId: number) => state.cards.filter((c) => c.user_id === userId)
/**
 * The leading 0 makes the first id of an empty list 1. It goes by the highest id still present, so
 * ids 1 and 2 give 3.
 */
const nextId = (rows: Array<{ id: number }>) => Math.max(0, ...rows.map((r) => r.id)) + 1
/**
 * Drops the owner, the bank id, the holder's name and the branch; every answer that contains a
 * card goes through here.
 */
const present = ({ user_id: _u, bank_id: _b, name: _n, branch: _br, ...card }: DemoCard) => card
const tail = (number: string) => number.slice(-4)
/** An Alipay account as the log shows it: its first three characters and its domain or last four. */
const maskAccount = (account: string) => {
  const at = account.indexOf('@')
  return at > 0 ? account.slice(0, Math.min(3, at)) + '***' + account.slice(at) : account.slice(0, 3) + '****' + account.slice(-4)
}

/** Whether a purpose-4 code was asked for `phone`. */
const codeSentTo = (phone: string) => accountLog.sms.some((s) => s.type === 4 && s.phone === phone)

/** Settles a recharge as the payment service's notice would: the wallet is credited once. */
export function markRechargePaid(no: string): boolean {
  const order = state.recharges.find((o) => o.no === no)
  // An unknown number and a repeated notice both end here with false, which keeps the credit to
  // one per order.
  if (!order || order.paid) return false
  order.paid = true
  // A positive amount credits the wallet, and chargeWallet's own result becomes the answer.
  return chargeWallet(order.user_id, 'money', order.cents, '充值', '在线充值', 'recharge')
}

export const handlers = [
  http.get(api('/package/banks'), () => ok({ data: BANKS.map(({ id, org }) => ({ id, org })) })),

  http.get(api('/package/user/card/default'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const card = cardsOf(user.id).find((c) => c.is_default === 1)
    // No default card is an ordinary answer with null, not an error, so a client can offer to bind
    // one.
    return ok({ data: card ? present(card) : null })
  }),

  http.get(api('/package/user/card'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = await params(request)
    // The query is spread after the default of 50, so a per_page in the request wins.
    return ok(paginate(cardsOf(user.id).map(present), { per_page: 50, ...q }))
  }),

  http.post(api('/package/user/card'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    const number = String(body.number ?? '')
    const bank = BANKS.find((b) => String(b.id) === String(body.bank_id ?? ''))
    // Fifteen to nineteen digits, the first not zero. The number stays text throughout, as
    // nineteen digits exceed what a JavaScript number holds exactly.
    if (!/^[1-9]\d{14,18}$/.test(number)) return invalid({ number: ['银行卡号格式不正确'] })
    if (!bank) return invalid({ bank_id: ['请选择开户银行'] })
    if (!String(body.name ?? '').trim()) return invalid({ name: ['请输入账户名称'] })
    if (!String(body.branch ?? '').trim()) return invalid({ branch: ['请输入开户支行'] })
    if (String(body.code ?? '') !== TEST_SMS_CODE) return invalid({ code: ['验证码错误'] })
    // Looks at the caller's cards only; the same number may be bound by another user.
    if (cardsOf(user.id).some((c) => c.number === number)) return invalid({ number: ['该银行卡已绑定'] })
    // A user's first card becomes the default whatever the body says. After that it takes a
    // boolean true, whereas the PUT below accepts anything that converts to 1.
    const makeDefault = body.is_default === true || !cardsOf(user.id).length
    // Clears the old default before the new card is stored, so two cards never hold the mark
    // together.
    if (makeDefault) for (const c of cardsOf(user.id)) c.is_default = 0
    const card: DemoCard = {
      id: nextId(state.cards),
      user_id: user.id,
      bank_id: bank.id,
      bank_name: bank.org,
      bank_logo: bank.logo,
      number,
      name: String(body.name),
      branch: String(body.branch),
      is_default: makeDefault ? 1 : 0,
      phone: user.phone ?? '',
    }
    state.cards.push(card)
    return ok({ data: present(card) }, 201)
  }),

  http.put(api('/package/user/card/:id'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const card = cardsOf(user.id).find((c) => String(c.id) === String(path.id))
    if (!card) return fail(404, '银行卡不存在')
    const body = await params(request)
    // The mark can be moved but not simply removed: any value other than 1 leaves the cards as
    // they are and returns the card unchanged.
    if (Number(body.is_default) === 1) {
      for (const c of cardsOf(user.id)) c.is_default = 0
      card.is_default = 1
    }
    return ok({ data: present(card) })
  }),

  http.delete(api('/package/user/card/:id'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const card = cardsOf(user.id).find((c) => String(c.id) === String(path.id))
    if (!card) return fail(404, '银行卡不存在')
    const body = await params(request)
    const phone = String(body.phone ?? '')
    // A card bound with a phone can be released only through that phone, even if the user's own
    // number has changed since.
    const allowed = card.phone ? card.phone : user.phone
    // Wrong code, missing phone, a phone that isn't the allowed one and a code never requested for
    // this purpose share one answer. The empty check matters when neither card nor user has a
    // phone, as two empty values would otherwise match.
    if (String(body.code ?? '') !== TEST_SMS_CODE || !phone || phone !== allowed || !codeSentTo(phone)) {
      return invalid({ code: ['验证码错误'] })
    }
    // The card has to leave the list before a successor is picked, or it could be chosen as its
    // own replacement.
    state.cards = state.cards.filter((c) => c !== card)
    if (card.is_default === 1) {
      // The first card left, in stored order, takes over the default; with none left there is
      // nothing to mark.
      const next = cardsOf(user.id)[0]
      if (next) next.is_default = 1
    }
    return ok({ data: null })
  }),

  http.post(api('/package/user/withdraw'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    // Password checks come before the card and amount checks, so a wrong password is reported
    // first.
    if (!user.wallet.data.pay_password) return fail(400, '请先设置支付密码')
    if (!checkPayPassword(user.id, body.pay_password)) return fail(400, '支付密码错误')
    // Anything but 'income' is treated as the money wallet, including a missing value.
    const walletType = body.wallet_type === 'income' ? 'income' : 'money'
    // Income goes to a bank card or, without one, to the Alipay account the body names.
    const alipay = walletType === 'income' && body.account_type === 'alipay'
    // Undefined for Alipay, and the entry below uses that to tell the two destinations apart. For
    // a bank cash-out the check further down guarantees a card, which is what makes card! valid
    // later.
    const card = alipay ? undefined : cardsOf(user.id).find((c) => String(c.id) === String(body.card_id ?? ''))
    if (alipay && (!String(body.number ?? '').trim() || !String(body.name ?? '').trim())) {
      return invalid({ number: ['请先绑定支付宝'] })
    }
    if (!alipay && !card) return invalid({ card_id: ['请选择银行卡'] })
    // Only a JSON number is accepted: the text "100" turns into NaN and is refused as a wrong
    // amount.
    const amount = typeof body.money === 'number' ? body.money : NaN
    if (!Number.isFinite(amount) || !AMOUNT.test(String(amount)) || amount <= 0) return invalid({ money: ['提现金额不正确'] })
    // Each wallet has its own fee rate and limits, read at request time. If the entry is missing,
    // the zero maximum turns every positive amount away.
    const rule = (walletType === 'income' ? configs.configs.withdraw_income : configs.configs.withdraw) ?? { fee: 0, min: 0, max: 0 }
    // Limits, fee and deduction all work in cents, which avoids fractions of floating-point money.
    const due = cents(amount)
    if (due < cents(rule.min)) return invalid({ money: ['最小提现为' + rule.min] })
    if (due > cents(rule.max)) return invalid({ money: ['最大提现为' + rule.max] })
    // The rate is a fraction: 100.00 at 0.035 is 10000 cents, a fee of 350, logged as 3.50. The
    // fee is recorded in the entry, while the amount deducted below is due.
    const fee = Math.round(due * Number(rule.fee || 0))
    // Money leaves before the entry is written, and a refusal returns at once, so the log holds no
    // request that wasn't covered. Income has its own balance and goes through takeIncome; the
    // wallet is charged with a negative amount.
    if (walletType === 'income') {
      if (!takeIncome(user.id, due)) return fail(400, '余额不足')
    } else if (!chargeWallet(user.id, 'money', -due, '提现', '提现到' + card!.bank_name + '（尾号' + tail(card!.number) + '）')) {
      return fail(400, '余额不足')
    }
    // Bank details are copied as they are now, so unbinding the card later leaves the log intact.
    // Only the last four digits of the card number are kept.
    const entry: DemoWithdraw = {
      id: nextId(state.withdraws),
      user_id: user.id,
      wallet_type: walletType,
      code_name: card ? card.bank_name : '支付宝',
      name: card ? card.name : String(body.name),
      number: card ? '尾号' + tail(card.number) : maskAccount(String(body.number)),
      money: money(due),
      fee: money(fee),
      status_name: '待审核',
      created_at: serverTime(new Date()),
    }
    // Added at the front, so the list reads newest first without sorting.
    state.withdraws.unshift(entry)
    return ok({ data: { id: entry.id, status_name: entry.status_name } }, 201)
  }),

  http.get(api('/package/user/withdraw'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = await params(request)
    // An empty type means both wallets.
    const walletType = q['filter[wallet_type]'] ? String(q['filter[wallet_type]']) : ''
    // The filters run on the full records; user_id and wallet_type are dropped afterwards, because
    // the filters need them.
    const rows = state.withdraws
      .filter((w) => w.user_id === user.id && (!walletType || w.wallet_type === walletType))
      .filter((w) => inCreatedRange(w.created_at, q['filter[created_at]']))
      .map(({ user_id: _u, wallet_type: _w, ...w }) => w)
    return ok(paginate(rows, q))
  }),

  http.post(api('/package/pay/gadget/user/create_recharge_order'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    const amount = typeof body.money === 'number' ? body.money : NaN
    if (!Number.isFinite(amount) || amount <= 0 || !AMOUNT.test(String(amount))) return invalid({ money: ['充值金额不正确'] })
    // The RC prefix is how the pay endpoint below recognises a recharge. The last ten digits of
    // the clock are followed by the order's position, so the third order ends in 003 and two made
    // in the same millisecond still differ.
    const order: RechargeOrder = {
      no: 'RC' + Date.now().toString().slice(-10) + String(state.recharges.length + 1).padStart(3, '0'),
      user_id: user.id,
      cents: cents(amount),
      paid: false,
    }
    state.recharges.push(order)
    return ok({ data: { pay_order_no: order.no, money: money(order.cents) } }, 201)
  }),

  // Recharge numbers only; order numbers fall through to the orders area.
  http.post(api('/package/pay/union'), async ({ request }) => {
    const body = await params(request)
    // A single number and a list are brought to the same form, so the rest handles one case.
    const nos = (Array.isArray(body.order_no) ? body.order_no : [body.order_no]).map((n: unknown) => String(n ?? ''))
    // Every number must have the prefix; a mixed list is passed on as a whole. This comes before
    // the sign-in check, so requests meant for another handler aren't answered with a 401 here.
    if (!nos.length || !nos.every((no: string) => no.startsWith('RC'))) return undefined
    const user = userOf(request)
    if (!user) return unauthorized()
    // An order of another user is treated as not found. Once the next check has passed, no entry
    // is undefined, and the o! below relies on that.
    const orders = nos.map((no: string) => state.recharges.find((o) => o.no === no && o.user_id === user.id))
    if (orders.some((o: RechargeOrder | undefined) => !o)) return fail(400, '订单不存在')
    if (orders.some((o: RechargeOrder | undefined) => o!.paid)) return fail(400, '订单已支付')
    // Several recharges can be paid together; orders of 1000 and 2550 cents make 35.50.
    const due = orders.reduce((n: number, o: RechargeOrder | undefined) => n + o!.cents, 0)
    // Neither branch marks the orders as paid; that is left to markRechargePaid.
    switch (body.platform) {
      case 'wxpay': {
        // Built on the request's own origin, so the link works on whatever host and port the app
        // is served from.
        const cashier = new URL('/demo/cashier.html', new URL(request.url).origin)
        // append keeps one order_no per recharge, whereas set would leave only the last.
        for (const no of nos) cashier.searchParams.append('order_no', no)
        cashier.searchParams.set('amount', money(due))
        return ok({ data: { qrData: cashier.toString() } })
      }
      case 'alipay':
        return ok({ data: `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${nos.join(',')}&total_amount=${money(due)}` })
      default:
        return invalid({ platform: ['充值不支持该支付方式'] })
    }
  }),
]
