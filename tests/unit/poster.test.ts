// The goods poster: what it draws, and its open, share and save actions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installHost } from '@/host'
import { createMemoryHost, type MemoryHostBundle } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { API_ORIGIN, UPLOAD_BASE_URL } from '@/utils/settings'
import { APP_LOGO, drawPoster, posterTexts, type PosterData } from '@/components/poster/draw'
import poster from '@/components/poster/poster.vue'
import { fakeCanvas, type FakeCanvas } from './helpers/canvas'

/**
 * Built anew before each test; the tests read toasts, shares and saved pictures from its record.
 */
let bundle: MemoryHostBundle
let drawn: FakeCanvas['drawn']
/**
 * Picture addresses added here fail to load, while those in hanging stay loading. The tests change
 * both sets in place, so an address can begin to load again in the middle of a test.
 */
let refused: Set<string>
let hanging: Set<string>

beforeEach(() => {
  bundle = createMemoryHost(appConfiguration(API_ORIGIN), () => undefined)
  installHost(bundle.host)
  ;({ drawn, refused, hanging } = fakeCanvas())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The cover and the QR picture are full addresses, but the avatar is a bare upload path. The
 * drawing test depends on that difference to show that only the avatar gets the upload prefix.
 */
const goods: PosterData = {
  id: 2,
  type: 'default',
  cover: 'http://localhost/uploads/demo/goods-2.svg',
  price: '19.90',
  sales_count: 1520,
  title: '透明气囊防摔手机壳',
  avatar: 'demo/avatar-1.svg',
  name: '林小满',
  qrcode: API_ORIGIN + '/api/package/user/invitation_img?user_id=1',
}
/**
 * Keeps a money price of 0.00 beside the score, so a poster that read the wrong field would show
 * up as a "¥" text.
 */
const points: PosterData = { ...goods, id: 104, type: 'point', score: '800', price: '0.00', sales_count: 610 }

describe('price line', () => {
  // The type picks both the unit and the verb: "point" gives 800积分 and 已兑610, anything else ¥19.90
  // and 已售1520. A missing type counts as ordinary goods and a missing sales count as 0.
  it.each([
    ['ordinary goods', goods, '¥19.90', '已售1520'],
    ['points goods', points, '800积分', '已兑610'],
    ['no type, no sales', { ...goods, type: undefined, sales_count: undefined }, '¥19.90', '已售0'],
  ])('%s', (_n, data, price, sales) => {
    expect(posterTexts(data)).toEqual({ price, sales })
  })
})

describe('drawing', () => {
  it('a points product draws its score and "已兑", and no money price', async () => {
    await drawPoster(points)
    expect(drawn.texts).toEqual(expect.arrayContaining(['800积分', '已兑610', '分享一个好物给你', '长按或扫描识别二维码查看', '林小满']))
    // The check above tolerates additional texts, so the absence of a money price needs its own
    // look through everything drawn.
    expect(drawn.texts.some((t) => t.includes('¥'))).toBe(false)
  })

  it('draws the cover, the sharer’s avatar as a full URL and the QR picture', async () => {
    await drawPoster(goods)
    // The order is fixed as cover, avatar, QR picture; the logo test below relies on the avatar
    // being at index 1.
    expect(drawn.images).toEqual([goods.cover, UPLOAD_BASE_URL + 'demo/avatar-1.svg', goods.qrcode])
    expect(drawn.texts).toEqual(expect.arrayContaining(['¥19.90', '已售1520']))
  })

  it.each([
    ['the cover', () => goods.cover!],
    ['the QR picture', () => goods.qrcode!],
  ])('fails when %s cannot be loaded', async (_n, src) => {
    // One picture that fails rejects the whole drawing. The popup turns that rejection into its
    // failure message instead of offering an incomplete poster.
    refused.add(src())
    await expect(drawPoster(goods)).rejects.toThrow()
  })

  it('a user without avatar gets the app logo in the round slot', async () => {
    await drawPoster({ ...goods, avatar: '' })
    expect(drawn.images[1]).toBe(APP_LOGO)
  })
})

describe('the popup', () => {
  // Mounting already starts a drawing, but the popup stays closed until init() is called. Each
  // test unmounts at its end, which takes the popup out of document.body again.
  const open = (posterData: PosterData) => mount(poster, { props: { posterData }, attachTo: document.body })

  it('refuses to open without a product id', async () => {
    // An id of 0 counts as no product, even though the rest of the data is complete.
    const w = open({ ...goods, id: 0 })
    ;(w.vm as any).init()
    await flushPromises()
    expect(bundle.record.toasts.map((t) => t.title)).toEqual(['请传入海报数据'])
    expect((w.vm as any).visible).toBe(false)
    w.unmount()
  })

  it('shares and saves the drawn picture; saving closes the popup', async () => {
    const w = open(goods)
    await flushPromises()
    const vm = w.vm as any
    // The picture is ready before init() because the drawing began on mount.
    expect(vm.tempPath).toBe('blob:poster-1')
    vm.init()
    await flushPromises()
    expect(vm.visible).toBe(true)
    await w.find('[data-test="poster-share"]').trigger('click')
    expect(bundle.record.shares).toEqual([{ kind: 'system', options: { type: 'image', imageUrl: 'blob:poster-1' } }])
    // The save button can still be pressed here, since sharing leaves the popup open; only saving
    // closes it.
    await w.find('[data-test="poster-save"]').trigger('click')
    await flushPromises()
    expect(bundle.record.saved).toEqual([{ kind: 'image', filePath: 'blob:poster-1' }])
    expect(bundle.record.toasts.at(-1)?.title).toBe('保存成功')
    expect(vm.visible).toBe(false)
    w.unmount()
  })

  // A picture that is still loading does not keep the popup from opening, so the save button can
  // be reached in both rows.
  it.each([
    ['the picture is not drawn yet', false],
    ['the album refuses', true],
  ])('saving when %s says "保存失败" and closes', async (_n, drawnFirst) => {
    // A cover that is still loading keeps the picture undrawn.
    if (!drawnFirst) hanging.add(goods.cover!)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = open(goods)
    await flushPromises()
    const vm = w.vm as any
    vi.spyOn(bundle.host.media, 'saveImageToAlbum').mockRejectedValue(new Error('denied'))
    vm.init()
    await flushPromises()
    await w.find('[data-test="poster-save"]').trigger('click')
    await flushPromises()
    expect(bundle.record.toasts.at(-1)?.title).toBe('保存失败')
    expect(vm.visible).toBe(false)
    w.unmount()
  })

  it('a QR picture that cannot be loaded: opening says so instead of offering a poster without it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    refused.add(goods.qrcode!)
    const w = open(goods)
    await flushPromises()
    const vm = w.vm as any
    // A failure on mount is silent and leaves the path empty; the single toast expected further
    // down comes from init().
    expect(vm.tempPath).toBe('')
    // The picture loads from now on: the failed opening draws again.
    refused.clear()
    // This opening reports the earlier failure and stays closed, but starts another drawing. The
    // second init() then finds blob:poster-1 and opens.
    vm.init()
    await flushPromises()
    expect(bundle.record.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后再试'])
    expect(vm.visible).toBe(false)
    expect(bundle.record.shares).toEqual([])
    vm.init()
    await flushPromises()
    expect(vm.visible).toBe(true)
    expect(vm.tempPath).toBe('blob:poster-1')
    w.unmount()
  })

  it('a drawing that fails while the popup is open closes it with the same message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = open(goods)
    await flushPromises()
    const vm = w.vm as any
    vm.init()
    await flushPromises()
    expect(vm.visible).toBe(true)
    refused.add('http://localhost/uploads/demo/goods-9.svg')
    // Changed data triggers a new drawing. Its failure also empties tempPath, so the previous
    // product's picture can't be shared or saved for the new one.
    await w.setProps({ posterData: { ...goods, cover: 'http://localhost/uploads/demo/goods-9.svg' } })
    await flushPromises()
    expect(vm.visible).toBe(false)
    expect(vm.tempPath).toBe('')
    expect(bundle.record.toasts.at(-1)?.title).toBe('海报生成失败，请稍后再试')
    w.unmount()
  })

  it('new data draws again and the old picture is released', async () => {
    const w = open(goods)
    await flushPromises()
    // A different address for the second drawing lets the test tell the new picture from the
    // released one.
    vi.mocked(URL.createObjectURL).mockReturnValue('blob:poster-2')
    await w.setProps({ posterData: { ...goods, name: '陈一帆' } })
    await flushPromises()
    expect((w.vm as any).tempPath).toBe('blob:poster-2')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster-1')
    w.unmount()
    // Unmounting releases the last picture too, as object URLs otherwise live as long as the
    // document.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster-2')
  })
})
