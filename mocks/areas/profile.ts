// Account deletion requests and the help articles of the user centre.
import { http } from 'msw'
import { api, fail, ok } from '../http'
import { parseId } from '../catalogue'
import { userOf } from './user'

interface HelpArticle {
  id: number
  type: 'help'
  title: string
  content: string
  created_at: string
}

const help = (id: number, title: string, ...lines: string[]): HelpArticle => ({
  id,
  type: 'help',
  title,
  content: lines.map((l) => `<p>${l}</p>`).join(''),
  created_at: '2026-12-01 10:00:00',
})

export const helpArticles: HelpArticle[] = [
  help(1, '如何修改收货地址？', '在“我的”页进入地址管理，点按要修改的地址即可编辑。'),
  help(2, '订单多久发货？', '现货商品一般在付款后48小时内发货，预售商品以商品页说明为准。'),
  help(3, '如何申请退款？', '在订单详情中点按“申请退款”，填写原因后提交，商家会在三个工作日内处理。'),
  help(4, 'APP 无法登录怎么办？', '请确认手机号与密码正确，或使用短信验证码登录；仍无法登录请联系在线客服。'),
  help(5, '提现多久到账？', '提现申请审核通过后一般一至三个工作日到账。'),
]

export const state = {
  /** Ids of users who asked for their account to be deleted. */
  deletionRequests: [] as number[],
}

export function reset(): void {
  state.deletionRequests = []
}

export const handlers = [
  // The server only records the request; the account stays usable until it is handled.
  http.delete(api('/base/user'), ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    if (!state.deletionRequests.includes(user.id)) state.deletionRequests.push(user.id)
    return ok({ data: null })
  }),

  http.get(api('/package/pages/help'), () => ok({ data: helpArticles.map(({ content: _c, ...row }) => row) })),

  http.get(api('/package/pages/help/:id'), ({ params: path }) => {
    const id = parseId(path.id)
    const found = id === undefined ? undefined : helpArticles.find((a) => a.id === id)
    return found ? ok({ data: { ...found } }) : fail(404, '内容不存在')
  }),
]
