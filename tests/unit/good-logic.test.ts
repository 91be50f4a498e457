// The goods page's pure parts: the record made ready, the picker's SKUs, the purchase body and groups.
import { describe, expect, it } from 'vitest'
import type { PickerSku } from '@/components/skuPicker.vue'
import {
  buildSkus,
  isOnSale,
  mallTypeOf,
  normaliseProduct,
  openGroupsProduct,
  placeholderProduct,
  posterProduct,
  posterSharer,
  purchaseBody,
  shareQuery,
  stockShown,
  type GoodsDetail,
} from '@/pagesMall/pages/good/good'
import { missingCount } from '@/pagesMall/order'
import type { GroupBuy } from '@/types/order'

/**
 * Gives an empty string for a missing or empty path, which is why the gallery case without
 * pictures or cover ends in [''] and not in a bare host.
 */
const toUrl = (p?: string) => (p ? 'https://cdn.test/' + p : '')

/**
 * Overrides are spread last, so an explicit undefined also wins: imgs: undefined takes the two
 * default pictures away. Price, price2, score and market price all differ, so a test can tell
 * which of them was picked.
 */
const product = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  ...placeholderProduct(),
  id: 7,
  type: 'default',
  title: '保温杯',
  cover: 'cover.jpg',
  imgs: ['a.jpg', 'b.jpg'],
  price: '29.90',
  price2: '27.00',
  score: '300',
  market_price: '39.90',
  stock: 50,
  ...over,
})

/**
 * The figures are chosen to be told apart: 40 offered less 15 bought is 25, not the product's
 * stock of 50, and sku_id 71 is the first SKU of the picker list further down. groupBuy differs
 * from it in promotion_type alone.
 */
const flash = { promotion_type: 1, product_id: 7, sku_id: 71, price: '19.90', qty: 40, buy_num: 15 }
const groupBuy = { ...flash, promotion_type: 2 }

describe('normalising the product record', () => {
  it.each([
    ['pictures only', {}, ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']],
    ['a video goes first', { video: 'v.mp4' }, ['https://cdn.test/v.mp4', 'https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']],
    ['no pictures: the cover alone', { imgs: [] }, ['https://cdn.test/cover.jpg']],
    ['nothing at all: one empty entry', { imgs: undefined, cover: '' }, ['']],
  ])('gallery with %s', (_n, over, banner) => {
    expect(normaliseProduct(product(over), toUrl).banner).toEqual(banner)
  })

  it('makes the cover a full URL, fills a missing shop and promotion, and leaves the record it was given', () => {
    // The cast lets undefined past the required types, and the spread in product keeps it, so the
    // record arrives without a shop or a promotion.
    const record = product({ shop: undefined as never, promotion: undefined as never })
    const { product: p } = normaliseProduct(record, toUrl)
    expect(p.cover).toBe('https://cdn.test/cover.jpg')
    expect(p.shop.data.ext.customer_service_phone).toBe('')
    expect(p.promotion).toEqual({ data: null })
    // Guards against writing into the input. With toUrl as above, a second pass over a changed
    // record would put the host in front of a cover that already has it.
    expect(record.cover).toBe('cover.jpg')
  })

  // A promotion price needs both the promotion_id and the promotion record. The promotion names
  // SKU 71 while the product is 7, so the default SKU takes 19.90 without its id matching sku_id.
  it.each([
    ['ordinary goods: the price', {}, '29.90'],
    ['points goods: the score', { type: 'point' }, '300'],
    ['a running promotion: its price', { promotion_id: 3, promotion: { data: flash } }, '19.90'],
    ['a promotion record without an id: the price', { promotion: { data: flash } }, '29.90'],
  ])('a product without SKUs gets one default SKU; %s', (_n, over, price) => {
    const { product: p } = normaliseProduct(product(over), toUrl)
    // The default SKU carries the product's id twice, as id and as product_id. The second is what
    // later makes purchaseBody name the product and not a stock id. price2 stays 27.00 whichever
    // price was chosen.
    expect(p.attrs?.data).toEqual([
      {
        id: 7,
        product_id: 7,
        price,
        price2: '27.00',
        logo: 'https://cdn.test/cover.jpg',
        stock: 50,
        attr_str: '默认:默认',
        attrs: { 默认: '默认' },
      },
    ])
  })
})

describe("the picker's SKU list", () => {
  // SKU 71 has its own image and a point in both an attribute name and a value. SKU 72 has no
  // image and no stock, and it still has to appear in the list, as the two prices expected below
  // show.
  const skus: PickerSku[] = [
    { id: 71, price: '29.90', stock: 5, image: 's1.jpg', attr_str: '容量:1.5L', attrs: { 容量: '1.5L', 'a.b': 'x' } },
    { id: 72, price: '35.00', stock: 0, attr_str: '容量:2L', attrs: { 容量: '2L' } },
  ]

  it('writes points in attribute names and values as "$dot" and keeps attrs and attr_str as sent', () => {
    const [first] = buildSkus(product({ attrs: { data: skus } }), toUrl)
    // Names are rewritten as well as values: 'a.b' becomes 'a$dotb' just as '1.5L' becomes
    // '1$dot5L'. The rewritten copy lives in sku_attrs, so attrs can still be shown to the shopper
    // unchanged.
    expect(first.sku_attrs).toEqual({ 容量: '1$dot5L', a$dotb: 'x' })
    expect(first.attrs).toEqual({ 容量: '1.5L', 'a.b': 'x' })
    expect(first.attr_str).toBe('容量:1.5L')
    expect(first.logo).toBe('https://cdn.test/s1.jpg')
  })

  // The second price is 35.00 in all three cases, so a promotion on one SKU must not spill over to
  // its neighbour. In the last case id and record are both there, but sku_id 99 matches neither
  // SKU.
  it.each([
    ['the promoted SKU', { promotion_id: 3, promotion: { data: flash } }, ['19.90', '35.00']],
    ['no promotion id', { promotion: { data: flash } }, ['29.90', '35.00']],
    ['another SKU promoted', { promotion_id: 3, promotion: { data: { ...flash, sku_id: 99 } } }, ['29.90', '35.00']],
  ])('promotion price on %s', (_n, over, prices) => {
    expect(buildSkus(product({ attrs: { data: skus }, ...over }), toUrl).map((s) => s.price)).toEqual(prices)
  })
})

describe('the purchase body', () => {
  // A product_id on the SKU decides the last key: with it the body names product_id, without it
  // the SKU's id goes out as stock_id. A promotion of type 2 adds group_no 0, here even without a
  // promotion_id on the product.
  it.each([
    [
      'the default SKU',
      {},
      { id: 7, product_id: 7 },
      [
        ['qty', 2],
        ['type', 'default'],
        ['product_id', 7],
      ],
    ],
    [
      'a real SKU',
      {},
      { id: 71 },
      [
        ['qty', 2],
        ['type', 'default'],
        ['stock_id', 71],
      ],
    ],
    [
      'a group buy',
      { promotion: { data: groupBuy } },
      { id: 71 },
      [
        ['qty', 2],
        ['type', 'default'],
        ['stock_id', 71],
        ['group_no', 0],
      ],
    ],
    [
      'points goods',
      { type: 'point' },
      { id: 7, product_id: 7 },
      [
        ['qty', 2],
        ['type', 'point'],
        ['product_id', 7],
      ],
    ],
  ])('%s, in key order', (_n, over, sku, entries) => {
    const body = purchaseBody(product(over), { price: '1', stock: 1, ...sku }, 2)
    // Entries are compared because toEqual on two objects ignores key order, while on arrays of
    // pairs it fails when keys swap places.
    expect(Object.entries(body)).toEqual(entries)
  })
})

describe('stock, sale state and open groups', () => {
  // Both promotions replace the product's own stock of 50 by 40 - 15 = 25, and neither case sets a
  // promotion_id, so the record alone is enough here.
  it.each([
    ['no promotion', {}, 50],
    ['a flash sale: offered less bought', { promotion: { data: flash } }, 25],
    ['a group buy', { promotion: { data: groupBuy } }, 25],
  ])('stock shown with %s', (_n, over, stock) => {
    expect(stockShown(product(over))).toBe(stock)
  })

  // The string '0' is truthy in JavaScript, so a plain truth test on on_sale would put that
  // product on sale.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
  ])('on_sale %j is on sale: %s', (on_sale, yes) => {
    expect(isOnSale(product({ on_sale }))).toBe(yes)
  })

  // The result is held at zero: 3 places with 5 members would give -2, and 'x' would give NaN, and
  // both come out as 0.
  it.each([
    [5, 2, 3],
    [3, 3, 0],
    [3, 5, 0],
    ['x', 1, 0],
  ])('a group of %j with %j members has %i empty places', (group_count, current_count, left) => {
    expect(missingCount({ group_count, current_count } as GroupBuy)).toBe(left)
  })

  // Returns the product id to ask groups for, or undefined when there is nothing to ask. Both the
  // id and promotion type 2 are required, unlike stockShown, which does without the id.
  it.each([
    ['a group buy with a promotion id', { promotion_id: 3, promotion: { data: groupBuy } }, 7],
    ['without a promotion id', { promotion: { data: groupBuy } }, undefined],
    ['a flash sale', { promotion_id: 3, promotion: { data: flash } }, undefined],
  ])('open groups are listed for %s', (_n, over, id) => {
    expect(openGroupsProduct(product(over))).toBe(id)
  })
})

describe('the mall type and sharing', () => {
  // Names outside the known malls fall back to 'all', so text such as '../x' from a link does not
  // get through as a mall type.
  it.each([
    ['default', 'default'],
    ['point', 'point'],
    [undefined, 'all'],
    ['', 'all'],
    ['../x', 'all'],
  ])('query type %j asks the %s mall', (type, mall) => {
    expect(mallTypeOf(type)).toBe(mall)
  })

  it.each([
    ['a code', 'K1', { id: '7', type: 'default', invite_code: 'from_code_K1' }],
    ['no code', undefined, { id: '7', type: 'default' }],
  ])('a share with %s', (_n, code, query) => {
    // Comparing entries also proves that without a code the invite_code key is absent, not present
    // with an undefined value, which toEqual on objects would let pass.
    expect(Object.entries(shareQuery('7', 'default', code))).toEqual(Object.entries(query))
  })

  // The promotion is running at 19.90 in both cases, yet the poster must print 29.90. The absent
  // list checks that the other kind's figure is left out altogether.
  it.each([
    ['ordinary goods carry price2', 'default', { price2: '27.00' }, ['score']],
    ['points goods carry the score', 'point', { score: '300' }, ['price2']],
  ])('the poster: %s and the ordinary price', (_n, type, extra, absent) => {
    const data = posterProduct(product({ type, promotion_id: 3, promotion: { data: flash } }))
    expect(data).toMatchObject({ id: 7, type, title: '保温杯', price: '29.90', market: '39.90', ...extra })
    for (const key of absent) expect(data).not.toHaveProperty(key)
  })

  // The QR builder must be skipped without a user id, or the picture address would become
  // 'qr:undefined'. The fallback name comes from the caller as the second argument.
  it.each([
    ['a user', { id: 5, name: '林小满', code: 'K1', avatar: 'a.png' }, { userId: 5, name: '林小满', code: 'K1', qrcode: 'qr:5' }],
    ['a user without a name', { id: 5 }, { userId: 5, name: 'Selvane', code: '', qrcode: 'qr:5' }],
    ['no user: no QR picture', {}, { userId: undefined, name: 'Selvane', code: '', qrcode: '' }],
  ])('the poster names %s', (_n, user, fields) => {
    expect(posterSharer(user, 'Selvane', (id) => 'qr:' + id)).toMatchObject(fields)
  })
})
