// The tree picker's tick and unfold rules, and the two tree kinds of the form.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { installHost } from '@/host'
import { createMemoryHost } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'
import FormView from '@/components/form/index.vue'
import { buildLines, spreadTicks, tapLine, tapTick, tickedLeaves, type TickModes } from '@/components/form/treeModel'

beforeAll(async () => {
  // Loads both tree kinds before the first test, so that settle() need not outlast a module
  // import.
  await Promise.all([import('@/components/form/Tree.vue'), import('@/components/form/Tree2.vue')])
})
beforeEach(() => {
  installHost(createMemoryHost(appConfiguration(API_ORIGIN), () => undefined).host)
})

// A ─ B ─ b1, b2
//   └ C
// D
const TREE = [
  {
    id: 1,
    name: 'A',
    children: [
      {
        id: 11,
        name: 'B',
        children: [
          { id: 111, name: 'b1' },
          { id: 112, name: 'b2' },
        ],
      },
      { id: 12, name: 'C' },
    ],
  },
  { id: 2, name: 'D' },
]
const KEYS = { idKey: 'id', nameKey: 'name', allKey: 'id', childKey: 'children' }
/**
 * Line numbers after the tree is flattened depth first: each parent comes directly before its
 * descendants. The tap functions take these numbers, not ids, so a change to TREE must be carried
 * over here.
 */
const IDX: Record<string, number> = { A: 0, B: 1, b1: 2, b2: 3, C: 4, D: 5 }
/**
 * The three mode sets differ in multiple and cascade only; selectParent is on in each.
 */
const CASCADE: TickModes = { multiple: true, cascade: true, selectParent: true }
const SINGLE: TickModes = { multiple: false, cascade: true, selectParent: true }
const NO_CASCADE: TickModes = { multiple: true, cascade: false, selectParent: true }

const ticked = (lines: ReturnType<typeof buildLines>) => lines.filter((l) => l.checked).map((l) => l.name)
const shown = (lines: ReturnType<typeof buildLines>) => lines.filter((l) => l.show).map((l) => l.name)

describe('tree picker ticks', () => {
  // Taps run in order on the same lines. In the fourth row A ticks all five lines, then b1 clears
  // itself, B and A, which leaves b2 and C. In the third row b1 and b2 complete B, but C is still
  // unticked, so A stays clear.
  it.each([
    ['ticking a parent ticks its descendants', CASCADE, ['A'], ['A', 'B', 'b1', 'b2', 'C']],
    ['the last unticked child ticks its parents upwards', CASCADE, ['b1', 'b2', 'C'], ['A', 'B', 'b1', 'b2', 'C']],
    ['both leaves tick their parent only', CASCADE, ['b1', 'b2'], ['B', 'b1', 'b2']],
    ['unticking a line unticks all its ancestors', CASCADE, ['A', 'b1'], ['b2', 'C']],
    ['without cascade a tick stays on its line', NO_CASCADE, ['A', 'b1'], ['A', 'b1']],
    ['single mode keeps only the last ticked line', SINGLE, ['b1', 'b2'], ['b2']],
  ])('%s', (_name, modes, taps, expected) => {
    const lines = buildLines(TREE, KEYS, [])
    for (const t of taps) tapTick(lines, IDX[t], modes)
    expect(ticked(lines)).toEqual(expected)
  })

  // Here the line is tapped, not its tick box. The last row shows the difference: b1 and b2 leave
  // B unticked, while the same taps through tapTick tick it.
  it.each([
    ['a leaf tapped in multiple mode toggles', CASCADE, ['b1', 'b1'], []],
    ['the ticked leaf tapped again in single mode stays ticked', SINGLE, ['b1', 'b1'], ['b1']],
    ['a second leaf in single mode unticks the first', SINGLE, ['b1', 'C'], ['C']],
    ['a leaf tap does not spread to ancestors', CASCADE, ['b1', 'b2'], ['b1', 'b2']],
  ])('%s', (_name, modes, taps, expected) => {
    const lines = buildLines(TREE, KEYS, [])
    for (const t of taps) tapLine(lines, IDX[t], modes)
    expect(ticked(lines)).toEqual(expected)
  })

  it('confirm reports ticked leaves only, in line order', () => {
    const lines = buildLines(TREE, KEYS, [])
    tapTick(lines, IDX.B, CASCADE)
    expect(ticked(lines)).toEqual(['B', 'b1', 'b2'])
    // B is ticked too but has children, so it is left out of the report.
    expect(tickedLeaves(lines)).toEqual([
      { id: 111, name: 'b1', value: 111 },
      { id: 112, name: 'b2', value: 112 },
    ])
  })

  // With [111] the path through A and B is opened, which also shows the siblings b2 and C, yet B
  // stays unticked because b2 is. With [111, 112] B becomes ticked, but A does not, because C is
  // missing. An empty value leaves just the top lines showing.
  it.each([
    ['one deep leaf', [111], ['b1'], ['A', 'B', 'b1', 'b2', 'C', 'D']],
    ['both leaves of a parent', [111, 112], ['B', 'b1', 'b2'], ['A', 'B', 'b1', 'b2', 'C', 'D']],
    ['nothing', [], [], ['A', 'D']],
  ])('a build holding %s unfolds the path and ticks full parents', (_name, value, expectTicked, expectShown) => {
    const lines = buildLines(TREE, KEYS, value)
    // The expected ticks and visible lines are those after both steps, the build and the
    // spreading.
    spreadTicks(lines, CASCADE)
    expect(ticked(lines)).toEqual(expectTicked)
    expect(shown(lines)).toEqual(expectShown)
  })

  it('collapsing a top line hides its grandchildren; unfolding again shows only its children, folded', () => {
    const lines = buildLines(TREE, KEYS, [111])
    spreadTicks(lines, CASCADE)
    // A has children, so a tap on its line folds or unfolds it. The held value 111 had opened A
    // and B, so this first tap closes.
    tapLine(lines, IDX.A, CASCADE)
    expect(shown(lines)).toEqual(['A', 'D'])
    tapLine(lines, IDX.A, CASCADE)
    expect(shown(lines)).toEqual(['A', 'B', 'C', 'D'])
    // B was open before the collapse and has lost that state, so b1 and b2 stay hidden although A
    // is open again.
    expect(lines[IDX.B].showChild).toBe(false)
  })

  it('lines carry their ancestors and children', () => {
    const lines = buildLines(TREE, KEYS, [])
    // parentId lists the ancestors from the top down, here A (1) and then B (11); rank counts
    // depth from 0.
    expect(lines[IDX.b2]).toMatchObject({ parentId: [1, 11], rank: 2, lastRank: true, children: 0 })
    // sonarrId holds direct children only: 11 and 12, not the leaves 111 and 112 below B.
    expect(lines[IDX.A]).toMatchObject({ sonarrId: [11, 12], rank: 0, lastRank: false, children: 2 })
  })
})

/**
 * Each round lets a timer turn, the pending promises and a render pass. It repeats because one
 * step may start the next, such as a tap that opens a popup whose content then renders.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await nextTick()
  }
}

/**
 * Puts one item named f on a page. The item's own fields are spread last and may replace the name
 * and label; changes() returns what the form emitted as change.
 */
function mountItem(item: Record<string, unknown>, value: unknown) {
  const formValue = reactive({ f: value })
  const Page = defineComponent({
    components: { FormView },
    data: () => ({ formValue, structure: { pieces: [{ items: [{ name: 'f', label: '分类', ...item }] }] }, changes: [] as unknown[] }),
    template: `<form-view :form-structure="structure" :form-value="formValue" @change="changes.push($event)" />`,
  })
  const w = mount(Page, { attachTo: document.body })
  return { w, formValue, changes: () => (w.vm as any).changes as unknown[] }
}

describe('tree kinds', () => {
  it('a Tree without map.id restores its ticks by id and shows their names', async () => {
    const { w } = mountItem({ component: 'Tree', range: TREE, multiple: true }, [111, 12])
    await settle()
    // The names are joined with 、 and the ids 111 and 12 become b1 and C.
    expect(w.get('button[aria-label="分类"]').text()).toContain('b1、C')
    w.unmount()
  })

  it('a Tree takes the picked leaves on 确定 and an outside value renames them without a loop', async () => {
    const { w, formValue } = mountItem({ component: 'Tree', range: TREE, multiple: true }, [])
    await settle()
    await w.get('button[aria-label="分类"]').trigger('click')
    await settle()
    // Looks the line up anew on each call, since rendering may replace elements, and compares the
    // whole trimmed text. It searches the document, so it does not matter where the popup is
    // rendered.
    const line = (name: string) => [...document.querySelectorAll('.tree-picker__line')].find((l) => l.textContent?.trim() === name)!
    // Unfold A, then tick B, which ticks both its leaves.
    ;(line('A').querySelector('.tree-picker__open') as HTMLElement).click()
    await settle()
    const boxB = line('B').querySelector('.van-checkbox') as HTMLElement
    boxB.click()
    await settle()
    ;[...document.querySelectorAll('.tree-picker__btn')].find((b) => b.textContent === '确定')!.dispatchEvent(new Event('click'))
    await settle()
    // The value holds the ids of the two leaves; B itself (11) is not among them.
    expect(formValue.f).toEqual([111, 112])
    expect(w.get('button[aria-label="分类"]').text()).toContain('b1、b2')
    formValue.f = [2]
    await settle()
    expect(w.get('button[aria-label="分类"]').text()).toContain('D')
    // The new value changes the shown text only; the picker must not write its earlier pick back
    // over it.
    expect(formValue.f).toEqual([2])
    w.unmount()
  })

  const TREE2 = [
    {
      code: 'f1',
      title: '服饰',
      kids: [
        {
          code: 's1',
          title: '上衣',
          kids: [
            { code: 't1', title: 'T恤' },
            { code: 't2', title: '衬衫' },
          ],
        },
      ],
    },
  ]
  // The map names the fields of TREE2 for text, value and child list, none of which match the
  // names used in TREE.
  const MAP = { labelKey: 'title', valueKey: 'code', children: 'kids' }

  it('a Tree2 follows map.valueKey and map.children for its text and tags; two taps in multiple mode undo', async () => {
    const list = ['t2']
    const { w, formValue, changes } = mountItem({ component: 'Tree2', range: TREE2, map: MAP, multiple: true }, list)
    await settle()
    expect(w.get('button[aria-label="分类"]').text()).toContain('衬衫')
    await w.get('button[aria-label="分类"]').trigger('click')
    await settle()
    const tag = () => [...document.querySelectorAll<HTMLButtonElement>('.tree2__tag')].find((b) => b.textContent?.includes('T恤'))!
    tag().click()
    await settle()
    // A new pick goes to the end, so the order is that of the taps: t2 was held already and t1
    // follows, although t1 comes first in the tree.
    expect(formValue.f).toEqual(['t2', 't1'])
    tag().click()
    await settle()
    expect(formValue.f).toEqual(['t2'])
    // Neither tap in multiple mode emits a change, unlike the pick in single mode below.
    expect(changes()).toEqual([])
    w.unmount()
  })

  it('a Tree2 in single mode sets the value and passes the node record on as a change', async () => {
    const { w, formValue, changes } = mountItem({ component: 'Tree2', range: TREE2, map: MAP }, '')
    await settle()
    await w.get('button[aria-label="分类"]').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.tree2__tag')].find((b) => b.textContent?.includes('衬衫'))!.click()
    await settle()
    // Without multiple the value is the bare code, not a list of one.
    expect(formValue.f).toBe('t2')
    // The event type is form_Select although the item is a Tree2, and the value is the node record
    // with its own field names. A page listening for changes depends on both.
    expect(changes()).toEqual([{ type: 'form_Select', value: { code: 't2', title: '衬衫' } }])
    w.unmount()
  })
})
