// Demo catalogue: categories, shops, goods with their SKUs and promotions,
// open groups, sliders and creators, plus the query helpers the demo
// server areas share. Pure data and functions, no request handling.
// Pictures are the small SVGs under public/uploads/demo/ (scripts/demo-pictures.mjs).

export type MallType = 'default' | 'point'

/**
 * A `parent_id` of 0 marks a first-level category, which is where `categoryTree` starts. `sort`
 * orders siblings within one mall.
 */
export interface SeedCategory {
  id: number
  mall_type: MallType
  parent_id: number
  title: string
  icon: string
  is_recommend: boolean
  sort: number
}

export interface SeedShop {
  id: number
  name: string
  logo: string
  ext: { customer_service_phone: string }
}

/**
 * `attr_str` is the text form of `attrs`, built by `sku()`. Code that changes one has to change
 * the other as well.
 */
export interface SeedSku {
  id: number
  price: string
  price2: string
  image: string
  stock: number
  attr_str: string
  attrs: Record<string, string>
}

/**
 * The link to a product is stored on both sides: `product_id` here and `promotion_id` on the
 * product. `sku_id` and `option` have to describe a SKU that the product really has.
 */
export interface SeedPromotion {
  id: number
  /** 1 flash sale, 2 group buy. */
  promotion_type: 1 | 2
  start: string
  end: string
  product_id: number
  sku_id: number
  price: string
  /**
   * What is left to sell is `qty` minus `buy_num`, and the seeded SKU stocks add up to that
   * number.
   */
  qty: number
  buy_num: number
  option: Record<string, string>
  /** Members a group needs (group buy only). */
  group_count?: number
}

/**
 * Amounts are decimal text, so convert them before calculating. A 0 in `shop_id` or `promotion_id`
 * means there is none. Points goods carry their cost in `score` and leave `price` at "0.00".
 */
export interface SeedProduct {
  id: number
  type: MallType
  category_id: number
  title: string
  sub_title: string
  cover: string
  imgs: string[]
  video: string
  price: string
  price2: string
  price3: string
  market_price: string
  score: string
  sales_count: number
  stock: number
  favorite_count: number
  on_sale: boolean
  is_recommend: boolean
  shop_id: number
  brand_id: number
  ext: { gift_point: number }
  comment_count: number
  comment_good_rate: string
  promotion_id: number
  created_at: string
  /** Plain paragraphs; the detail answer turns them into HTML with pictures. */
  intro: string[]
  skus: SeedSku[]
}

/**
 * In the seeds `current_count` equals the length of `follower_ids`; keep the two in step when
 * adding a member.
 */
export interface SeedGroupBuy {
  id: number
  group_no: string
  /** 0 open, 1 full, 2 succeeded, 3 failed. */
  status: 0 | 1 | 2 | 3
  group_count: number
  current_count: number
  expired_at: string
  product_id: number
  follower_ids: number[]
}

/**
 * `phone` is held whole here and is masked by `userSummary`. `name` can be empty, while the seeds
 * fill `show_name2` for everyone.
 */
export interface SeedUser {
  id: number
  avatar: string
  name: string
  phone: string
  show_name2: string
  followersCount: number
  followingsCount: number
}

/**
 * The click members go together: either the type is "category" with a category id as text, or both
 * are empty.
 */
export interface SeedSlider {
  id: number
  position_code: string
  path: string
  description: string
  click_event_type: string
  click_event_value: string
  sort: number
}

/** A picture the generator draws: file name under public/uploads/demo/, label, hue, shape. */
export interface DemoPicture {
  file: string
  label: string
  hue: number
  shape: 'circle' | 'square' | 'drop' | 'cup' | 'phone' | 'leaf' | 'star' | 'wave' | 'face'
  width: number
  height: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Server date-time text "YYYY-MM-DD HH:mm:ss" in local time. */
export function serverTime(date: Date): string {
  // `getMonth` counts from 0, hence the + 1. The getters use the machine's time zone, so the same
  // instant prints differently on machines in other zones.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` + `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

const HOUR = 3600_000
/**
 * Counts from the moment of the call, so seeded times are relative to module load or the last
 * reset. A negative offset lies in the past.
 */
const fromNow = (ms: number) => serverTime(new Date(Date.now() + ms))

/**
 * The name has to match a `file` listed by `demoPictures`, or the path points at a picture that is
 * not drawn.
 */
export const pic = (name: string) => `demo/${name}.svg`

// ---- Categories ----

type CatRow = [id: number, parent: number, title: string, recommend?: boolean]

/**
 * A child's id is its parent's id with one more digit: 111 sits under 11, which sits under 1.
 * `demoPictures` relies on this when it reads the first digit to find the colour. The row order
 * becomes `sort`.
 */
const DEFAULT_CATS: CatRow[] = [
  [1, 0, '数码', true],
  [11, 1, '手机配件'],
  [111, 11, '手机壳', true],
  [112, 11, '充电器'],
  [113, 11, '数据线'],
  [12, 1, '影音'],
  [121, 12, '蓝牙耳机', true],
  [122, 12, '音箱'],
  [123, 12, '智能穿戴'],
  [2, 0, '食品'],
  [21, 2, '茶饮'],
  [211, 21, '绿茶', true],
  [212, 21, '红茶'],
  [22, 2, '零食'],
  [221, 22, '坚果'],
  [222, 22, '糕点', true],
  [3, 0, '家居'],
  [31, 3, '厨具'],
  [311, 31, '保温杯', true],
  [312, 31, '锅具'],
  [32, 3, '家纺', true],
  [321, 32, '四件套'],
  [322, 32, '枕头'],
  [4, 0, '服饰'],
  [41, 4, '鞋靴'],
  [411, 41, '运动鞋', true],
  [42, 4, '男装'],
  [421, 42, 'T恤'],
  [43, 4, '配饰'],
  [431, 43, '腰带'],
]

/**
 * `categoryWithDescendants` looks at ids without the mall type, so ids here must not repeat those
 * of the ordinary mall.
 */
const POINT_CATS: CatRow[] = [
  [901, 0, '生活好物'],
  [902, 0, '数码周边'],
  [903, 0, '美食兑换'],
]

/**
 * Base hue by first-level category id; `demoPictures` uses 20 for ids that are absent here, such
 * as the points categories.
 */
const CAT_HUES: Record<number, number> = { 1: 210, 2: 120, 3: 30, 4: 330 }

function seedCategories(): SeedCategory[] {
  // `sort` restarts at 0 for each mall. That causes no mix-up, because `categoryTree` filters by
  // mall before it sorts.
  const make = (rows: CatRow[], mall_type: MallType) =>
    rows.map(([id, parent_id, title, rec], i) => ({
      id,
      mall_type,
      parent_id,
      title,
      icon: pic(`cat-${id}`),
      is_recommend: !!rec,
      sort: i,
    }))
  return [...make(DEFAULT_CATS, 'default'), ...make(POINT_CATS, 'point')]
}

// ---- Shops ----

export const shops: SeedShop[] = [
  { id: 1, name: '极客数码官方店', logo: pic('shop-1'), ext: { customer_service_phone: '400-820-1001' } },
  { id: 2, name: '西湖山水茶庄', logo: pic('shop-2'), ext: { customer_service_phone: '0571-8765-4321' } },
  { id: 3, name: '暖居生活馆', logo: pic('shop-3'), ext: { customer_service_phone: '' } },
]

// ---- Goods ----

// [title, sub_title, category, price, market_price, sales, stock, shop, hue, shape]
type GoodRow = [string, string, number, string, string, number, number, number, number, DemoPicture['shape']]

/**
 * A row's position sets its product id (index + 1), and `DEMO_IDS`, the literals 36 and 39 below
 * and the picture names depend on it. Add new rows at the end, and stay below id 101, where points
 * goods begin.
 */
const DEFAULT_GOODS: GoodRow[] = [
  ['液态硅胶手机壳', '亲肤细腻 · 全包防摔', 111, '29.90', '59.00', 2360, 800, 1, 200, 'phone'],
  ['透明气囊防摔手机壳', '四角气囊 · 不发黄', 111, '19.90', '39.00', 1520, 1200, 1, 190, 'phone'],
  ['磁吸皮革手机壳', '支持无线充电', 111, '69.00', '129.00', 86, 300, 1, 25, 'phone'],
  ['65W氮化镓快充头', '三口输出 · 小巧便携', 112, '99.00', '169.00', 980, 500, 1, 0, 'square'],
  ['无线充电板', '15W 快充 · 防滑硅胶', 112, '79.00', '139.00', 430, 260, 1, 170, 'circle'],
  ['车载快充充电器', '双口 · 金属机身', 112, '45.00', '89.00', 265, 1500, 1, 240, 'square'],
  ['编织快充数据线', '1.5米 · 耐弯折', 113, '25.90', '49.00', 3120, 2000, 1, 280, 'wave'],
  ['三合一数据线', '一线多用 · 出差必备', 113, '35.00', '59.00', 740, 900, 1, 300, 'wave'],
  ['真无线蓝牙耳机', '主动降噪 · 30小时续航', 121, '199.00', '399.00', 5120, 650, 1, 220, 'drop'],
  ['运动挂耳蓝牙耳机', 'IPX5 防水 · 稳固不掉', 121, '129.00', '219.00', 860, 420, 1, 150, 'drop'],
  ['头戴式降噪耳机', '沉浸低音 · 可折叠', 121, '459.00', '699.00', 312, 120, 1, 260, 'drop'],
  ['便携蓝牙音箱', '360°环绕 · 户外防水', 122, '159.00', '259.00', 640, 330, 1, 10, 'circle'],
  ['复古木质音箱', '胡桃木纹 · 温暖音色', 122, '299.00', '459.00', 98, 80, 1, 35, 'square'],
  ['明前西湖龙井茶', '2024新茶 · 手工炒制', 211, '168.00', '238.00', 1860, 400, 2, 100, 'leaf'],
  ['黄山毛峰', '高山云雾 · 鲜爽回甘', 211, '88.00', '128.00', 520, 600, 2, 90, 'leaf'],
  ['碧螺春绿茶', '花果香浓 · 条索纤细', 211, '118.00', '168.00', 430, 350, 2, 110, 'leaf'],
  ['正山小种红茶', '松烟香 · 桂圆汤', 212, '98.00', '158.00', 760, 500, 2, 15, 'leaf'],
  ['祁门红茶礼盒', '祁门香 · 送礼佳品', 212, '228.00', '328.00', 210, 150, 2, 5, 'leaf'],
  ['每日坚果礼盒', '30袋装 · 七种果仁', 221, '89.90', '139.00', 4210, 1800, 0, 40, 'circle'],
  ['碧根果', '奶油味 · 壳薄易剥', 221, '39.90', '69.00', 1340, 900, 0, 30, 'circle'],
  ['手剥巴旦木', '颗粒饱满 · 500g', 221, '32.90', '49.00', 980, 1100, 0, 45, 'circle'],
  ['鲜花饼', '云南玫瑰 · 10枚装', 222, '29.90', '45.00', 2650, 700, 0, 340, 'star'],
  ['绿豆糕', '低糖配方 · 入口即化', 222, '19.90', '32.00', 1890, 1300, 0, 80, 'square'],
  ['桃酥', '老字号 · 酥脆掉渣', 222, '15.90', '25.00', 60, 500, 0, 38, 'star'],
  ['316不锈钢保温杯', '长效保温 · 一键弹盖', 311, '89.00', '159.00', 3450, 1000, 3, 195, 'cup'],
  ['大容量运动水杯', '刻度提醒 · 防漏', 311, '49.00', '89.00', 1260, 1400, 3, 160, 'cup'],
  ['陶瓷内胆焖烧杯', '焖粥神器 · 12小时', 311, '119.00', '199.00', 340, 260, 3, 20, 'cup'],
  ['麦饭石不粘炒锅', '少油烟 · 电磁炉通用', 312, '159.00', '299.00', 870, 300, 3, 0, 'circle'],
  ['珐琅铸铁锅', '锁水锁鲜 · 24cm', 312, '399.00', '699.00', 126, 90, 3, 350, 'circle'],
  ['日式雪平锅', '18cm · 木柄隔热', 312, '69.00', '119.00', 452, 500, 3, 28, 'circle'],
  ['纯棉四件套', '60支长绒棉 · 亲肤透气', 321, '299.00', '599.00', 920, 240, 3, 310, 'square'],
  ['水洗棉四件套', '北欧风 · 不起球', 321, '189.00', '369.00', 580, 300, 3, 270, 'square'],
  ['天丝四件套', '冰凉丝滑 · 夏季必备', 321, '399.00', '799.00', 150, 120, 3, 180, 'wave'],
  ['乳胶枕', '泰国天然乳胶 · 护颈', 322, '139.00', '269.00', 1730, 600, 3, 60, 'drop'],
  ['荞麦壳枕头', '透气助眠 · 可调高度', 322, '59.00', '99.00', 690, 700, 3, 50, 'drop'],
  ['轻便透气跑步鞋', '飞织鞋面 · 缓震回弹', 411, '239.00', '459.00', 2140, 500, 0, 205, 'wave'],
  ['复古休闲板鞋', '百搭小白鞋', 411, '169.00', '299.00', 830, 400, 0, 0, 'wave'],
  ['户外徒步鞋', '防滑耐磨 · 防泼水', 411, '329.00', '599.00', 260, 200, 0, 95, 'wave'],
  ['纯棉圆领T恤', '重磅 220g · 不变形', 421, '59.00', '99.00', 3890, 2000, 0, 0, 'square'],
  ['速干运动T恤', '冰感面料 · 吸湿排汗', 421, '49.00', '89.00', 1470, 1600, 0, 215, 'square'],
  ['印花短袖T恤', '国潮山水图案', 421, '79.00', '129.00', 620, 800, 0, 12, 'square'],
  ['真皮商务腰带', '头层牛皮 · 自动扣', 431, '129.00', '259.00', 410, 300, 0, 30, 'square'],
  ['智能手环', '心率血氧 · 14天续航', 123, '169.00', '249.00', 1980, 700, 1, 230, 'circle'],
  ['雨前龙井试饮装', '5袋尝鲜 · 限时特惠', 211, '19.90', '39.00', 5300, 3000, 2, 105, 'leaf'],
]

// [title, sub_title, category, score, market_price, exchanged, stock, hue, shape]
type PointRow = [string, string, number, string, string, number, number, number, DemoPicture['shape']]

/**
 * Ids follow the position here too, starting from `DEMO_IDS.firstPoint`: the first row is 101 and
 * the eighth 108. These rows have no shop column, so the products keep `shop_id` 0.
 */
const POINT_GOODS: PointRow[] = [
  ['环保购物袋', '可折叠 · 大容量', 901, '300', '19.90', 860, 900, 140, 'square'],
  ['便携餐具套装', '小麦秸秆 · 三件套', 901, '500', '29.00', 420, 600, 60, 'square'],
  ['香薰蜡烛', '大豆蜡 · 木质调', 901, '1200', '69.00', 135, 200, 300, 'drop'],
  ['手机支架', '铝合金 · 可折叠', 902, '800', '39.00', 610, 400, 210, 'phone'],
  ['数据线收纳包', '防泼水 · 多隔层', 902, '600', '35.00', 98, 300, 250, 'square'],
  ['自拍杆', '蓝牙遥控 · 三脚架', 902, '1500', '89.00', 44, 120, 190, 'star'],
  ['挂耳咖啡', '10袋装 · 中度烘焙', 903, '900', '49.00', 720, 500, 25, 'cup'],
  ['坚果小包', '7日装 · 每日一袋', 903, '400', '25.00', 1310, 1000, 40, 'circle'],
]

// Goods whose seeds get SKUs, promotions or special states below.
export const DEMO_IDS = {
  /** Colour × model, one combination missing, one out of stock. */
  phoneCase: 1,
  /** Capacity values with a decimal point ("1.5L"). */
  cup: 25,
  /** Flash sale on one SKU. */
  flashSale: 9,
  /** Group buy with open groups. */
  groupBuy: 14,
  /** Off-sale: detail only, never listed. */
  offSale: 24,
  /** Points goods start here. */
  firstPoint: 101,
} as const

/**
 * The dots between selling points become Chinese commas, so "亲肤细腻 · 全包防摔" reads "亲肤细腻，全包防摔". The
 * other two paragraphs are the same for all goods.
 */
function textIntro(title: string, sub: string): string[] {
  return [`${title}，${sub.replace(/ · /g, '，')}。`, '精选品质，正品保障，七天无理由退换。', '下单后 48 小时内发货，全国大部分地区包邮。']
}

/**
 * Gives neutral defaults that `seedProducts` then overwrites for both malls. `created_at` goes
 * back 26 hours per id, so a higher id means an older product; the `created_at` sort depends on
 * that.
 */
function baseProduct(id: number, type: MallType, category_id: number, title: string, sub_title: string): SeedProduct {
  const cover = pic(`goods-${id}`)
  return {
    id,
    type,
    category_id,
    title,
    sub_title,
    cover,
    imgs: [cover, pic(`goods-${id}-2`), pic(`goods-${id}-3`)],
    video: '',
    price: '0.00',
    price2: '0.00',
    price3: '0.00',
    market_price: '0.00',
    score: '0',
    sales_count: 0,
    stock: 0,
    favorite_count: 0,
    on_sale: true,
    is_recommend: false,
    shop_id: 0,
    brand_id: 0,
    ext: { gift_point: 0 },
    comment_count: 0,
    comment_good_rate: '0.00',
    promotion_id: 0,
    created_at: serverTime(new Date(Date.now() - id * 26 * HOUR)),
    intro: textIntro(title, sub_title),
    skus: [],
  }
}

/**
 * `attr_str` follows the order in which the attributes are written: 颜色 then 型号 gives
 * "颜色:曜石黑;型号:iPhone 15". List the attributes in the same order for all SKUs of a product. An empty
 * `image` means the SKU has no picture of its own.
 */
function sku(id: number, price: string, stock: number, attrs: Record<string, string>, image = ''): SeedSku {
  return {
    id,
    price,
    price2: price,
    image,
    stock,
    attr_str: Object.entries(attrs)
      .map(([k, v]) => `${k}:${v}`)
      .join(';'),
    attrs,
  }
}

/**
 * Works in two steps: the table rows become plain products, then a few are picked by index (id -
 * 1) and given SKUs, promotions or an off-sale flag. The picking is right only while `goods` stays
 * in id order without gaps.
 */
function seedProducts(): SeedProduct[] {
  const goods: SeedProduct[] = DEFAULT_GOODS.map((row, i) => {
    // Hue and shape at the end of the row are left out here; `demoPictures` reads them from the
    // same table.
    const [title, sub, cat, price, market, sales, stock, shop] = row
    const id = i + 1
    const p = baseProduct(id, 'default', cat, title, sub)
    // Whole cents keep rounding to two decimals predictable. For "99.00" this is 9900, and the 95%
    // price below becomes 9405 cents, or "94.05".
    const cents = Math.round(Number(price) * 100)
    p.price = price
    p.price2 = (Math.round(cents * 0.95) / 100).toFixed(2)
    // Every third product pays creators a commission.
    p.price3 = id % 3 === 0 ? (Math.round(cents * 0.1) / 100).toFixed(2) : '0.00'
    p.market_price = market
    p.sales_count = sales
    p.stock = stock
    p.shop_id = shop
    p.brand_id = shop
    p.favorite_count = Math.round(sales / 7)
    // Every fourth product gives points equal to its rounded price, at least 1: id 4 at "99.00"
    // gives 99, while id 5 gives 0.
    p.ext = { gift_point: id % 4 === 0 ? Math.max(1, Math.round(Number(price))) : 0 }
    // Odd ids are recommended, and so are even ones that sold more than 2000, such as id 44 with
    // 5300.
    p.is_recommend = id % 2 === 1 || sales > 2000
    // Spreads the counts between 0 and 22 without chance, so they are the same after each reset;
    // id 3 gets 21. The cap keeps comments from outnumbering sales.
    p.comment_count = Math.min(sales, (id * 7) % 23)
    // The rate is the share of good evaluations the demo server will seed, so the page and the list agree.
    const notGood = Math.min(p.comment_count, Math.floor(p.comment_count / 8) + (id % 3 === 0 ? 1 : 0))
    // For id 3 there are 21 comments and 2 + 1 of them are not good, so 18 / 21 gives "85.71". Id
    // 23 has no comments, and the check avoids dividing by zero there.
    p.comment_good_rate = p.comment_count ? ((100 * (p.comment_count - notGood)) / p.comment_count).toFixed(2) : '0.00'
    return p
  })

  // Colour × model; blue has no Pro model, white Pro is sold out.
  const phoneCase = goods[DEMO_IDS.phoneCase - 1]
  // `findSku` searches by SKU id alone, so these ids have to be unique across the whole catalogue.
  // Product 1 holds 1001 to 1005, so a SKU list for product 10 could not start at 1001.
  phoneCase.skus = [
    sku(1001, '29.90', 120, { 颜色: '曜石黑', 型号: 'iPhone 15' }, pic('goods-1')),
    sku(1002, '32.90', 80, { 颜色: '曜石黑', 型号: 'iPhone 15 Pro' }, pic('goods-1')),
    sku(1003, '29.90', 60, { 颜色: '云朵白', 型号: 'iPhone 15' }, pic('goods-1-2')),
    sku(1004, '32.90', 0, { 颜色: '云朵白', 型号: 'iPhone 15 Pro' }, pic('goods-1-2')),
    sku(1005, '29.90', 3, { 颜色: '远峰蓝', 型号: 'iPhone 15' }, pic('goods-1-3')),
  ]
  // The sum replaces the stock from the table row: 120 + 80 + 60 + 0 + 3 gives 263 instead of 800.
  // Do this after the SKUs are set.
  phoneCase.stock = phoneCase.skus.reduce((n, s) => n + s.stock, 0)

  const cup = goods[DEMO_IDS.cup - 1]
  cup.skus = [
    sku(2501, '89.00', 300, { 容量: '0.5L', 颜色: '雾霾蓝' }),
    sku(2502, '89.00', 260, { 容量: '0.5L', 颜色: '奶油白' }),
    sku(2503, '109.00', 150, { 容量: '1.5L', 颜色: '雾霾蓝' }),
    sku(2504, '109.00', 90, { 容量: '1.5L', 颜色: '奶油白' }),
  ]
  // 300 + 260 + 150 + 90 gives 800, in place of the 1000 in the table.
  cup.stock = cup.skus.reduce((n, s) => n + s.stock, 0)

  const earbuds = goods[DEMO_IDS.flashSale - 1]
  earbuds.skus = [
    // A running promotion sells the product's whole stock: the SKUs hold what is left of it (qty − buy_num).
    sku(901, '199.00', 60, { 颜色: '星空黑' }),
    sku(902, '199.00', 40, { 颜色: '珍珠白' }),
    sku(903, '219.00', 14, { 颜色: '薄荷绿' }),
  ]
  // 60 + 40 + 14 gives 114, which equals 200 - 86 in promotion 1. Changing a stock here means
  // changing `qty` or `buy_num` there.
  earbuds.stock = earbuds.skus.reduce((n, s) => n + s.stock, 0)
  // Has to equal the `id` of the entry in `seedPromotions` whose `product_id` is this product.
  earbuds.promotion_id = 1

  const tea = goods[DEMO_IDS.groupBuy - 1]
  // The stocks add up to 243, which is 300 - 57 in promotion 2. SKU 1401 is the one the promotion
  // names.
  tea.skus = [sku(1401, '168.00', 150, { 规格: '250g 罐装' }), sku(1402, '318.00', 93, { 规格: '500g 礼盒' })]
  tea.stock = tea.skus.reduce((n, s) => n + s.stock, 0)
  tea.promotion_id = 2

  // Product 36, the running shoes; the literal breaks if a row is inserted before it.
  const shoes = goods[36 - 1]
  shoes.skus = []
  for (const [ci, colour] of ['雾白', '炭黑'].entries()) {
    for (const [si, size] of ['39', '40', '41', '42', '43'].entries()) {
      // Ten ids are set aside per colour, so sizes cannot run into the next colour: 炭黑 in 41 is
      // 3600 + 10 + 2 = 3612, with 40 + 10 = 50 in stock. The last combination, 炭黑 in 43, is sold
      // out.
      shoes.skus.push(sku(3600 + ci * 10 + si, '239.00', ci === 1 && si === 4 ? 0 : 40 + si * 5, { 颜色: colour, 尺码: size }))
    }
  }
  // 雾白 adds up to 250 and 炭黑 to 190, since one of its sizes is sold out; the total is 440.
  shoes.stock = shoes.skus.reduce((n, s) => n + s.stock, 0)

  const tee = goods[39 - 1]
  tee.skus = []
  for (const [ci, colour] of ['白色', '黑色', '灰色'].entries()) {
    for (const [si, size] of ['M', 'L', 'XL'].entries()) {
      // The same numbering as the shoes: 黑色 in XL is 3900 + 10 + 2 = 3912. Stock grows with the
      // size, 100, 120 and 140 per colour, which makes 1080 in all.
      tee.skus.push(sku(3900 + ci * 10 + si, '59.00', 100 + si * 20, { 颜色: colour, 尺码: size }))
    }
  }
  tee.stock = tee.skus.reduce((n, s) => n + s.stock, 0)

  // `queryProducts` and `guessLike` skip the product from here on, while `findProduct` still
  // returns it for the detail page.
  goods[DEMO_IDS.offSale - 1].on_sale = false

  const points = POINT_GOODS.map((row, i) => {
    const [title, sub, cat, score, market, exchanged, stock] = row
    // The index is added to the first points id, and `demoPictures` repeats this sum to name the
    // pictures. Change both together.
    const p = baseProduct(DEMO_IDS.firstPoint + i, 'point', cat, title, sub)
    p.score = score
    p.price = '0.00'
    p.price2 = '0.00'
    p.market_price = market
    p.sales_count = exchanged
    p.stock = stock
    // Counts from index 0, so ids 101, 103, 105 and 107 are recommended.
    p.is_recommend = i % 2 === 0
    return p
  })
  return [...goods, ...points]
}

/**
 * Start and end are set around the current time, so both promotions are running right after a
 * reset: the flash sale began six hours before and the group buy a day before.
 */
function seedPromotions(): SeedPromotion[] {
  return [
    {
      id: 1,
      promotion_type: 1,
      start: fromNow(-6 * HOUR),
      end: fromNow(2 * 24 * HOUR + 5 * HOUR + 17 * 60_000),
      product_id: DEMO_IDS.flashSale,
      sku_id: 901,
      price: '149.00',
      qty: 200,
      buy_num: 86,
      option: { 颜色: '星空黑' },
    },
    {
      id: 2,
      promotion_type: 2,
      start: fromNow(-24 * HOUR),
      end: fromNow(10 * 24 * HOUR),
      product_id: DEMO_IDS.groupBuy,
      sku_id: 1401,
      price: '128.00',
      qty: 300,
      buy_num: 57,
      option: { 规格: '250g 罐装' },
      group_count: 3,
    },
  ]
}

// ---- People ----

function seedUsers(): SeedUser[] {
  // Name, phone and nickname. Ids 202, 205 and 208 have an empty name, which lets pages be tried
  // with only `show_name2` to display.
  const rows: Array<[string, string, string]> = [
    ['林小满', '13800001111', '小满'],
    ['', '13900002222', '茶山行者'],
    ['陈一帆', '13700003333', '一帆'],
    ['数码老周', '13600004444', '老周'],
    ['', '13500005555', '烘焙阿杏'],
    ['苏木', '13300006666', '苏木'],
    ['王大力', '13200007777', '大力'],
    ['', '15800008888', '晚风'],
  ]
  // Ids run from 201 by position. The two count lists are read by the same index, so a new row
  // needs a value in both or its counts are undefined. Index 6, id 207, has no avatar.
  return rows.map(([name, phone, nick], i) => ({
    id: 201 + i,
    avatar: i === 6 ? '' : pic(`avatar-${i + 1}`),
    name,
    phone,
    show_name2: nick,
    followersCount: [1280, 860, 5320, 12040, 430, 96, 18, 7][i],
    followingsCount: [36, 12, 88, 5, 41, 20, 3, 9][i],
  }))
}

/** Creators by user id, in the server's order. */
export const CREATOR_USER_IDS = [201, 202, 203, 204, 205, 206]

/**
 * The groups belong to the group-buy product, and their `group_count` of 3 repeats the one in
 * promotion 2. Expiry times count from seeding, so the three open groups still have hours or days
 * left after a reset.
 */
function seedGroups(): SeedGroupBuy[] {
  return [
    {
      id: 1,
      group_no: 'G20240601001',
      status: 0,
      group_count: 3,
      current_count: 1,
      expired_at: fromNow(5 * HOUR + 12 * 60_000),
      product_id: DEMO_IDS.groupBuy,
      follower_ids: [204],
    },
    {
      id: 2,
      group_no: 'G20240601002',
      status: 0,
      group_count: 3,
      current_count: 2,
      expired_at: fromNow(23 * HOUR + 40 * 60_000),
      product_id: DEMO_IDS.groupBuy,
      follower_ids: [202, 207],
    },
    {
      id: 3,
      group_no: 'G20240601003',
      status: 0,
      group_count: 3,
      current_count: 1,
      expired_at: fromNow(2 * 24 * HOUR),
      product_id: DEMO_IDS.groupBuy,
      follower_ids: [206],
    },
    // Closed groups are not offered.
    {
      id: 4,
      group_no: 'G20240530009',
      status: 2,
      group_count: 3,
      current_count: 3,
      expired_at: fromNow(-3 * HOUR),
      product_id: DEMO_IDS.groupBuy,
      follower_ids: [201, 203, 205],
    },
  ]
}

// ---- Sliders ----

function seedSliders(): SeedSlider[] {
  // The click type follows from the value, so a slider without a value gets no type either. `sort`
  // is the id, which means that the order of the calls below does not matter.
  const s = (id: number, position_code: string, path: string, description: string, click_event_value = ''): SeedSlider => ({
    id,
    position_code,
    path,
    description,
    click_event_type: click_event_value ? 'category' : '',
    click_event_value,
    sort: id,
  })
  // The last argument of the navigation entries is a category id as text and has to exist in
  // `DEFAULT_CATS`; "21" opens a second-level category, the others a first-level one.
  return [
    s(1, 'index_banner', pic('banner-1'), '春茶上新 明前龙井'),
    s(2, 'index_banner', pic('banner-2'), '数码焕新 耳机秒杀'),
    s(3, 'index_banner', pic('banner-3'), '居家好物 温暖一冬'),
    s(4, 'index_video', 'demo/intro.mp4', 'Selvane 品牌故事'),
    s(5, 'index_recruit', pic('recruit'), '创想者招募中'),
    s(6, 'index_nav', pic('nav-1'), '读书会', '2'),
    s(7, 'index_nav', pic('nav-2'), '数码好物', '1'),
    s(8, 'index_nav', pic('nav-3'), '茶香生活', '21'),
    s(9, 'index_nav', pic('nav-4'), '家居美学', '3'),
    s(10, 'creator_center', pic('creator-banner'), 'AI素材生成'),
    s(13, 'creator_center', pic('creator-banner-2'), '素材管理'),
    s(11, 'share_bg', pic('share-bg-1'), '邀请好友'),
    s(12, 'share_bg', pic('share-bg-2'), '一起逛 Selvane'),
  ]
}

// ---- Live state (reset between tests) ----

export const catalogue = {
  categories: seedCategories(),
  products: seedProducts(),
  promotions: seedPromotions(),
  groups: seedGroups(),
  users: seedUsers(),
  sliders: seedSliders(),
}

/**
 * What the demo user has marked: favourite product ids and followed
 * targets ("object:id"). The favourites and follows handlers write here so
 * the goods page and the creators see the same state.
 */
export const marks = {
  favorites: new Set<number>(),
  followings: new Set<string>(),
}

/**
 * These names form the first half of a follow key, "object:id". The doubled backslashes stand for
 * single ones, so shop 1 has the key "WVN\Seller\Seller:1". Writers and readers of
 * `marks.followings` have to use the same constant.
 */
export const USER_OBJECT = 'Modules\\Base\\Entities\\User'
export const HOUSE_OBJECT = 'Modules\\Project\\Entities\\RoomSource'
export const PRODUCT_OBJECT = 'WVN\\Mall\\Models\\MallProduct'
export const SELLER_OBJECT = 'WVN\\Seller\\Seller'

/**
 * Swaps in new arrays and sets but keeps the `catalogue` and `marks` objects. Read through those
 * objects each time: an array or set kept from before a reset is no longer the live one. `shops`
 * is not part of this, so a change to it would survive.
 */
export function resetCatalogue(): void {
  catalogue.categories = seedCategories()
  catalogue.products = seedProducts()
  catalogue.promotions = seedPromotions()
  catalogue.groups = seedGroups()
  catalogue.users = seedUsers()
  catalogue.sliders = seedSliders()
  // The demo user keeps a few goods and follows a few users and shops.
  marks.favorites = new Set([3, 6, 101])
  // Ids 203 and 205 are also creators, while 208 is an ordinary user outside `CREATOR_USER_IDS`.
  marks.followings = new Set([`${USER_OBJECT}:203`, `${USER_OBJECT}:205`, `${USER_OBJECT}:208`, `${SELLER_OBJECT}:1`, `${SELLER_OBJECT}:3`])
}
// Needed at load: `marks` starts out empty, and this call gives it the seeded favourites and
// follows.
resetCatalogue()

// ---- Query helpers ----

export const isMallType = (v: string): v is MallType => v === 'default' || v === 'point'

/** Digits only, and a safe integer: anything else names no record. */
export function parseId(v: unknown): number | undefined {
  // Null and undefined become empty text, which the pattern refuses, so a missing parameter gives
  // undefined and not 0.
  const text = String(v ?? '')
  // Nine digits at most keeps the number well inside the safe range. "12a", "-1" and "1.5" are
  // refused; "0" and "007" pass and give 0 and 7.
  if (!/^\d{1,9}$/.test(text)) return undefined
  return Number(text)
}

/**
 * Finds off-sale goods too, unlike `queryProducts`.
 */
export function findProduct(id: number, type?: string): SeedProduct | undefined {
  const p = catalogue.products.find((x) => x.id === id)
  if (!p) return undefined
  // Without a type, or with "all", either mall will do. Otherwise a product of the other mall
  // counts as not found: id 101 with "default" gives undefined.
  if (type && type !== 'all' && p.type !== type) return undefined
  return p
}

/** A SKU by its stock id, with its product. */
export function findSku(stockId: number): { product: SeedProduct; sku: SeedSku } | undefined {
  // Goods without SKUs have an empty list and are passed over. The result holds the live objects,
  // so a change to `sku.stock` stays in the catalogue; `product.stock` is a separate number and
  // does not follow by itself.
  for (const product of catalogue.products) {
    const s = product.skus.find((x) => x.id === stockId)
    if (s) return { product, sku: s }
  }
  return undefined
}

export function findPromotion(id: number): SeedPromotion | undefined {
  // A product without a promotion carries 0, which is answered here without a search.
  return id ? catalogue.promotions.find((p) => p.id === id) : undefined
}

export function findUser(id: number): SeedUser | undefined {
  return catalogue.users.find((u) => u.id === id)
}

export function findShop(id: number): SeedShop | undefined {
  return shops.find((s) => s.id === id)
}

/** The category and every category below it. */
export function categoryWithDescendants(id: number): Set<number> {
  // The id itself is put in first, so an unknown category gives a set of one that matches no
  // goods.
  const out = new Set<number>([id])
  let grew = true
  // Repeats until a full pass adds nothing, so a child may stand before its parent in the list.
  // Starting from 2, the first pass collects 21, 211, 212, 22, 221 and 222, and the second
  // confirms that nothing is left.
  while (grew) {
    grew = false
    for (const c of catalogue.categories) {
      if (!out.has(c.id) && out.has(c.parent_id)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return out
}

/**
 * Missing `children` means the asked depth ended here; an empty `data` list means the level was
 * read and the category has none below it.
 */
export interface CategoryNode {
  id: number
  title: string
  icon: string
  is_recommend: boolean
  parent_id: number
  children?: { data: CategoryNode[] }
}

/** First-level categories of a mall with `depth` levels of children below them. */
export function categoryTree(mallType: MallType, depth: number): CategoryNode[] {
  // `left` counts the levels still to add. Depth 0 gives the first level alone, and depth 2
  // reaches ids such as 111. `filter` makes a new array, so the sort leaves the catalogue's own
  // order as it is.
  const build = (parent: number, left: number): CategoryNode[] =>
    catalogue.categories
      .filter((c) => c.mall_type === mallType && c.parent_id === parent)
      .sort((a, b) => a.sort - b.sort)
      .map((c) => {
        const node: CategoryNode = { id: c.id, title: c.title, icon: c.icon, is_recommend: c.is_recommend, parent_id: c.parent_id }
        if (left > 0) node.children = { data: build(c.id, left - 1) }
        return node
      })
  return build(0, depth)
}

/**
 * Members left out do not narrow the result. The two ids are compared with undefined, so 0 is a
 * real value: `shopId` 0 picks goods without a shop, and `categoryId` 0 covers the whole tree,
 * because first-level categories have parent 0.
 */
export interface ProductFilter {
  mallType?: string
  categoryId?: number
  search?: string
  recommend?: boolean
  shopId?: number
  /** "<|>0": only goods that pay a commission. */
  withCommission?: boolean
  /** A member name, "-" in front for descending. */
  sort?: string
}

/**
 * Maps a sort name to a number to compare, turning text amounts into numbers so that "99.00" comes
 * before "199.00". A name that is not listed falls back to the default order.
 */
const SORTABLE: Record<string, (p: SeedProduct) => number> = {
  sales_count: (p) => p.sales_count,
  // Points goods have a price of "0.00", so their cost in points is compared instead. In a list of
  // both malls the two units are mixed.
  price: (p) => (p.type === 'point' ? Number(p.score) : Number(p.price)),
  price3: (p) => Number(p.price3),
  score: (p) => Number(p.score),
  // `created_at` gets earlier as the id grows, so the negated id gives the same order without
  // parsing dates. It holds only while `baseProduct` derives the time from the id.
  created_at: (p) => -p.id,
  id: (p) => p.id,
}

/** Goods on sale that match the filter, in the asked order (newest first by default). */
export function queryProducts(f: ProductFilter): SeedProduct[] {
  // `filter` returns a new array, so the steps below work on a copy of the list, though the
  // products in it are the live ones.
  let rows = catalogue.products.filter((p) => p.on_sale)
  if (f.mallType && f.mallType !== 'all') rows = rows.filter((p) => p.type === f.mallType)
  if (f.categoryId !== undefined) {
    // Collected once before filtering, so goods filed under a third-level category are found from
    // its first or second level too.
    const ids = categoryWithDescendants(f.categoryId)
    rows = rows.filter((p) => ids.has(p.category_id))
  }
  // Splitting empty text gives one empty word, which `filter(Boolean)` removes, so a blank search
  // does not narrow anything.
  const words = (f.search ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length) {
    rows = rows.filter((p) => {
      // The space keeps a word from matching across the end of the title and the start of the
      // subtitle.
      const hay = (p.title + ' ' + p.sub_title).toLowerCase()
      // Words may appear in any order but must all be there: "耳机 降噪" finds products 9 and 11, not
      // 10.
      return words.every((w) => hay.includes(w))
    })
  }
  if (f.recommend) rows = rows.filter((p) => p.is_recommend)
  if (f.shopId !== undefined) rows = rows.filter((p) => p.shop_id === f.shopId)
  // Compares as a number, because the text "0.00" would count as true.
  if (f.withCommission) rows = rows.filter((p) => Number(p.price3) !== 0)
  // The sign is split from the name: "-price" gives the key "price" with `desc` set.
  const key = (f.sort ?? '').replace(/^-/, '')
  const desc = (f.sort ?? '').startsWith('-')
  const by = SORTABLE[key]
  // Equal values are ordered by rising id in both directions, so the order is fixed and pages cut
  // from it do not overlap.
  if (by) rows = [...rows].sort((a, b) => (desc ? by(b) - by(a) : by(a) - by(b)) || a.id - b.id)
  else rows = [...rows].sort((a, b) => b.id - a.id)
  return rows
}

/** Recommended goods for the home feed: best sellers of the ordinary mall first. */
export function guessLike(limit: number): SeedProduct[] {
  // With the seeds the order starts with ids 44, 9 and 19, which sold 5300, 5120 and 4210. A
  // negative limit is raised to 0, since `slice` would otherwise count it from the end.
  return catalogue.products
    .filter((p) => p.on_sale && p.type === 'default')
    .sort((a, b) => b.sales_count - a.sales_count || a.id - b.id)
    .slice(0, Math.max(0, limit))
}

export function openGroups(productId: number): SeedGroupBuy[] {
  // Goes by status alone and does not compare `expired_at`. For product 14 the seeds give groups
  // 1, 2 and 3; group 4 has succeeded and is left out.
  return catalogue.groups.filter((g) => g.product_id === productId && g.status === 0)
}

/** The public user record as it nests under `user.data`. */
export function userSummary(u: SeedUser, withFollow: boolean) {
  // Takes the phone out of the copy so that the masked form can be put back: "13800001111" becomes
  // "138****1111". A member added to `SeedUser` passes through `rest` into the answer unless it is
  // taken out here as well.
  const { phone, ...rest } = u
  // Other users' phones never leave the server whole.
  const out: Record<string, any> = { ...rest, phone: phone.slice(0, 3) + '****' + phone.slice(7) }
  // Without `withFollow` the member is missing altogether, which differs from false.
  if (withFollow) out.isFollowed = marks.followings.has(`${USER_OBJECT}:${u.id}`)
  return out
}

export function slidersByCode(codes: string[]): Record<string, SeedSlider[]> {
  const out: Record<string, SeedSlider[]> = {}
  for (const code of codes) {
    const list = catalogue.sliders.filter((s) => s.position_code === code).sort((a, b) => a.sort - b.sort)
    // A code without sliders gets no key, so callers have to expect undefined rather than an empty
    // list.
    if (list.length) out[code] = list
  }
  return out
}

// ---- Pictures the generator draws ----

/** Pictures of the community posts: name, label and height (all 400 wide), so the two columns differ. */
export const POST_PICTURES: Array<[name: string, label: string, height: number]> = [
  ['post-1', '春日野餐', 520],
  ['post-2', '手冲咖啡', 400],
  ['post-3', '城市夜景', 300],
  ['post-4', '书桌一角', 560],
  ['post-5', '周末烘焙', 400],
  ['post-6', '山间徒步', 480],
  ['post-7', '耳机测评', 320],
  ['post-8', '茶席布置', 600],
  ['post-9', '旧书新读', 420],
  ['post-10', '街角小店', 360],
  ['post-11', '收纳好物', 500],
  ['post-12', '晨跑打卡', 440],
]

/**
 * Lists the pictures that the seeds refer to through `pic`. The two have to agree by file name, so
 * a new product or category in the tables gets its pictures here, while a new banner or slider
 * picture needs its own line.
 */
export function demoPictures(): DemoPicture[] {
  const out: DemoPicture[] = []
  const square = (file: string, label: string, hue: number, shape: DemoPicture['shape']) => out.push({ file, label, hue, shape, width: 400, height: 400 })
  // The holes skip the columns between title and hue. A column added to `GoodRow` needs one more
  // hole here, or the hue is read from the wrong place.
  DEFAULT_GOODS.forEach(([title, , , , , , , , hue, shape], i) => {
    square(`goods-${i + 1}`, title, hue, shape)
    // The second and third pictures turn the hue by 40 and 300 degrees. Adding 300 instead of
    // taking off 60 keeps the result from going negative: hue 0 gives 300.
    square(`goods-${i + 1}-2`, title, (hue + 40) % 360, shape)
    square(`goods-${i + 1}-3`, title, (hue + 300) % 360, shape)
  })
  // One hole fewer than above, because points rows have no shop column.
  POINT_GOODS.forEach(([title, , , , , , , hue, shape], i) => {
    const id = DEMO_IDS.firstPoint + i
    square(`goods-${id}`, title, hue, shape)
    square(`goods-${id}-2`, title, (hue + 40) % 360, shape)
    square(`goods-${id}-3`, title, (hue + 300) % 360, shape)
  })
  for (const [id, parent, title] of [...DEFAULT_CATS, ...POINT_CATS]) {
    // Below the first level the leading digit names the top category. Id 211 takes hue 120 from
    // category 2 and adds (211 % 7) * 12 = 12, giving 132, so siblings differ slightly.
    const top = parent === 0 ? id : Number(String(id)[0])
    square(`cat-${id}`, title, ((CAT_HUES[top] ?? 20) + (id % 7) * 12) % 360, 'circle')
  }
  shops.forEach((s) => square(`shop-${s.id}`, s.name.slice(0, 2), s.id * 90, 'square'))
  // Uses fresh seeds, so live changes to users do not alter the pictures. avatar-7 is drawn
  // although user 207 has none; the team list shows it.
  seedUsers().forEach((u, i) => square(`avatar-${i + 1}`, (u.name || u.show_name2).slice(0, 1), (i * 47) % 360, 'face'))
  const wide = (file: string, label: string, hue: number, shape: DemoPicture['shape'], width: number, height: number) =>
    out.push({ file, label, hue, shape, width, height })
  wide('banner-1', '春茶上新 明前龙井', 110, 'leaf', 750, 340)
  wide('banner-2', '数码焕新 耳机秒杀', 215, 'drop', 750, 340)
  wide('banner-3', '居家好物 温暖一冬', 20, 'cup', 750, 340)
  wide('recruit', '创想者招募中 加入我们', 16, 'star', 750, 240)
  wide('creator-banner', 'AI素材生成', 265, 'star', 750, 300)
  wide('creator-banner-2', '素材管理', 190, 'wave', 750, 300)
  // What the AI material demo "generates": portrait pictures, drawn at 3:4.
  ;['春日清茶', '精选好礼', '居家好物'].forEach((t, i) =>
    wide(`ai-${i + 1}`, t, [110, 16, 265][i], ['leaf', 'star', 'cup'][i] as DemoPicture['shape'], 600, 800),
  )
  wide('share-bg-1', '邀请好友 一起逛', 16, 'wave', 750, 1200)
  wide('share-bg-2', '一起逛 Selvane', 200, 'wave', 750, 1200)
  wide('intro-cover', 'Selvane 品牌故事', 16, 'circle', 750, 394)
  ;['读书会', '数码好物', '茶香生活', '家居美学'].forEach((t, i) => square(`nav-${i + 1}`, t, [30, 215, 110, 340][i], 'star'))
  // The width stays at 400 and the height comes from the table. The hue moves 31 degrees per post,
  // from 12 for the first to 353 for the twelfth.
  POST_PICTURES.forEach(([file, label, height], i) => wide(file, label, (i * 31 + 12) % 360, 'leaf', 400, height))
  ;['news-1', 'news-2', 'news-3'].forEach((f, i) => wide(f, ['春茶季', '新品速递', '会员福利'][i], [100, 220, 16][i], 'wave', 400, 300))
  return out
}
