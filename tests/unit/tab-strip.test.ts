/*
 * Drives the tab strip by tap, keyboard and changed props, and checks what it emits and which tab
 * can take focus. The strip does not choose by itself: it emits the wanted value, and the chosen
 * tab follows modelValue, which these tests leave unchanged unless they call setProps. The item
 * values 0, 3 and 7 differ from the positions 0, 1 and 2, so mixing up value and index shows, and
 * 0 checks that a falsy value counts as a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from '@/components/tabStrip.vue'

const items = [
  { label: '推荐', value: 0 },
  { label: '读书', value: 3 },
  { label: '视频', value: 7 },
]

function strip(modelValue: number | undefined) {
  return mount(TabStrip, { props: { items, modelValue, label: '分类' } })
}

describe('tab strip', () => {
  it('names itself and marks the chosen tab', () => {
    const w = strip(3)
    expect(w.get('[role="tablist"]').attributes('aria-label')).toBe('分类')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // Only one tab is in the tab order, the chosen one; the arrow keys reach the others.
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
  })

  it('keeps the first tab reachable by keyboard when nothing is chosen', () => {
    expect(
      strip(undefined)
        .findAll('[role="tab"]')
        .map((t) => t.attributes('tabindex')),
    ).toEqual(['0', '-1', '-1'])
  })

  it('emits a tap on another tab, not on the chosen one', async () => {
    const w = strip(0)
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[7]])
    // change carries the value and then the position: 7 is the value of the third item, at index
    // 2.
    expect(w.emitted('change')).toEqual([[7, 2]])
  })

  it('draws a tab through its slot; a tap on the chosen one only reselects', async () => {
    const w = mount(TabStrip, {
      props: { items, modelValue: 3 },
      slots: { tab: '<template #tab="{ item, active }"><i>{{ item.label }}{{ active ? "*" : "" }}</i></template>' },
    })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['推荐', '读书*', '视频'])
    // The tap lands on the slot's inner element and has to bubble up to the tab around it.
    await w.findAll('[role="tab"] i')[1].trigger('click')
    expect(w.emitted('reselect')).toEqual([[3]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.findAll('[role="tab"] i')[2].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[7]])
    // Still one: the tap on another tab must not count as a reselect.
    expect(w.emitted('reselect')).toHaveLength(1)
  })

  it.each([
    [true, ['视频']],
    [false, []],
  ])('a strip that scrolls (%s) brings a choice made outside into sight', async (scroll, seen) => {
    const w = mount(TabStrip, { props: { items, modelValue: 0, scroll }, attachTo: document.body })
    const shown: string[] = []
    // Each tab gets its own scrollIntoView that notes the tab's text, so shown tells which tab was
    // brought into view and how often.
    for (const t of w.findAll('[role="tab"]')) (t.element as HTMLElement).scrollIntoView = () => void shown.push(t.text())
    await w.setProps({ modelValue: 7 })
    await w.vm.$nextTick()
    expect(shown).toEqual(seen)
    w.unmount()
  })

  // The numbers are item values, not positions. The arrows wrap around: right from the last value
  // 7 gives 0, and left from 0 gives 7.
  it.each([
    ['ArrowRight', 0, 3],
    ['ArrowRight', 7, 0],
    ['ArrowLeft', 0, 7],
    ['Home', 7, 0],
    ['End', 0, 7],
  ])('%s from %s chooses %s', async (key, from, to) => {
    const w = strip(from)
    await w.get('[role="tablist"]').trigger('keydown', { key })
    expect(w.emitted('update:modelValue')).toEqual([[to]])
  })
})
