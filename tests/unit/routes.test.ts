// Route builders: the address each one opens, read back the way the host reads it.
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/stack/url'
import { routes } from '@/pages'
import {
  articlePage,
  authorHomePage,
  bindPhonePage,
  confirmPage,
  goodsListPage,
  goodsPage,
  loginPage,
  orderDetailsPage,
  pageViewer,
  postPage,
  publishPage,
  targetUrl,
  webViewPage,
  type OpenTarget,
} from '@/utils/routes'

/**
 * Goes through the full address and back, so a value that was not encoded properly shows up as a
 * wrong or split query. Everything comes back as text: goodsPage(3) yields id "3".
 */
const opened = (target: OpenTarget) => parseUrl(targetUrl(target))
/**
 * Paths of the real route table, written without a leading slash, which is the form parseUrl
 * returns as well.
 */
const known = new Set<string>(routes.map((r) => r.path))

describe('route builders', () => {
  // Each row holds a name, the built target, the expected route and the expected query. Between
  // them the rows fix how odd values travel: an undefined value leaves no key, an empty search
  // stays as "", and group_no 0 arrives as "0" and is not dropped as falsy. Characters with a
  // meaning in an address, such as "&", "=", "#" and blanks, must come back unchanged, and the
  // cashier URL must keep its inner "%3D" exactly as it was, neither decoded once too often nor
  // cut at its "#".
  it.each([
    ['goods page', goodsPage(3), 'pagesMall/pages/good/good', { id: '3' }],
    ['goods page, an undefined referrer left out', goodsPage(3, { from_user_id: undefined }), 'pagesMall/pages/good/good', { id: '3' }],
    [
      'goods page of a mall, with a referrer',
      goodsPage(3, { type: 'point', from_user_id: 5 }),
      'pagesMall/pages/good/good',
      { id: '3', type: 'point', from_user_id: '5' },
    ],
    [
      'goods list by a search word with "&", "=" and "#"',
      goodsListPage({ search: '茶&礼=1#2', mall_type: 'default' }),
      'pagesMall/pages/goodList/goodList',
      { search: '茶&礼=1#2', mall_type: 'default' },
    ],
    [
      'goods list by category, its title in unicode',
      goodsListPage({ category_id: 111, title: '手机 壳' }),
      'pagesMall/pages/goodList/goodList',
      { category_id: '111', title: '手机 壳' },
    ],
    [
      'goods list, an empty search kept, an undefined title left out',
      goodsListPage({ search: '', title: undefined }),
      'pagesMall/pages/goodList/goodList',
      { search: '' },
    ],
    [
      'confirmation of one SKU',
      confirmPage({ qty: 2, type: 'default', stock_id: 88, group_no: 0, from_user_id: 5 }),
      'pagesMall/pages/order/confirm/confirm',
      { qty: '2', type: 'default', stock_id: '88', group_no: '0', from_user_id: '5' },
    ],
    [
      'confirmation of cart lines',
      confirmPage({ cart: 'true', rows: '4,7', type: 'default' }),
      'pagesMall/pages/order/confirm/confirm',
      { cart: 'true', rows: '4,7', type: 'default' },
    ],
    ['a video post from an author page', postPage({ id: 7, type: 2 }, { from: 'home' }), 'pagesUser/pages/community/video/video', { id: '7', from: 'home' }],
    ['a picture post', postPage({ id: 7, type: 1 }), 'pagesUser/pages/community/imgText/imgText', { id: '7' }],
    ['a post of another type opens as a picture post', postPage({ id: 7, type: 3 }), 'pagesUser/pages/community/imgText/imgText', { id: '7' }],
    ['an author home page', authorHomePage(201), 'pagesUser/pages/community/homePage/homePage', { user_id: '201' }],
    ["one's own home page", authorHomePage(), 'pagesUser/pages/community/homePage/homePage', {}],
    ['publishing from one picture', publishPage({ url: 'demo/a b.png' }), 'pagesUser/pages/community/publish/publish', { url: 'demo/a b.png' }],
    ['editing a post', publishPage({ id: 9 }), 'pagesUser/pages/community/publish/publish', { id: '9' }],
    ['order details', orderDetailsPage(12, 'point'), 'pagesMall/pages/order/details/details', { id: '12', type: 'point' }],
    ['order details of any mall', orderDetailsPage(12), 'pagesMall/pages/order/details/details', { id: '12', type: 'all' }],
    ['page viewer with a title', pageViewer('tos', '用户协议'), 'pagesBase/pages/page/page', { type: 'tos', title: '用户协议' }],
    ['page viewer without a title', pageViewer('shop_reg_protocol'), 'pagesBase/pages/page/page', { type: 'shop_reg_protocol' }],
    ['article', articlePage('page', 9), 'pagesBase/pages/article/article', { type: 'page', id: '9' }],
    ['login', loginPage(), 'pagesBase/pages/login/login', {}],
    ['phone binding', bindPhonePage(), 'pagesUser/pages/setting/settPhone/replacePhone', { type: 'bind' }],
    [
      'web view of a cashier URL with its own query and "#"',
      webViewPage('https://pay.example.com/c?order_no=A1&sign=a%3Db#x', '支付'),
      'pagesBase/pages/webView/webView',
      { url: 'https://pay.example.com/c?order_no=A1&sign=a%3Db#x', title: '支付' },
    ],
  ])('%s', (_name, target, route, query) => {
    // Looks at the expected path, not the built one: a path misspelt alike in a builder and in its
    // row would pass the next check but fail here.
    expect(known.has(route)).toBe(true)
    // toEqual ignores keys whose value is undefined, so the rows with a left-out value catch a
    // builder that writes the key into the address, where it would come back as text.
    expect(opened(target)).toEqual({ route, query })
  })
})
