// The SKU picker: attribute rows, unavailable choices, the stock bound and the confirm.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installHost } from '@/host'
import { createMemoryHost, type MemoryHostBundle } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'
import skuPicker, { type PickerSku } from '@/components/skuPicker.vue'

/**
 * The bundle is replaced before each test, so the toasts read from bundle.record in the
 * incomplete-choice test belong to that test alone.
 */
let bundle: MemoryHostBundle
beforeEach(() => {
  bundle = createMemoryHost(appConfiguration(API_ORIGIN), () => undefined)
  installHost(bundle.host)
})

/**
 * Builds one SKU in the three forms the picker receives. sku_attrs is a copy of attrs made through
 * JSON text with each "." replaced by "$dot", in keys and values alike: '1.5L' becomes '1$dot5L',
 * while attr_str keeps '型号:1.5L'. Replacing on the raw JSON works because attribute values are
 * strings, so a dot stands only inside quotes.
 */
const sku = (id: number, stock: number, attrs: Record<string, string>, price = '29.90'): PickerSku => ({
  id,
  price,
  stock,
  attrs,
  sku_attrs: JSON.parse(JSON.stringify(attrs).split('.').join('$dot')),
  attr_str: Object.entries(attrs)
    .map(([k, v]) => `${k}:${v}`)
    .join(';'),
})

// Blue has no Pro; white Pro is sold out; blue 15 has 3 left.
const CASES = [
  sku(1001, 120, { 颜色: '曜石黑', 型号: 'iPhone 15' }),
  sku(1002, 80, { 颜色: '曜石黑', 型号: 'iPhone 15 Pro' }, '32.90'),
  sku(1003, 60, { 颜色: '云朵白', 型号: 'iPhone 15' }),
  sku(1004, 0, { 颜色: '云朵白', 型号: 'iPhone 15 Pro' }, '32.90'),
  sku(1005, 3, { 颜色: '远峰蓝', 型号: 'iPhone 15' }),
]

/**
 * Later props win over the defaults, so a test names only what differs. The picker is attached to
 * the document body, so a test that skips w.unmount() would leave its markup there for the next
 * one.
 */
function open(props: Record<string, any> = {}): VueWrapper<any> {
  return mount(skuPicker, { props: { show: true, skus: CASES, type: 'default', ...props }, attachTo: document.body })
}

const values = (w: VueWrapper<any>) => w.findAll('[data-test="sku-value"]')
/**
 * Matches the whole text, so 'iPhone 15' does not pick 'iPhone 15 Pro'. A text that no button
 * carries gives undefined, and the following trigger then throws.
 */
const valueButton = (w: VueWrapper<any>, text: string) => values(w).find((b) => b.text() === text)!
const disabledTexts = (w: VueWrapper<any>) =>
  values(w)
    .filter((b) => b.attributes('disabled') !== undefined)
    .map((b) => b.text())

/**
 * Taps one value after the other and looks each button up afresh. Each tap is awaited, so the next
 * one meets the rows as the previous choice left them. A value that is already chosen is cleared
 * by its tap, not chosen again.
 */
async function choose(w: VueWrapper<any>, ...texts: string[]) {
  for (const t of texts) await valueButton(w, t).trigger('click')
  await flushPromises()
}

describe('attribute rows', () => {
  it('lists every attribute once, values in the order the SKUs name them, "$dot" shown as a point', () => {
    const w = open({
      skus: [...CASES, sku(1006, 5, { 颜色: '曜石黑', 型号: '1.5L' })],
    })
    const rows = w.findAll('.sku-row-title').map((r) => r.text())
    // The last title is the quantity row, not an attribute. The added SKU repeats 曜石黑 and brings
    // only '1.5L' as a new value, which therefore comes last.
    expect(rows).toEqual(['颜色', '型号', '购买数量'])
    expect(values(w).map((b) => b.text())).toEqual(['曜石黑', '云朵白', '远峰蓝', 'iPhone 15', 'iPhone 15 Pro', '1.5L'])
    w.unmount()
  })

  // A value is unavailable when no SKU in stock combines it with the current choice. With 'iPhone
  // 15 Pro' chosen only SKU 1002 remains: 1004 pairs it with 云朵白 but has stock 0, and 远峰蓝 has no
  // such SKU, so both colours are disabled. With nothing chosen, every value still occurs in some
  // SKU in stock.
  it.each([
    [[], []],
    [['云朵白'], ['iPhone 15 Pro']],
    [['远峰蓝'], ['iPhone 15 Pro']],
    [['曜石黑'], []],
    [['iPhone 15 Pro'], ['云朵白', '远峰蓝']],
  ])('after choosing %j the unavailable values are %j', async (chosen, disabled) => {
    const w = open()
    await choose(w, ...chosen)
    expect(disabledTexts(w)).toEqual(disabled)
    w.unmount()
  })

  it('a disabled value cannot be chosen; tapping a chosen value clears it', async () => {
    const w = open()
    await choose(w, '远峰蓝', 'iPhone 15 Pro')
    expect(valueButton(w, 'iPhone 15 Pro').classes()).not.toContain('active')
    await choose(w, '远峰蓝')
    expect(valueButton(w, '远峰蓝').classes()).not.toContain('active')
    // An empty list also proves that the tap on 'iPhone 15 Pro' was not kept: had it been chosen,
    // 云朵白 and 远峰蓝 would be disabled here.
    expect(disabledTexts(w)).toEqual([])
    w.unmount()
  })
})

describe('chosen SKU, quantity and confirm', () => {
  it('shows the chosen SKU’s price and stock and reports it', async () => {
    const w = open()
    await choose(w, '曜石黑', 'iPhone 15 Pro')
    expect(w.find('[data-test="sku-price"]').text()).toBe('¥32.90')
    expect(w.find('[data-test="sku-stock"]').text()).toBe('库存80')
    const changes = w.emitted('change')!
    // The test reads the last change event, so it does not depend on how many the earlier taps
    // emitted.
    expect(changes[changes.length - 1][0]).toMatchObject({ id: 1002 })
    w.unmount()
  })

  it('the stepper never passes the stock, also when a smaller SKU is chosen after a larger one', async () => {
    const w = open()
    await choose(w, '曜石黑', 'iPhone 15')
    const plus = w.find('.van-stepper__plus')
    // Six taps from the starting quantity 1 give 7, far below the stock of 120.
    for (let i = 0; i < 6; i++) await plus.trigger('click')
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('7')
    // The first tap clears 曜石黑, the second chooses 远峰蓝, and 'iPhone 15' stays chosen throughout.
    // That lands on SKU 1005 with stock 3, so the 7 must drop to 3, and four more taps on plus
    // must not raise it.
    await choose(w, '曜石黑', '远峰蓝')
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    await w.find('[data-test="sku-confirm"]').trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ qty: 3, sku: { id: 1005 }, addCart: false })
    w.unmount()
  })

  // it.each spreads each row into arguments, so the chosen list is wrapped once more: the row [[]]
  // passes one empty array instead of no argument.
  it.each([[[]], [['曜石黑']], [['iPhone 15']]])('an incomplete choice %j shows the message and confirms nothing', async (chosen) => {
    const w = open({ incompleteText: '请选择完整的商品信息' })
    await choose(w, ...chosen)
    await w.find('[data-test="sku-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(bundle.record.toasts.map((t) => t.title)).toEqual(['请选择完整的商品信息'])
    w.unmount()
  })

  it('a product without SKUs has its default SKU chosen at once', async () => {
    // product_id is not something sku() sets; it is added to show that extra fields of the SKU
    // reach both the change and the confirm events.
    const only = { ...sku(7, 9, { 默认: '默认' }), product_id: 7 }
    const w = open({ skus: [only] })
    await flushPromises()
    expect(w.emitted('change')!.at(-1)![0]).toMatchObject({ id: 7, product_id: 7 })
    await w.find('[data-test="sku-confirm"]').trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ qty: 1, sku: { product_id: 7 } })
    w.unmount()
  })

  it('a product whose every SKU is sold out offers no purchase', async () => {
    const w = open({ skus: [sku(9, 0, { 默认: '默认' })] })
    expect(w.find('[data-test="sku-confirm"]').exists()).toBe(false)
    // A button is still drawn, but disabled and without the confirm hook, so the picker does not
    // end up with an empty footer.
    expect(w.find('.sku-btn').attributes('disabled')).toBeDefined()
    w.unmount()
  })
})

describe('buttons', () => {
  // With showBtns the picker draws its own buttons, and addCartBtn decides whether the cart button
  // joins the buy button. Without showBtns there is a single button labelled by confirmText, and
  // addCartBtn has no effect on it.
  it.each([
    [{ showBtns: true, addCartBtn: true }, ['加入购物车', '立即购买']],
    [{ showBtns: true, addCartBtn: false }, ['立即购买']],
    [{ showBtns: false, addCartBtn: true, confirmText: '加入购物车' }, ['加入购物车']],
    [{ showBtns: false, addCartBtn: true, confirmText: '立即购买' }, ['立即购买']],
  ])('%j offers %j', (props, texts) => {
    const w = open(props)
    expect(w.findAll('.sku-btn').map((b) => b.text())).toEqual(texts)
    w.unmount()
  })

  it('its own add-to-cart button says so in the confirm', async () => {
    const w = open({ showBtns: true, addCartBtn: true })
    await choose(w, '云朵白', 'iPhone 15')
    await w.find('[data-test="sku-add-cart"]').trigger('click')
    await w.find('[data-test="sku-buy"]').trigger('click')
    // Both taps use the same choice and the same open picker, so the flag comes from the button
    // pressed: the cart button gives true, the buy button false.
    expect(w.emitted('confirm')!.map((e: any) => e[0].addCart)).toEqual([true, false])
    w.unmount()
  })
})
