// What the home tab derives from its answers: slider slots, creator names, unseen feed goods.
import { describe, expect, it } from 'vitest'
import { creatorName, pickSliders, unseenGoods } from '@/pages/index/home'

// The rows cover both missing and misshapen data: whatever the server sends, each of the four
// slots must come back as a list the page can loop over.
describe('slider slots', () => {
  it.each([
    ['every slot', { index_banner: [{ id: 1 }], index_video: [{ id: 2 }], index_recruit: [{ id: 3 }], index_nav: [{ id: 4 }] }, [1, 1, 1, 1]],
    ['no video', { index_banner: [{ id: 1 }] }, [1, 0, 0, 0]],
    ['a slot that is not a list', { index_banner: { id: 1 }, index_nav: 'x' }, [0, 0, 0, 0]],
    ['a list instead of the record', [{ id: 1 }], [0, 0, 0, 0]],
    ['no data', undefined, [0, 0, 0, 0]],
  ])('%s', (_n, data, counts) => {
    const slots = pickSliders(data)
    // Lengths alone prove the fallback. The string 'x' has length 1, so the expected 0 for
    // index_nav means it was replaced by an empty list, not passed through.
    expect([slots.index_banner, slots.index_video, slots.index_recruit, slots.index_nav].map((l) => l.length)).toEqual(counts)
  })
})

describe('creator names', () => {
  it.each([
    [{ name: '林小满', show_name2: '林**' }, '林小满'],
    [{ name: '', show_name2: '茶山行者' }, '茶山行者'],
    [{}, ''],
  ])('%j shows %j', (user, name) => {
    // An empty name counts as missing, and a user with neither field gives '' and not undefined.
    expect(creatorName({ id: 1, user: { data: { id: 9, ...user } } })).toBe(name)
  })
})

describe('unseen feed goods', () => {
  it.each([
    ['nothing shown yet', [1, 2, 3], [], [1, 2, 3]],
    ['the answer repeats the shown goods first', [1, 2, 3, 4], [1, 2], [3, 4]],
    ['everything already shown', [1, 2], [1, 2], []],
    ['order of the answer kept', [5, 1, 4], [1], [5, 4]],
  ])('%s', (_n, rows, shown, fresh) => {
    const ids = (list: number[]) => list.map((id) => ({ id }))
    // Goods are compared by id: [5, 1, 4] with 1 already shown leaves [5, 4], unsorted.
    expect(unseenGoods(ids(rows), ids(shown)).map((g) => g.id)).toEqual(fresh)
  })
})
