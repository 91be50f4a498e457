// @vitest-environment jsdom
// The rich-text kind over the real editor library.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick, reactive, type Component } from 'vue'
import { installHost } from '@/host'
import { createMemoryHost } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'
import FormView from '@/components/form/index.vue'

// jsdom lays nothing out; the editor asks for rectangles when it scrolls the selection into view.
const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList
const zeroRect = () => ({ x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0, toJSON: () => ({}) }) as DOMRect
Range.prototype.getClientRects = noRects
Range.prototype.getBoundingClientRect = zeroRect
Element.prototype.getClientRects = noRects

/**
 * Set by mountEditor and read by prose(), so the lookups stay inside the page mounted last.
 */
let root: HTMLElement
beforeEach(() => {
  installHost(createMemoryHost(appConfiguration(API_ORIGIN), () => undefined).host)
})

/**
 * The returned formValue is the same reactive object the form receives: tests read from it what
 * the editor wrote and assign to it as the page would. The cold tests pass their own freshly
 * imported form.
 */
function mountEditor(value: Record<string, unknown>, Form: Component = FormView) {
  const formValue = reactive(value)
  const Page = defineComponent({
    components: { FormView: Form },
    data: () => ({
      formValue,
      structure: { pieces: [{ items: [{ component: 'Editor', name: 'content', label: '正文', required: true }] }] },
    }),
    template: `<form-view :form-structure="structure" :form-value="formValue" />`,
  })
  // An element outside the document cannot take focus, and the tests focus the editor before they
  // blur it.
  const w = mount(Page, { attachTo: document.body })
  root = w.element as HTMLElement
  return { w, formValue }
}

const prose = () => root.querySelector('.ProseMirror') as HTMLElement | null

async function ready() {
  // The editing element appears some time after the mount, so this polls for it, then lets pending
  // promises and one render finish.
  await vi.waitFor(() => expect(prose()).not.toBeNull(), { timeout: 4000 })
  await flushPromises()
  await nextTick()
}

function blur() {
  // Sends the event by hand; document.activeElement does not change.
  prose()!.dispatchEvent(new FocusEvent('blur'))
}

describe('editor kind', () => {
  it('loads a value the page gave before the editor was ready, cleaned, and a blur keeps it', async () => {
    const { w, formValue } = mountEditor({ content: '<p>旧文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' })
    await ready()
    // ready() waits for the element only, so the content gets its own wait.
    await vi.waitFor(() => expect(prose()!.innerHTML).toContain('旧文'))
    expect(prose()!.innerHTML).not.toContain('onerror')
    prose()!.focus()
    blur()
    await flushPromises()
    expect(formValue.content).toContain('旧文')
    expect(String(formValue.content)).not.toMatch(/script|onerror/)
    w.unmount()
  })

  it('on blur writes the cleaned HTML of what was typed into the form value', async () => {
    const { w, formValue } = mountEditor({ content: '' })
    await ready()
    // The library's editor object is reached through a property of the editing element.
    const editor = (prose() as any).editor
    // The link text is harmless but its target is a script; the blur must write the text and drop
    // the target.
    editor.commands.setContent('<p>新的内容 <a href="javascript:alert(1)">链接</a></p>')
    prose()!.focus()
    blur()
    await flushPromises()
    expect(formValue.content).toContain('新的内容')
    expect(String(formValue.content)).not.toContain('javascript:')
    w.unmount()
  })

  it('replaces its content when the page gives a new value, without writing back in a loop', async () => {
    const { w, formValue } = mountEditor({ content: '<p>一</p>' })
    await ready()
    const writes: unknown[] = []
    // The getter reads the shared formValue; the form instance only lends $watch, which ends when
    // the form is unmounted.
    w.findComponent({ name: 'form_Index' }).vm.$watch(
      () => formValue.content,
      (v: unknown) => writes.push(v),
    )
    formValue.content = '<p>二</p>'
    // Two flushes around a render give a write-back time to happen; checking at once could miss
    // it.
    await flushPromises()
    await nextTick()
    await flushPromises()
    expect(prose()!.innerHTML).toContain('二')
    expect(prose()!.innerHTML).not.toContain('一')
    // Only the page's own change: the editor wrote nothing back.
    expect(writes).toEqual(['<p>二</p>'])
    w.unmount()
  })
})

describe('editor kind before the sanitiser has loaded', () => {
  // Fresh copies of the form and the sanitiser: the test setup has loaded the shared sanitiser already.
  async function mountCold(value: Record<string, unknown>) {
    // Clears the module registry, so the imports below build new modules instead of returning the
    // loaded ones.
    vi.resetModules()
    const [{ installHost: install }, { createMemoryHost: memory }, { appConfiguration: config }, { API_ORIGIN: origin }, { default: ColdForm }] =
      await Promise.all([import('@/host'), import('@/host/memory'), import('@/pages'), import('@/utils/settings'), import('@/components/form/index.vue')])
    // The host installed in beforeEach belongs to the old copy of the host module; the new copy
    // needs its own before the form mounts.
    install(memory(config(origin), () => undefined).host)
    return mountEditor(value, ColdForm)
  }

  it('shows a value given before it was ready and a blur leaves it as it was', async () => {
    const { w, formValue } = await mountCold({ content: '<p>草稿正文</p>' })
    await ready()
    await vi.waitFor(() => expect(prose()!.innerHTML).toContain('草稿正文'))
    prose()!.focus()
    blur()
    await flushPromises()
    // Exact equality: a blur this early must neither empty the value nor alter its markup.
    expect(formValue.content).toBe('<p>草稿正文</p>')
    w.unmount()
  })

  it('a first blur after typing writes the typed text', async () => {
    const { w, formValue } = await mountCold({ content: '' })
    await ready()
    ;(prose() as any).editor.commands.insertContent('刚输入的字')
    prose()!.focus()
    blur()
    await flushPromises()
    // Plain text inserted into an empty document ends up in a paragraph, hence the tags.
    expect(formValue.content).toBe('<p>刚输入的字</p>')
    w.unmount()
  })
})
