// App configuration, tab bar and the route table. The host reads these at start;
// only the visibility of tab item 2 changes at run time.
import pageRoutes from 'virtual:page-routes'
import startPages from 'virtual:start-pages'
import type { AppConfiguration, PageLoader, RouteDef, TabBarConfig } from './host/types'

/**
 * Row order is part of the contract: the flags in pageRoutes are matched to these rows by index
 * when the set of existing pages is built, so flag 9 speaks for 'pagesBase/pages/forget/forget'.
 * Flags in another order would mark the wrong pages as present. The `tab` numbers 0 to 4 follow
 * the positions in tabBar.list below, and the row with `entry` names the same path as entryPage in
 * appConfiguration. `as const` keeps the paths as literal types, which RoutePath is built from,
 * while `satisfies` checks the rows against RouteDef without widening them.
 */
export const routes = [
  { path: 'pages/index/index', title: '首页', tab: 0, entry: true, customHead: true, pullDown: true },
  { path: 'pages/class/class', title: '分类', tab: 1, customHead: true, pullDown: true },
  { path: 'pages/community/community', title: '社区', tab: 2, customHead: true },
  { path: 'pages/cart/cart', title: '购物车', tab: 3, customHead: true, pullDown: true },
  { path: 'pages/user/user', title: '我的', tab: 4, customHead: true },
  { path: 'pagesBase/pages/register/register', title: '注册', customHead: true },
  { path: 'pagesBase/pages/label/label', title: '感兴趣标签', customHead: true },
  { path: 'pagesBase/pages/login/login', title: '登录', customHead: true, noScroll: true },
  { path: 'pagesBase/pages/authorization/authorization', title: '授权登录', customHead: true, noScroll: true },
  { path: 'pagesBase/pages/forget/forget', title: '忘记密码' },
  { path: 'pagesBase/pages/forget/forget2', title: '修改登录密码' },
  { path: 'pagesBase/pages/message/index/index', title: '消息中心' },
  { path: 'pagesBase/pages/message/details/details', title: '消息详情', pullDown: true, bounce: true },
  { path: 'pagesBase/pages/page/page', title: '详情' },
  { path: 'pagesBase/pages/webView/webView', title: 'webView' },
  { path: 'pagesBase/pages/search/search', title: '搜索', pullDown: true },
  { path: 'pagesBase/pages/notice/notice', title: '系统公告', customHead: true, noScroll: true },
  { path: 'pagesBase/pages/article/article', title: '详情' },
  { path: 'pagesBase/pages/v/v', title: '详情', native: true },
  { path: 'pagesBase/pages/news/news', title: '资讯', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/creator/index/index', title: '创想者工作台', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/creator/cash/cash', title: '收益提现', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/creator/product/product', title: '推广产品', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/creator/list/list', title: '创想者舰队', pullDown: true },
  { path: 'pagesUser/pages/creator/income/index', title: '收益中心', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/creator/income/settlement', title: '收益结算', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/creator/ai/ai', title: 'AI素材生成' },
  { path: 'pagesUser/pages/creator/ai/manage', title: '素材管理与分享' },
  { path: 'pagesUser/pages/creator/ai/qrcode', title: '保存及分享' },
  { path: 'pagesUser/pages/community/publish/publish', title: '发布作品' },
  { path: 'pagesUser/pages/community/imgText/imgText', title: '社区图文', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/community/video/video', title: '社区', customHead: true, noScroll: true, native: true },
  { path: 'pagesUser/pages/community/homePage/homePage', title: '社区主页', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/setting/info/info', title: '个人信息' },
  { path: 'pagesUser/pages/setting/realName/realName', title: '实名认证', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/collect/collect', title: '收藏', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/setting/setting/setting', title: '设置' },
  { path: 'pagesUser/pages/userChild/help/help', title: '客服与帮助' },
  { path: 'pagesUser/pages/wallet/index/index', title: '我的钱包', customHead: true, noScroll: true, whiteTitle: true },
  { path: 'pagesUser/pages/wallet/point/point', title: '我的积分', customHead: true, noScroll: true, whiteTitle: true },
  { path: 'pagesUser/pages/wallet/cash/cash', title: '提现', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/wallet/log/log', title: '提现记录' },
  { path: 'pagesUser/pages/wallet/recharge/recharge', title: '充值', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/address/list/list', title: '地址管理', pullDown: true, bounce: true },
  { path: 'pagesUser/pages/address/form/form', title: '收货地址' },
  { path: 'pagesUser/pages/bank/list/list', title: '银行卡', pullDown: true },
  { path: 'pagesUser/pages/bank/form/form', title: '绑定银行卡' },
  { path: 'pagesUser/pages/bank/unbind/unbind', title: '解绑银行卡' },
  { path: 'pagesUser/pages/bookClub/index/index', title: 'Ostrel读书会', customHead: true },
  { path: 'pagesUser/pages/bookClub/imgText/imgText', title: '图文详情', customHead: true },
  { path: 'pagesUser/pages/bookClub/v/v', title: '详情', customHead: true, native: true },
  { path: 'pagesUser/pages/setting/settPhone/bindPhone', title: '绑定手机号' },
  { path: 'pagesUser/pages/setting/settPhone/replacePhone', title: '更换手机号' },
  { path: 'pagesUser/pages/setting/settPhone/authentication', title: '身份验证' },
  { path: 'pagesUser/pages/setting/payPwd/payPwd', title: '修改支付密码' },
  { path: 'pagesUser/pages/userChild/about/about', title: '关于我们' },
  { path: 'pagesUser/pages/userChild/about/pzzz', title: '平台资质' },
  { path: 'pagesUser/pages/userChild/qrcode/qrcode', title: '客户推广' },
  { path: 'pagesUser/pages/userChild/team/team', title: '我的客户', pullDown: true },
  { path: 'pagesUser/pages/userChild/footprint/footprint', title: '我的足迹', pullDown: true },
  { path: 'pagesUser/pages/userChild/collection/collection', title: '我的收藏' },
  { path: 'pagesUser/pages/userChild/follow/follow', title: '我的关注', pullDown: true },
  { path: 'pagesUser/pages/userChild/evaluate/evaluate', title: '我的评价', pullDown: true },
  { path: 'pagesUser/pages/userChild/realName/realName', title: '实名认证', customHead: true, noScroll: true },
  { path: 'pagesUser/pages/userChild/feedback/feedback', title: '意见反馈' },
  { path: 'pagesUser/pages/shop/index/index', title: '我的店铺', customHead: true },
  { path: 'pagesUser/pages/shop/applyForm/applyForm', title: '商家入驻' },
  { path: 'pagesUser/pages/shop/status/status', title: '申请状态' },
  { path: 'pagesMall/pages/goodList/goodList', title: '商品列表', customHead: true, noScroll: true },
  { path: 'pagesMall/pages/goodList/point/point', title: '积分商城', customHead: true, noScroll: true },
  { path: 'pagesMall/pages/good/good', title: '商品详情', customHead: true },
  { path: 'pagesMall/pages/good/class', title: '选择产品' },
  { path: 'pagesMall/pages/order/confirm/confirm', title: '确认订单' },
  { path: 'pagesMall/pages/order/list/list', title: '商城订单', pullDown: true, bounce: true },
  { path: 'pagesMall/pages/order/details/details', title: '订单详情', pullDown: true },
  { path: 'pagesMall/pages/order/group/group', title: '拼团详情', pullDown: true },
  { path: 'pagesMall/pages/order/afterOrder/afterOrder', title: '售后详情', pullDown: true },
  { path: 'pagesMall/pages/order/fillLogistics/fillLogistics', title: '填写物流信息' },
  { path: 'pagesMall/pages/order/applyRefund/applyRefund', title: '申请退款' },
  { path: 'pagesMall/pages/order/afterSale/afterSale', title: '申请售后', bounce: true },
  { path: 'pagesMall/pages/order/logistics/logistics', title: '物流详情' },
  { path: 'pagesMall/pages/order/status/status', title: '订单状态' },
  { path: 'pagesMall/pages/evaluate/form/form', title: '评价' },
  { path: 'pagesMall/pages/evaluate/list/list', title: '全部评价' },
] as const satisfies readonly RouteDef[]

/** A route of the table; a mistyped route fails the type check. */
export type RoutePath = (typeof routes)[number]['path']

/**
 * List positions match the `tab` numbers of the route table: position 3 is the cart, which has
 * tab: 3 there. Moving an item here means changing its row there as well. The digits in the icon
 * names do not follow that order: position 2 uses n_5, position 3 uses n_3 and position 4 uses
 * n_4. Position 2 starts hidden but keeps its place in the list, so the positions after it stay
 * the same whether it shows or not. The colours are CSS variables, resolved by the styles in force
 * where they are applied.
 */
export const tabBar: TabBarConfig = {
  // Label colours at AA contrast on the white bar.
  color: 'var(--sv-text-muted)',
  selectedColor: 'var(--sv-orange-text)',
  backgroundColor: 'var(--sv-surface)',
  borderColor: 'var(--sv-surface)',
  height: 50,
  iconWidth: 24,
  fontSize: 11,
  spacing: 3,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: '/static/images/ulmar/n_1.png',
      selectedIconPath: '/static/images/ulmar/n_1at.png',
      visible: true,
    },
    {
      pagePath: 'pages/class/class',
      text: '分类',
      iconPath: '/static/images/ulmar/n_2.png',
      selectedIconPath: '/static/images/ulmar/n_2at.png',
      visible: true,
    },
    {
      pagePath: 'pages/community/community',
      text: '社区',
      iconPath: '/static/images/ulmar/n_5.png',
      selectedIconPath: '/static/images/ulmar/n_5at.png',
      visible: false,
    },
    {
      pagePath: 'pages/cart/cart',
      text: '购物车',
      iconPath: '/static/images/ulmar/n_3.png',
      selectedIconPath: '/static/images/ulmar/n_3at.png',
      visible: true,
    },
    { pagePath: 'pages/user/user', text: '我的', iconPath: '/static/images/ulmar/n_4.png', selectedIconPath: '/static/images/ulmar/n_4at.png', visible: true },
  ],
}

/**
 * Builds the configuration that main passes to createWebHost. Main also reads entryPage from it,
 * as the route to preload when the start address names none, so that path has to be one the route
 * table lists. apiOrigin is not stored as a field: it is captured by the `consent` closure and
 * used once that function is called and its chunk has loaded.
 */
export function appConfiguration(apiOrigin: string): AppConfiguration {
  // The route array is spread into a new one because the `as const` table is a readonly tuple,
  // which cannot be assigned to a mutable array type. The copy is shallow, so the row objects are
  // still those of the table. tabBar is handed over as the same object that this module exports,
  // so a change to one of its items is seen through both.
  return {
    appName: 'Selvane',
    entryPage: 'pages/index/index',
    locale: 'zh-Hans',
    networkTimeout: 60000,
    navigationBar: { backgroundColor: 'var(--sv-surface)', textColor: 'var(--sv-black)', title: 'Selvane' },
    backgroundColor: 'var(--sv-page-bg)',
    tabBar,
    routes: [...routes],
    pageLoadFailed: '页面加载失败，请检查网络',
    // Asked on Android only, so its texts load only when the prompt is due.
    consent: () => import('./consent-prompt').then((m) => m.consentPrompt(apiOrigin)),
  }
}

// Every route file is its own lazily loaded chunk, its own components with it.
// Which routes have a page file is known at once (a missing one opens nothing). The pages a start
// address may open load straight from the entry; the rest come with the page map, fetched after
// the first screen.
const existing = new Set<string>(routes.filter((_, i) => pageRoutes[i] === '1').map((r) => r.path))

/**
 * Holds the promise rather than the finished map, so a caller arriving while the chunk is still
 * loading joins the same request. It stays undefined until pageMap is first called.
 */
let files: Promise<Record<string, () => Promise<unknown>>> | undefined

/** The page map; the first call fetches it. */
export function pageMap(): Promise<Record<string, () => Promise<unknown>>> {
  // `??=` runs the import when nothing is stored yet, and later calls get the stored promise back.
  // That lets main ask for the map early, ask again after the first screen, and have page loaders
  // ask in between, without coordinating. The import has to stay dynamic: a static one would pull
  // the map into the entry chunk.
  return (files ??= import('./pageFiles').then((m) => m.pageFiles))
}

/**
 * Takes the route now and returns a loader to run later; nothing is fetched until that loader is
 * called. This keeps loadPage synchronous even though the map arrives asynchronously.
 */
const fromMap = (route: string) => () =>
  pageMap().then((map) => {
    // Two steps: the map yields the loader stored under the route path, and calling that loader
    // fetches the page's own code.
    const load = map[route]
    // The flags and the page map come from different modules, so a route flagged as present could
    // still have no entry here. The throw turns that into a rejected promise naming the route,
    // instead of a bare "not a function" error.
    if (!load) throw new Error('no page file for ' + route)
    // Returning the inner promise chains it, so the caller waits for the page itself and also
    // receives a failure of its load.
    return load()
  })

/** A page a start address may open without the page map. */
export const isStartPage = (route: string): boolean => route in startPages

/**
 * Answers at once with one of three results: undefined for a route that cannot open, the direct
 * loader of a start page, or a loader that goes through the page map. The caller must run the
 * loader to fetch anything. Main does so for a start page before the host exists, and puts a
 * resolved promise in place of undefined.
 */
export const loadPage: PageLoader = (route) => {
  // This check comes first because fromMap returns a function for whatever route it is given:
  // without it, an unknown path would look loadable and fail only when its loader ran. Paths
  // outside the route table are turned away here too, since the set is filled from that table.
  if (!existing.has(route)) return undefined
  // A start page skips the wait for the map chunk, so opening it takes one fetch step fewer. For
  // other routes the lookup gives undefined and `??` falls through to the map.
  return startPages[route] ?? fromMap(route)
}
