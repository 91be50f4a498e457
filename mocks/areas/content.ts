// Server-managed content: agreement and info pages by type key, announcements,
// news and the article records behind them.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { findProduct, parseId, pic, serverTime } from '../catalogue'
import { homeState } from './home'

const DAY = 24 * 3600_000
/**
 * Pins the local hour after going back n days, so seeded times of day do not depend on when the
 * mocks start: daysAgo(7) is ten o'clock a week ago.
 */
const daysAgo = (n: number, hour = 10) => {
  const d = new Date(Date.now() - n * DAY)
  d.setHours(hour, 0, 0, 0)
  return serverTime(d)
}

/**
 * One shape serves pages, news and announcements alike. product_id is the stored form of the link;
 * present() removes it and sends a product object in its place when asked.
 */
export interface ContentRecord {
  id: number
  type: string
  title: string
  content: string
  created_at: string
  img: string
  video: string
  /** Linked goods id, 0 for none. */
  product_id: number
}

/**
 * Wraps each line in its own paragraph and joins them without a separator. Lines go in unescaped,
 * so any markup in them stays markup.
 */
const paragraphs = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Pages are looked up by the object's key, while the answer shows the record's type, so the two
 * have to be kept equal when a page is added.
 */
function seedPages(): Record<string, ContentRecord> {
  // Fills in what the fixed pages share: a date 90 days back, no media and no linked goods.
  const page = (id: number, type: string, title: string, content: string): ContentRecord => ({
    id,
    type,
    title,
    content,
    created_at: daysAgo(90),
    img: '',
    video: '',
    product_id: 0,
  })
  return {
    tos: page(
      1,
      'tos',
      'Selvane 用户协议',
      '<h3>一、协议的范围</h3>' +
        paragraphs('本协议是您与 Selvane 平台之间关于使用平台服务所订立的协议。请您在注册前仔细阅读。') +
        '<h3>二、账号注册与使用</h3>' +
        paragraphs('您应使用本人手机号注册，并妥善保管登录密码与短信验证码，不得转借他人使用。', '平台不会以任何理由索要您的密码或验证码。') +
        '<h3>三、交易规则</h3>' +
        paragraphs('商品价格、库存及配送信息以下单页面展示为准。', '积分商品兑换后不支持无理由退换。') +
        '<h3>四、其他</h3>' +
        paragraphs('本协议的解释、效力及纠纷解决均适用中华人民共和国法律。'),
    ),
    privacy_policy: page(
      2,
      'privacy_policy',
      'Selvane 隐私政策',
      '<h3>我们收集哪些信息</h3>' +
        paragraphs('为完成注册登录，我们会收集您的手机号码；为完成配送，我们会收集您填写的收货地址。') +
        '<h3>我们如何使用信息</h3>' +
        paragraphs('您的信息仅用于提供购物、配送、售后及安全保障服务，不会出售给任何第三方。') +
        '<h3>您的权利</h3>' +
        paragraphs('您可以在“设置”中查询、更正个人信息，或申请注销账号。'),
    ),
    shop_reg_protocol: page(
      3,
      'shop_reg_protocol',
      '商家入驻协议',
      paragraphs('入驻商家应具备合法经营资质，并保证所售商品来源合法、质量合格。', '平台将对入驻申请进行审核，审核结果以站内通知为准。'),
    ),
    intr: page(
      4,
      'intr',
      '公司简介',
      paragraphs('Selvane 是一家专注品质生活的综合电商平台，精选数码、茶饮、家居等好物。', '我们相信，好的商品值得被更多人发现。'),
    ),
    connect_us: page(
      5,
      'connect_us',
      '联系我们',
      paragraphs('客服热线：400-800-1234（每日 9:00-21:00）', '商务合作：bd@selvane.example', '公司地址：浙江省杭州市西湖区文三路 100 号'),
    ),
  }
}

/**
 * The position in this list decides id, date, picture and linked goods of an item, so inserting a
 * title shifts all that follow. New ones fit best at the end.
 */
const NEWS_TITLES = [
  '夏日清凉好物合集，一站购齐',
  '智能手表选购指南：续航与功能怎么选',
  '居家收纳的十个小妙招',
  '白茶的冲泡温度与时间',
  '会员日活动预告：全场满减',
  '新手入门：蓝牙耳机的编码格式',
  '保温杯真的能泡茶吗',
  '秋冬护肤，从补水开始',
  '积分商城上新：精美周边免费兑',
  '平台物流升级，次日达覆盖更多城市',
  '读书会本月书单公布',
  '露营装备清单，轻装出发',
  '咖啡豆的烘焙程度与风味',
  '家用投影仪怎么挑',
  '运动鞋的缓震科技解析',
  '开学季数码特惠',
  '普洱生茶与熟茶的区别',
  '小户型客厅的灯光搭配',
  '宠物用品安全选购指南',
  '跑步入门：配速与心率',
  '冬季暖居好物推荐',
  '手机壳材质大比拼',
  '绿茶储存的正确方式',
  '创想者计划：分享好物赚收益',
  '年货节提前看',
  '如何挑选一口好锅',
  '机械键盘轴体科普',
  '春季踏青装备推荐',
  '亲子阅读的小建议',
  '桌面好物让办公更高效',
  '端午礼盒选购攻略',
  '平台服务承诺升级',
]

function seedNews(): ContentRecord[] {
  // Home page news come first and keep their own ids, titles, pictures and dates, so opening one
  // from the home page finds an article here. Only the first of them links goods, with id 1. The
  // entries are copied, so later changes to homeState.news show up only after another seeding.
  const base = homeState.news.map((n, i) => ({
    id: n.id,
    type: 'news',
    title: n.title,
    img: n.img,
    created_at: n.created_at,
    content: paragraphs(n.title, '更多精彩内容，尽在 Selvane。'),
    video: '',
    product_id: i === 0 ? 1 : 0,
  }))
  // Item 0 is 501, a week old; each next one is a day older. Covers cycle through three pictures,
  // and the picture in the body stays even where the cover is empty. Each fourth item links goods:
  // item 0 links 1, item 4 links 2, item 28 links 8.
  const more = NEWS_TITLES.map((title, i) => ({
    id: 501 + i,
    type: 'news',
    title,
    // Every fifth item comes without a cover.
    img: i % 5 === 4 ? '' : pic(`news-${(i % 3) + 1}`),
    created_at: daysAgo(7 + i),
    content:
      `<h3>${title}</h3>` +
      paragraphs('好物需要好眼光。本期为你整理了选购要点和使用建议，帮助你少走弯路。', '文末附上编辑推荐清单，欢迎收藏。') +
      `<p><img src="${'/uploads/' + pic(`news-${(i % 3) + 1}`)}" alt="${title}"></p>`,
    video: '',
    product_id: i % 4 === 0 ? ((i / 4) % 20) + 1 : 0,
  }))
  return [...base, ...more]
}

/**
 * The order gives the ids from 301 and the dates, newest first.
 */
const NOTICE_TITLES = [
  '关于春节期间物流安排的公告',
  '平台用户协议更新公告',
  '积分规则调整说明',
  '系统维护通知',
  '防范电信诈骗提醒',
  '新增支付宝支付方式',
  '售后服务时效说明',
  '会员等级权益升级',
  '关于打击虚假交易的公告',
  '商家入驻通道开放',
  '隐私政策更新公告',
  '客服热线服务时间调整',
  '发票开具流程说明',
  '618 活动规则公示',
  '关于恶意刷单处理结果的公示',
  '收货地址信息安全提醒',
  '积分商城兑换规则',
  '平台新功能上线：读书会',
  '退换货政策说明',
  '夏季高温配送提醒',
]

function seedAnnouncements(): ContentRecord[] {
  // Announcements lie three days apart at nine o'clock: index 3 becomes id 304, dated nine days
  // ago. The opening sentence reuses the title without its closing word, so 系统维护通知 reads
  // 系统维护相关事项如下.
  return NOTICE_TITLES.map((title, i) => ({
    id: 301 + i,
    type: 'announcement',
    title,
    content: paragraphs(
      `尊敬的用户：${title.replace(/公告|通知|说明|提醒|公示$/, '')}相关事项如下。`,
      '一、自公告发布之日起生效；二、如有疑问请联系在线客服；三、感谢您对 Selvane 的支持与信任。',
    ),
    created_at: daysAgo(i * 3, 9),
    img: '',
    video: '',
    product_id: 0,
  }))
}

/**
 * Seeding happens when the module loads and reads homeState.news, so the home area has to be ready
 * by then. The read marks are one set, not split by user.
 */
export const contentState = {
  pages: seedPages(),
  news: seedNews(),
  announcements: seedAnnouncements(),
  /** Announcements the demo user has read. */
  readAnnouncements: new Set<number>(),
}

/**
 * Replaces the members but keeps the object, so importers of contentState see the new data. News
 * are rebuilt from homeState as it stands at this moment; to get fresh home items, reset the home
 * area first.
 */
export function reset(): void {
  contentState.pages = seedPages()
  contentState.news = seedNews()
  contentState.announcements = seedAnnouncements()
  contentState.readAnnouncements = new Set()
}

/**
 * An id of 0 and an id without a product both give an object whose data holds only id 0, so the
 * product member is never null for the client.
 */
function productOf(id: number) {
  const p = id > 0 ? findProduct(id) : undefined
  return p ? { data: { id: p.id, type: p.type, cover: p.cover, title: p.title, price: p.price } } : { data: { id: 0 } }
}

/**
 * The raw product_id is taken out in either case. A client learns of linked goods only by asking
 * for "product" in the comma list.
 */
function present(rec: ContentRecord, include: unknown) {
  const { product_id, ...out } = rec
  const wanted = String(include ?? '')
    .split(',')
    .map((s) => s.trim())
  return wanted.includes('product') ? { ...out, product: productOf(product_id) } : out
}

/**
 * List rows keep their content and, unlike the output of present(), their product_id; the spread
 * makes a copy, so the stored record is not handed out.
 */
const listRow = ({ content, ...row }: ContentRecord) => ({ ...row, content })

/** A record by content type and id; undefined when this area does not keep that type. */
function findRecord(type: string, id: number): ContentRecord | null | undefined {
  // The two empty results mean different things to the caller: null says the type is kept here but
  // the id is unknown, which becomes a 404, while undefined leaves the request to other handlers.
  if (type === 'news') return contentState.news.find((n) => n.id === id) ?? null
  if (type === 'page' || type === 'announcement') return contentState.announcements.find((n) => n.id === id) ?? null
  return undefined
}

/**
 * Order matters: the page route stands before the general type and id route, which would also
 * match a path like page/301 and would not look among the bulletins.
 */
export const handlers = [
  // The page viewer: a type key, or a bulletin's id in its place.
  http.get(api('/package/pages/page/:key'), async ({ params: path, request }) => {
    const key = String(path.key)
    const q = await params(request)
    // Type keys are tried first, then bulletins, then announcements. If a bulletin and an
    // announcement share an id, the bulletin is shown.
    const page = contentState.pages[key]
    if (page) return ok({ data: present(page, q.include) })
    const id = parseId(key)
    const bulletin = id === undefined ? undefined : homeState.bulletins.find((b) => b.id === id)
    // The answer is put together by hand with the title as its only paragraph. It has no product
    // member, even when include asks for one.
    if (bulletin)
      return ok({
        data: { id: bulletin.id, type: 'bulletin', title: bulletin.title, content: paragraphs(bulletin.title), video: '', created_at: bulletin.created_at },
      })
    const notice = id === undefined ? undefined : contentState.announcements.find((n) => n.id === id)
    if (notice) return ok({ data: present(notice, q.include) })
    return fail(404, '页面不存在')
  }),

  http.get(api('/package/pages/news'), async ({ request }) => {
    const q = await params(request)
    return ok(paginate(contentState.news.map(listRow), q))
  }),

  http.get(api('/base/user/announcements'), async ({ request }) => {
    const q = await params(request)
    // Rows show whether they were read before this request; read_all marks every one.
    const page = paginate(
      contentState.announcements.map((a) => ({ ...listRow(a), is_read: contentState.readAnnouncements.has(a.id) })),
      q,
    )
    if (String(q.read_all ?? '') === '1') for (const a of contentState.announcements) contentState.readAnnouncements.add(a.id)
    return ok(page)
  }),

  // Articles; other content types (help, book club) belong to their own areas.
  http.get(api('/package/pages/:type/:id'), async ({ params: path, request }) => {
    const id = parseId(path.id)
    const found = id === undefined ? undefined : findRecord(String(path.type), id)
    // In msw a resolver that returns nothing passes the request on to the next matching handler.
    // An id that cannot be parsed takes this way too, so it gives no 404 here.
    if (found === undefined) return undefined
    if (found === null) return fail(404, '内容不存在')
    const q = await params(request)
    return ok({ data: present(found, q.include) })
  }),
]
