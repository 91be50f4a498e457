// The community's pure rules: the waterfall's columns, the card's picture, whose author page it is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostWaterfall from '@/components/community/waterfall.vue'
import { heightsWithEstimate, placeItems, type Columns } from '@/components/community/waterfall'
import { cardBadge, cardPicture, categoryStrip } from '@/components/community/posts'
import { isOwnPage, pageUserId, profileLine } from '@/pagesUser/pages/community/homePage/homePage'

/**
 * Joins by plain concatenation, so a suffix added to the path before or after the call gives the
 * same address.
 */
const full = (path: string) => 'https://cdn.test/uploads/' + path
/**
 * Asks for the frame at time 0 of a video, delivered as a JPEG.
 */
const STILL = '?x-oss-process=video/snapshot,t_0,f_jpg'

describe('waterfall columns', () => {
  // Turns a list into the index-to-height lookup that `placeItems` takes. An index past the list
  // gives undefined, so the item count passed along must match the list.
  const heights =
    (...h: number[]) =>
    (i: number) =>
      h[i]
  // In the first row, item 0 makes the left column 300 high. The right column then stands at 0,
  // 100 and 200 when items 1, 2 and 3 arrive, so it takes all three. In the last row, the columns
  // start at 500 and 100, and items 2 and 3 both go right.
  it.each<[string, Columns, number[], number, Columns]>([
    ['each item to the shorter column', [[], []], [300, 100, 100, 100], 0, [[0], [1, 2, 3]]],
    [
      'ties go to the column with fewer items, then the left',
      [[], []],
      [1, 1, 1, 1, 1],
      0,
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    ['an appended page keeps the cards already placed', [[0], [1]], [500, 100, 100, 100], 2, [[0], [1, 2, 3]]],
  ])('%s', (_name, start, h, from, expected) => {
    // `from` is the first index not yet placed. Items before it keep their column but still count
    // towards its height.
    expect(placeItems(start, heights(...h), from, h.length)).toEqual(expected)
  })

  // A height of 0 means not drawn, so card 2 gets (200 + 400) / 2 = 300 and is itself left out of
  // the mean.
  it('counts cards not drawn yet as the mean of the drawn ones, or 1 when none is drawn', () => {
    expect(
      heightsWithEstimate(
        new Map([
          [0, 200],
          [1, 400],
          [2, 0],
        ]),
      )(2),
    ).toBe(300)
    expect(heightsWithEstimate(new Map([[0, 200]]))(0)).toBe(200)
    // With nothing drawn, every card weighs the same, so the tie rule makes the cards alternate
    // between the columns.
    expect(heightsWithEstimate(new Map())(5)).toBe(1)
  })
})

describe('post card picture', () => {
  it.each([
    ['a picture post: its cover', { type: 1, cover: 'demo/p.svg' }, full('demo/p.svg'), '/static/images/sq_txt.png'],
    [
      'a video post: the first frame, never the video as a picture',
      { type: 2, cover: 'demo/intro.mp4' },
      full('demo/intro.mp4' + STILL),
      '/static/images/sq_video.png',
    ],
    ['another kind: no picture', { type: 3, cover: 'demo/p.svg' }, '', '/static/images/sq_txt.png'],
    ['no cover: no picture', { type: 1, cover: '' }, '', '/static/images/sq_txt.png'],
  ])('%s', (_name, post, picture, badge) => {
    // The snapshot suffix must land on video covers only. A picture cover goes through `full`
    // unchanged, and a card without a picture gets an empty string, not the bare upload address.
    expect(cardPicture(post, full, STILL)).toBe(picture)
    // The badge depends on the type alone: type 2 gets the video badge even though its picture is
    // a still, and types 1 and 3 share the other one.
    expect(cardBadge(post)).toBe(badge)
  })

  // The list's own entry has id 0, and it remains as the only entry when the server sent null.
  it("the strip puts the list's own first entry in front of what the server sent", () => {
    expect(categoryStrip('推荐', [{ id: 2, title: '生活' }])).toEqual([
      { id: 0, title: '推荐' },
      { id: 2, title: '生活' },
    ])
    expect(categoryStrip('全部', null)).toEqual([{ id: 0, title: '全部' }])
  })
})

describe('author page owner', () => {
  it.each([
    ['no user in the query', undefined, 7, true],
    ['the same id as text', '7', 7, true],
    ['another user', '8', 7, false],
    ['logged out, another user', '8', undefined, false],
  ])('%s', (_name, queryId, myId, own) => {
    // The query carries text and the logged-in id is a number, so '7' and 7 must compare as equal.
    expect(isOwnPage(queryId, myId)).toBe(own)
  })

  it.each([
    ["the query's user", '8', 7, '8'],
    ["one's own without a query", undefined, 7, '7'],
    ['nobody: logged out without a query', undefined, undefined, ''],
    ['a query id that is not a number', '8;drop', 7, ''],
  ])('asks for %s', (_name, queryId, myId, expected) => {
    // The result is text in each case. A malformed id gives an empty string instead of falling
    // back to the reader's own id 7, so a broken link does not open the wrong page.
    expect(pageUserId(queryId, myId)).toBe(expected)
  })

  // The last argument says whether the page is one's own and picks 你 or TA. A filled-in text comes
  // back as it is.
  it('falls back to a text naming whose page it is', () => {
    expect(profileLine({ introduction: '' }, 'introduction', true)).toBe('你还没有填写简介哦~')
    expect(profileLine({ signature: '' }, 'signature', false)).toBe('TA还没有填写签名哦~')
    expect(profileLine({ signature: '在路上' }, 'signature', false)).toBe('在路上')
  })
})

describe('waterfall component', () => {
  // Cards are as tall as the number their slot shows.
  const tall = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  beforeAll(() => {
    // Nothing is laid out in the test DOM, so the component would measure no real heights without
    // this getter.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // Only elements carrying `data-wf` get a height. Text that is not a number counts as 0,
      // which means not drawn.
      get(this: HTMLElement) {
        return this.dataset.wf === undefined ? 0 : Number(this.textContent) || 0
      },
    })
  })
  // The prototype is shared by the whole test environment, so the saved descriptor goes back once
  // these tests are done.
  afterAll(() => {
    if (tall) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', tall)
  })

  // The slot prints `h` as the card's text, which serves both as the height the getter reports and
  // as the value `columns` reads back.
  const mountFall = (items: Array<{ id: number; h: number }>) =>
    mount(PostWaterfall, {
      props: { items },
      slots: { default: `<template #default="{ item }">{{ item.h }}</template>` },
    })
  const columns = (w: ReturnType<typeof mountFall>) => w.findAll('.waterfall__col').map((c) => c.findAll('[data-wf]').map((li) => Number(li.text())))

  it('an appended page moves no card already shown; refresh then lays every card out by its drawn height', async () => {
    const first = [
      { id: 1, h: 400 },
      { id: 2, h: 100 },
      { id: 3, h: 100 },
    ]
    // Placed before anything was drawn: they alternate.
    const w = mountFall(first)
    // Each card counts as 1 here: 400 goes left, the first 100 goes right, and the tie sends the
    // second 100 left.
    expect(columns(w)).toEqual([[400, 100], [100]])
    // The drawn columns are now 500 and 100 high, so the new card goes right while the uneven
    // first three stay put.
    await w.setProps({ items: [...first, { id: 4, h: 50 }] })
    expect(columns(w)).toEqual([
      [400, 100],
      [100, 50],
    ])
    ;(w.vm as unknown as { refresh(): void }).refresh()
    await w.vm.$nextTick()
    // Placed again from the top with real heights: 400 goes left, and the right column is at 0,
    // 100 and 200 as the other three arrive.
    expect(columns(w)).toEqual([[400], [100, 100, 50]])
  })

  it('a list that no longer starts with the cards shown starts over', async () => {
    const w = mountFall([{ id: 1, h: 300 }])
    // The first id changes from 1 to 7, so this is not an appended page. By drawn heights the
    // result would be 400 against 50 and 60; the alternation shows that the cards were placed
    // before being measured.
    await w.setProps({
      items: [
        { id: 7, h: 400 },
        { id: 8, h: 50 },
        { id: 9, h: 60 },
      ],
    })
    // Nothing of the new list is drawn yet: the cards alternate, the old one is gone.
    expect(columns(w)).toEqual([[400, 60], [50]])
  })
})
