// The form builder: validation, the page's own value object, and the simple kinds.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { installHost } from '@/host'
import { createMemoryHost, type MemoryHostBundle } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'
import FormView from '@/components/form/index.vue'
import { firstProblem, type FormItem, type FormStructure } from '@/components/form/model'
import { partsOf, shownDate, textOf } from '@/components/form/date'
import { parseUrl } from '@/host/stack/url'

// The kinds load on first use; have their modules ready so a test waits only for the render.
beforeAll(async () => {
  await Promise.all(
    ['Radio', 'Input', 'Cascader', 'DatePicker', 'Checkbox', 'Select', 'Textarea', 'Code', 'Upload', 'IdPhoto', 'UploadOne', 'UploadTwo'].map(
      (k) => import(`@/components/form/${k}.vue`),
    ),
  )
})

let bundle: MemoryHostBundle
beforeEach(() => {
  // A new host for each test starts with an empty record, so the toasts, picks and previews a test
  // counts are its own.
  bundle = createMemoryHost(appConfiguration(API_ORIGIN), () => undefined)
  installHost(bundle.host)
})

const toasts = () => bundle.record.toasts.map((t) => t.title)
/**
 * A form of one required item named f. The given fields are spread last, so a test can replace the
 * label or the required flag, and the value object normally needs just the key f.
 */
const one = (item: Partial<FormItem> & { component: string }): FormStructure => ({
  pieces: [{ items: [{ name: 'f', label: '字段', required: true, ...item }] }],
})

/**
 * Each round passes a timer turn, the pending promises and a render. Several rounds are needed
 * where one result leads to the next, such as an answered request whose data must then be drawn.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await nextTick()
  }
}

/** The text field a label names. */
function fieldOf(label: string): HTMLInputElement {
  // A required label carries an asterisk, which is removed before the whole text is compared.
  const l = [...document.querySelectorAll('label')].find((x) => x.textContent?.replace('*', '') === label)
  // Goes from the label's for attribute to the field's id, so a label not tied to its field fails
  // the test as well.
  const el = l && document.getElementById(l.htmlFor)
  // Items that are not drawn end here; the test for hidden items relies on this throw.
  if (!el) throw new Error('no field labelled ' + label)
  return el as HTMLInputElement
}

async function type(label: string, text: string) {
  const el = fieldOf(label)
  // Assigning value from code fires no event, so the input event has to follow by hand for the
  // form to notice the text.
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** A page holding its own reactive value object, with the form under a ref. */
function mountPage(structure: FormStructure, value: Record<string, unknown>, opts: { view?: boolean; slots?: boolean } = {}) {
  // The proxy made here is the page's own object. Tests compare against it, not against the plain
  // object they passed in.
  const formValue = reactive(value)
  const Page = defineComponent({
    components: { FormView },
    // structure and view are page data, so a test can change them after the mount through w.vm and
    // the form sees the change as a prop update.
    data: () => ({ structure: reactive(structure), formValue, view: !!opts.view, changes: [] as unknown[] }),
    template: `<form-view ref="form" :form-structure="structure" :form-value="formValue" :view="view" @change="changes.push($event)">
      <template v-if="${!!opts.slots}" #column><p class="col">col</p></template>
      <template v-if="${!!opts.slots}" #fixed_bottom><button class="submit">提交</button></template>
    </form-view>`,
  })
  const w = mount(Page, { attachTo: document.body })
  const form = () => w.vm.$refs.form as InstanceType<typeof FormView>
  // validate answers through a callback, and the result is returned straight after the call. This
  // works only while the callback runs synchronously; a late answer would read as [false].
  const validate = () => {
    let out: [boolean, unknown?] = [false]
    form().validate((ok, v) => (out = [ok, v]))
    return out
  }
  return { w, formValue, form, validate }
}

describe('validation', () => {
  // The wording follows the kind: text kinds say 必填, choices 必须选择一项, uploads 必须上传一张, and IdPhoto
  // 上传不完整. Zero, false and a string of spaces count as filled. Display "none" exempts a required
  // item. IdPhoto needs two non-empty entries, so one picture fails whichever side it is. An
  // unknown kind is treated like text.
  it.each([
    ['Input', '', undefined, '字段必填'],
    ['Input', '  ', undefined, ''],
    ['Input', null, undefined, '字段必填'],
    ['Input', undefined, undefined, '字段必填'],
    ['Input', '', 'none', ''],
    ['Radio', 0, undefined, ''],
    ['Radio', [], undefined, '字段必须选择一项'],
    ['Checkbox', [], undefined, '字段必须选择一项'],
    ['Tree2', [], undefined, '字段必须选择一项'],
    ['DatePicker', [], undefined, '字段必须选择一项'],
    ['Upload', [], undefined, '字段必须上传一张'],
    ['UploadTwo', [], undefined, '字段必须上传一张'],
    ['IdPhoto', [], undefined, '字段上传不完整'],
    ['IdPhoto', ['', 'back.jpg'], undefined, '字段上传不完整'],
    ['IdPhoto', ['front.jpg'], undefined, '字段上传不完整'],
    ['IdPhoto', ['front.jpg', 'back.jpg'], undefined, ''],
    ['Select', false, undefined, ''],
    ['Nothing', '', undefined, '字段必填'],
  ])('a required %s holding %j (display %s) gives %j', (component, value, display, message) => {
    expect(firstProblem(one({ component, display }), { f: value })).toBe(message)
  })

  it('a form without pieces passes at once', () => {
    // Neither pieces nor a value for any field is needed; the empty string means no problem was
    // found.
    expect(firstProblem({}, {})).toBe('')
  })

  it('shows only the first failure, walking pieces in order, and hands over the page object on success', () => {
    const structure: FormStructure = {
      pieces: [
        { items: [{ component: 'Input', name: 'a', label: '姓名', required: true }] },
        { items: [{ component: 'Input', name: 'b', label: '手机', required: true, disabled: true }] },
      ],
    }
    const page = mountPage(structure, { a: '', b: '' })
    // Both fields are empty, yet just the first one, 姓名, is reported.
    expect(page.validate()[0]).toBe(false)
    expect(toasts()).toEqual(['姓名必填'])
    page.formValue.a = '张三'
    // The first piece passes now, so the walk reaches the second. The toast list keeps the message
    // of the first call, which is why two are expected below.
    expect(page.validate()[0]).toBe(false)
    // A disabled item is checked like the others.
    expect(toasts()).toEqual(['姓名必填', '手机必填'])
    page.formValue.b = '13800138000'
    const [ok, value] = page.validate()
    expect(ok).toBe(true)
    // Identity, not equality: the page gets back its own reactive object and not a copy.
    expect(value).toBe(page.formValue)
    page.w.unmount()
  })
})

describe('the working object', () => {
  it('writes what the user types into the page object itself', async () => {
    const page = mountPage(one({ component: 'Input' }), { f: '' })
    await settle()
    await type('字段', '你好')
    expect(page.formValue.f).toBe('你好')
    page.w.unmount()
  })

  // The page object and the form's working object part at resetData. "typed" stays in the page
  // object, while the form shows "start" and collects later typing in a copy.
  it('after resetData goes on with the start values until the page changes its object', async () => {
    const page = mountPage(
      {
        pieces: [
          {
            items: [
              { component: 'Input', name: 'f', label: '字段' },
              { component: 'Input', name: 'g', label: '其他' },
            ],
          },
        ],
      },
      { f: 'start', g: '' },
    )
    await settle()
    await type('字段', 'typed')
    page.form().resetData()
    await settle()
    expect(fieldOf('字段').value).toBe('start')
    await type('字段', 'into the copy')
    // The second typing must not reach the page object while the form works on its copy.
    expect(page.formValue.f).toBe('typed')
    let handed: unknown
    page.form().validate((_ok, v) => (handed = v))
    // Validation hands over the working copy here, with each field of the start values, including
    // the untouched g.
    expect(handed).toEqual({ f: 'into the copy', g: '' })
    // The page's next change brings the form back to the page's object.
    page.formValue.g = 'x'
    await settle()
    // Changing g was enough to switch back: f shows the page's "typed" again, and the text typed
    // into the copy is gone.
    expect(fieldOf('字段').value).toBe('typed')
    page.w.unmount()
  })

  it('shows the column slot once after each piece and the bottom slot once; hidden items are not drawn', async () => {
    const page = mountPage(
      {
        pieces: [
          {
            title: '基本信息',
            items: [
              { component: 'Input', name: 'a', label: 'A' },
              { component: 'Input', name: 'b', label: 'B', display: 'none' },
            ],
          },
          { title_tip: '提示', items: [] },
        ],
      },
      { a: '', b: '' },
      { slots: true },
    )
    await settle()
    // One for each of the two pieces, although the second has no items.
    expect(page.w.findAll('.col')).toHaveLength(2)
    expect(page.w.findAll('.submit')).toHaveLength(1)
    // Matched by its label, so this proves that neither the label nor the field of B is drawn.
    expect(() => fieldOf('B')).toThrow()
    expect(page.w.text()).toContain('基本信息')
    page.w.unmount()
  })
})

describe('simple kinds', () => {
  const options = [
    { name: '图文', id: 0 },
    { name: '视频', id: 1 },
  ]

  it('a Radio with initialValue 0 starts with 0 chosen; a choice reports and emits change', async () => {
    // Zero is falsy but is still a given initial value: it must replace the page's empty string
    // and mark the first option.
    const page = mountPage(one({ component: 'Radio', optionType: 'tag', options, labelKey: 'name', valueKey: 'id', initialValue: 0 }), { f: '' })
    await settle()
    expect(page.formValue.f).toBe(0)
    const tags = page.w.findAll('button[aria-pressed]')
    expect(tags.map((t) => t.attributes('aria-pressed'))).toEqual(['true', 'false'])
    await tags[1].trigger('click')
    expect(page.formValue.f).toBe(1)
    // A single entry: setting the initial value emitted nothing, and the tap reports the option's
    // id, not its record.
    expect((page.w.vm as any).changes).toEqual([{ type: 'form_Radio', value: 1 }])
    page.w.unmount()
  })

  // An empty initialValue counts as none and leaves "kept" alone. One that arrives after the mount
  // overwrites what the page holds.
  it('an Input keeps its value when initialValue is "", and takes a later initialValue', async () => {
    const structure = one({ component: 'Input', initialValue: '' })
    const page = mountPage(structure, { f: 'kept' })
    await settle()
    expect(page.formValue.f).toBe('kept')
    ;(page.w.vm as any).structure.pieces[0].items[0].initialValue = 'later'
    await settle()
    expect(page.formValue.f).toBe('later')
    page.w.unmount()
  })

  it.each(['Input', 'Textarea', 'Code'])('a %s passes no change of its own: the native change of its field stays inside', async (component) => {
    // phone is present because the Code kind looks for a field of that name in the same form.
    const page = mountPage(one({ component, label: '短信验证码' }), { f: '', phone: '' })
    await settle()
    const input = fieldOf('短信验证码')
    input.value = '12'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // A native change event bubbles. If the page's change listener were also attached to an
    // element around the field, this event would land in changes.
    input.dispatchEvent(new Event('change', { bubbles: true }))
    await settle()
    expect(page.formValue.f).toBe('12')
    expect((page.w.vm as any).changes).toEqual([])
    page.w.unmount()
  })

  it('a Checkbox changes the page list in place', async () => {
    const list: number[] = []
    const page = mountPage(one({ component: 'Checkbox', options, labelKey: 'name', valueKey: 'id', multiple: true }), { f: list })
    await settle()
    // Kept before the taps to prove afterwards that the list was changed in place and not replaced
    // by a new array.
    const held = page.formValue.f
    await page.w.findAll('button[aria-pressed]')[1].trigger('click')
    await page.w.findAll('button[aria-pressed]')[0].trigger('click')
    expect(page.formValue.f).toBe(held)
    // The order of the taps, second option first, and not the order of the options.
    expect(page.formValue.f).toEqual([1, 0])
    page.w.unmount()
  })

  // The string "3" finds the option with the number 3. An empty value and one that no option has,
  // such as 9, both show the prompt made from the label.
  it.each([
    ['3', '中'],
    [3, '中'],
    ['', '请选择尺码'],
    [9, '请选择尺码'],
  ])('a Select holding %j shows %s', async (value, shown) => {
    const range = [
      { text: '小', value: 2 },
      { text: '中', value: 3 },
    ]
    const page = mountPage(one({ component: 'Select', label: '尺码', range }), { f: value })
    await settle()
    expect(page.w.get('button[aria-label="尺码"]').text()).toContain(shown)
    page.w.unmount()
  })

  it('a Select sets the value on a tap and closes only on 确定', async () => {
    const range = [
      { title: '服装', id: 5 },
      { title: '数码', id: 6 },
    ]
    const page = mountPage(one({ component: 'Select', label: '类目', range, labelKey: 'title', valueKey: 'id' }), { f: '' })
    await settle()
    await page.w.get('button[aria-label="类目"]').trigger('click')
    await settle()
    const cell = [...document.querySelectorAll<HTMLButtonElement>('.form-sheet__cell')].find((b) => b.textContent?.includes('数码'))!
    cell.click()
    await settle()
    // The value is already set by the tap on the cell; 确定 adds nothing to it and only closes the
    // sheet.
    expect(page.formValue.f).toBe(6)
    expect(document.querySelector('.form-sheet')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    ;[...document.querySelectorAll<HTMLButtonElement>('.form-sheet button')].find((b) => b.textContent?.includes('确定'))!.click()
    await settle()
    // A closed popup stays in the document with display none, so its style is checked and not its
    // absence.
    expect((document.querySelector('.form-sheet')?.closest('.van-popup') as HTMLElement).style.display).toBe('none')
    page.w.unmount()
  })

  it('a read-only Textarea with no text shows "--"', async () => {
    // The view flag makes the form read-only.
    const page = mountPage(one({ component: 'Textarea', label: '' }), { f: '' }, { view: true })
    await settle()
    expect(page.w.text()).toContain('--')
    page.w.unmount()
  })

  it('a Cascader shows the path of its value and opens by itself when its tree arrives', async () => {
    // The value 4403 is the id of the inner entry; its shown text is the path down to it, 广东/深圳,
    // so the parent must be found from the tree.
    const tree = [{ name: '广东', id: 44, children: [{ name: '深圳', id: 4403 }] }]
    const structure = one({ component: 'Cascader', label: '地区', map: { text: 'name', value: 'id' }, localdata: [] })
    const page = mountPage(structure, { f: 4403 })
    await settle()
    // With an empty tree there is nothing to open yet, even though a value is held.
    expect(document.querySelector('.van-cascader')).toBeNull()
    ;(page.w.vm as any).structure.pieces[0].items[0].localdata = tree
    await settle()
    expect(page.w.get('button[aria-label="地区"]').text()).toContain('广东/深圳')
    // No tap was made: the arrival of the tree alone opened the picker.
    expect(document.querySelector('.van-cascader')).not.toBeNull()
    page.w.unmount()
  })

  it('a Code item without a phone in the form says so and sends nothing', async () => {
    const sent: string[] = []
    server.use(
      http.post('*/base/sms', ({ request }) => {
        sent.push(request.url)
        return HttpResponse.json({ data: {} })
      }),
    )
    // The form holds only f, so there is no phone to send to. The handler above records any
    // request that goes out all the same.
    const page = mountPage(one({ component: 'Code', label: '验证码' }), { f: '' })
    await settle()
    await page.w.get('button.form-code__send').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(sent).toEqual([])
    page.w.unmount()
  })

  it('a Code item sends purpose 7 for the form phone and ignores taps while counting down', async () => {
    const bodies: unknown[] = []
    server.use(
      http.post('*/base/sms', async ({ request }) => {
        // Keeps the body of each request, so the check below covers both the number of requests
        // and what they carry.
        bodies.push(await request.json())
        return HttpResponse.json({ data: {} })
      }),
    )
    const page = mountPage(
      {
        pieces: [
          {
            items: [
              { component: 'Input', name: 'phone', label: '手机' },
              { component: 'Code', name: 'code', label: '验证码' },
            ],
          },
        ],
      },
      { phone: '13800138000', code: '' },
    )
    await settle()
    await page.w.get('button.form-code__send').trigger('click')
    await settle()
    // This second tap falls into the countdown started by the first, so the list of bodies must
    // still hold one entry.
    await page.w.get('button.form-code__send').trigger('click')
    await settle()
    expect(bodies).toEqual([{ type: 7, phone: '13800138000' }])
    // While counting, the button shows the seconds left, as digits and an s.
    expect(page.w.get('button.form-code__send').text()).toMatch(/^\d+s$/)
    page.w.unmount()
  })
})

describe('date values', () => {
  // Months count from 0, so this is 5 January 2027, 08:09:10. The single digits also show that
  // each part is padded to two places.
  const now = new Date(2027, 0, 5, 8, 9, 10)
  // A value that is empty or cannot be read falls back to now, in the form of its kind: "" gives
  // 2027-01 for a month and "junk" gives the full date and time. Readable values come back
  // unchanged.
  it.each([
    ['month', '', '2027-01'],
    ['month', '2026-11', '2026-11'],
    ['date', '2026-02-03', '2026-02-03'],
    ['datetime', '2026-02-03 04:05:06', '2026-02-03 04:05:06'],
    ['datetime', 'junk', '2027-01-05 08:09:10'],
  ] as const)('a %s picker opened on %j picks %s', (kind, value, text) => {
    expect(textOf(kind, partsOf(value, now))).toBe(text)
  })

  // The two ends of a range are joined by the same hyphen the dates use inside. An empty range
  // gives an empty string, not a lone hyphen.
  it.each([
    ['daterange', ['2026-01-01', '2026-01-31'], '2026-01-01-2026-01-31'],
    ['daterange', [], ''],
    ['date', '2026-01-01', '2026-01-01'],
  ] as const)('a %s value %j shows %j', (kind, value, shown) => {
    expect(shownDate(kind, value)).toBe(shown)
  })
})

describe('media kinds', () => {
  // The content does not matter; the name does, since the upload handler builds the returned path
  // from it.
  const picture = (name: string) => new File(['x'], name, { type: 'image/png' })
  /** Uploads the demo server saw, with their type; `fail` answers chosen uploads by number (1-based). */
  function captureUploads(fail: Record<number, 'html' | 500> = {}) {
    const seen: string[] = []
    server.use(
      http.post('*/api/base/files', async ({ request }) => {
        const form = await request.formData()
        // push returns the new length, so n is the number of this upload counted from 1, the key
        // used in fail.
        const n = seen.push(String(form.get('type')) + ':' + (form.get('file') as File).name)
        if (fail[n] === 500) return HttpResponse.json({ message: '上传失败' }, { status: 500 })
        // Status 200 with a body that is not JSON: the upload must count as failed by its content,
        // not by its status.
        if (fail[n] === 'html') return new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } })
        // The JSON goes out as a plain string body and so without a JSON content type; the
        // uploader has to parse it from text.
        return new HttpResponse(JSON.stringify({ data: { path: 'up/' + (form.get('file') as File).name } }))
      }),
    )
    return seen
  }

  // The count is the room left. Without a max and with nothing held it is 5; with max 5 and three
  // held it is 5 - 3 = 2.
  it.each([
    [undefined, [], 5],
    [5, ['a.jpg', 'b.jpg', 'c.jpg'], 2],
  ])('an Upload with max %s holding %j lets the chooser take %i', async (max, held, count) => {
    // A copy, so that the form cannot change the list in the table row.
    const page = mountPage(one({ component: 'Upload', max }), { f: [...held] })
    await settle()
    await page.w.get('button[aria-label="上传图片"]').trigger('click')
    await settle()
    expect(bundle.record.picks.map((p) => p.options)).toEqual([{ count, sourceType: ['album', 'camera'] }])
    page.w.unmount()
  })

  it('an Upload holding max pictures shows no add tile; read-only shows no badges yet previews', async () => {
    const page = mountPage(one({ component: 'Upload', max: 2 }), { f: ['a.jpg', 'b.jpg'] }, { view: true })
    await settle()
    expect(page.w.find('button[aria-label="上传图片"]').exists()).toBe(false)
    expect(page.w.findAll('button[aria-label="删除"]')).toHaveLength(0)
    await page.w.findAll('button[aria-label="查看图片"]')[1].trigger('click')
    expect(bundle.record.previews).toHaveLength(1)
    // The second picture was tapped, so the preview must start at index 1, counted from 0.
    expect(bundle.record.previews[0].current).toBe(1)
    page.w.unmount()
  })

  // A failed upload leaves no gap: when number 2 fails, 3.png follows 1.png directly in the list.
  it.each([
    ['every upload good', {}, ['up/1.png', 'up/2.png', 'up/3.png']],
    ['the middle one failing', { 2: 500 as const }, ['up/1.png', 'up/3.png']],
    ['the middle one answered with HTML', { 2: 'html' as const }, ['up/1.png', 'up/3.png']],
  ])('three chosen pictures, %s, upload in the chooser order', async (_name, fail, paths) => {
    const seen = captureUploads(fail)
    const list: string[] = []
    const page = mountPage(one({ component: 'Upload' }), { f: list })
    await settle()
    bundle.answerChooseImage([picture('1.png'), picture('2.png'), picture('3.png')])
    await page.w.get('button[aria-label="上传图片"]').trigger('click')
    // Failed uploads are recorded in seen as well, so three arrive in each row. The settle() after
    // it gives the last answer time to reach the list.
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    await settle()
    expect(seen).toEqual(['image:1.png', 'image:2.png', 'image:3.png'])
    expect(page.formValue.f).toEqual(paths)
    // The page's own list, changed in place.
    expect(page.formValue.f).toStrictEqual(paths)
    // Failures are silent here: not even the message sent with the 500 answer becomes a toast.
    expect(bundle.record.toasts).toEqual([])
    page.w.unmount()
  })

  it('an IdPhoto given only the back keeps the front "" and fails as incomplete', async () => {
    captureUploads()
    const page = mountPage(one({ component: 'IdPhoto', label: '身份证' }), { f: [] })
    await settle()
    bundle.answerChooseImage([picture('back.png')])
    await page.w.get('button[aria-label="上传身份证国徽面"]').trigger('click')
    // The position tells the side: entry 0 is the front and entry 1 the back. With the back given
    // first, entry 0 has to be filled with "" to keep the back in its place.
    await vi.waitFor(() => expect(page.formValue.f).toEqual(['', 'up/back.png']))
    // The list has two entries, but the empty front makes it incomplete.
    expect(page.validate()[0]).toBe(false)
    expect(toasts()).toEqual(['身份证上传不完整'])
    page.w.unmount()
  })

  it('deleting the IdPhoto front empties entry 0 and shows its placeholder; read-only placeholders do nothing', async () => {
    const page = mountPage(one({ component: 'IdPhoto', label: '身份证' }), { f: ['front.png', 'back.png'] })
    await settle()
    // The first delete badge belongs to the front picture.
    await page.w.findAll('button[aria-label="删除"]')[0].trigger('click')
    await settle()
    // The entry is emptied, not removed; removal would move the back picture to the front's place.
    expect(page.formValue.f).toEqual(['', 'back.png'])
    expect(page.w.find('button[aria-label="上传身份证人像面"]').exists()).toBe(true)
    ;(page.w.vm as any).view = true
    await settle()
    await page.w.get('button[aria-label="上传身份证人像面"]').trigger('click')
    await settle()
    // The placeholder is still drawn in read-only mode, but tapping it must not open the chooser.
    expect(bundle.record.picks).toEqual([])
    page.w.unmount()
  })

  it('an UploadOne video path in capitals shows a cover and opens the video page with the path whole', async () => {
    // The extension in capitals must still be seen as a video. The space, & and = are there
    // because an unescaped & would cut the path off in the page's query.
    const path = 'clips/a b&c=d.MOV'
    const page = mountPage(one({ component: 'UploadOne' }), { f: path })
    await settle()
    // Replaces navigation so that no page opens, and keeps the url for the check below.
    const opened = vi.spyOn(bundle.host.nav, 'navigateTo').mockResolvedValue({ eventChannel: {} } as any)
    await page.w.get('button[aria-label="播放视频"]').trigger('click')
    await settle()
    const url = opened.mock.calls[0][0].url
    // Parsing the url must give back the very same path, which shows that it was escaped when the
    // url was built.
    expect(parseUrl(url)).toMatchObject({ route: 'pagesBase/pages/v/v', query: { url: path } })
    page.w.unmount()
  })

  // The number is the line chosen in the action sheet: 0 for 照片, 1 for 视频. The choice decides
  // which chooser opens and which type is sent with the file.
  it.each([
    [0, 'image', 'image:p.png'],
    [1, 'video', 'video:v.mp4'],
  ])('an UploadOne for "all" with sheet line %i picks and uploads a %s', async (line, kind, upload) => {
    const seen = captureUploads()
    const page = mountPage(one({ component: 'UploadOne', uploadType: 'all' }), { f: '' })
    await settle()
    bundle.answerActionSheets(line)
    // Both choosers get an answer, whichever line is chosen, so opening the wrong one shows in the
    // recorded picks and in the uploaded name.
    bundle.answerChooseImage([picture('p.png')])
    bundle.answerChooseVideo(new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    await page.w.get('button[aria-label="上传图片/视频"]').trigger('click')
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await settle()
    expect(bundle.record.actionSheets.map((a) => a.itemList)).toEqual([['照片', '视频']])
    expect(bundle.record.picks.map((p) => p.kind)).toEqual([kind])
    expect(seen).toEqual([upload])
    expect(page.formValue.f).toBe('up/' + upload.split(':')[1])
    page.w.unmount()
  })

  // One file is held and max is 2, so a single pick fills the list.
  it('an UploadTwo appends one file a pick up to its max', async () => {
    captureUploads()
    const page = mountPage(one({ component: 'UploadTwo', max: 2 }), { f: ['old.jpg'] })
    await settle()
    bundle.answerChooseImage([picture('n.png')])
    await page.w.get('button[aria-label="上传图片"]').trigger('click')
    // The uploaded path goes after the held one, which stays as it was.
    await vi.waitFor(() => expect(page.formValue.f).toEqual(['old.jpg', 'up/n.png']))
    await settle()
    // At max the add button disappears, so no further pick can be started from it.
    expect(page.w.find('button[aria-label="上传图片"]').exists()).toBe(false)
    page.w.unmount()
  })
})
