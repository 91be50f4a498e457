/*
 * Drives the search page through its field, its history entries and its clear button, then checks
 * the stored list, the list on screen and the query the goods list was opened with. openSearch
 * boots the app with a prepared history and returns the page's element, which the other helpers
 * act on. The app sits in the shared `t`, which the helpers read, so openSearch has to come first
 * in every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { openPage, topEl, topPage, untilTop, type TestApp } from './helpers'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const SEARCH = '/pagesBase/pages/search/search'
const GOODS = 'pagesMall/pages/goodList/goodList'

/**
 * An undefined history leaves the key out of storage altogether, which is a different start from
 * an empty list. `query` is appended as it is and so needs its own "?".
 */
async function openSearch(history?: unknown, query = '') {
  t = await openPage(SEARCH + query, { storage: history === undefined ? {} : { searchList: history } })
  return topEl(t)
}

async function typeAndSearch(el: HTMLElement, text: string) {
  const input = new DOMWrapper(el.querySelector('input')!)
  await input.setValue(text)
  // Enter in the field starts the search; setting the value alone only updates what is typed.
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
  await t!.flush()
}

const stored = () => t!.host.storage.get('searchList')
const shownHistory = (el: HTMLElement) => [...el.querySelectorAll('.sr-item__text')].map((b) => b.textContent)
/**
 * words(3) gives 词1, 词2, 词3, with the most recent word first, as the page stores them.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

describe('keyword search and its history', () => {
  // The rows fix the order and the limit of the history: newest first, no word twice, at most 20
  // entries. With 20 words stored, a new one goes in front, 词1 to 词19 follow and 词20 drops out.
  // Words are compared untrimmed, so "茶 " and "茶" are two entries.
  it.each([
    { name: 'a new word goes first', before: ['a', 'b'], word: 'c', after: ['c', 'a', 'b'] },
    { name: 'a word already third moves to the front', before: ['a', 'b', 'c', 'd'], word: 'c', after: ['c', 'a', 'b', 'd'] },
    { name: 'the 21st word pushes out the oldest', before: words(20), word: '新词', after: ['新词', ...words(19)] },
    { name: 'spaces are kept as typed', before: ['茶'], word: '  ', after: ['  ', '茶'] },
    { name: 'an extra space makes another entry', before: ['茶'], word: '茶 ', after: ['茶 ', '茶'] },
    { name: 'a missing history starts empty', before: undefined, word: '耳机', after: ['耳机'] },
    { name: 'a damaged history reads as empty', before: 'not a list', word: '耳机', after: ['耳机'] },
  ])('$name', async ({ before, word, after }) => {
    const el = await openSearch(before)
    await typeAndSearch(el, word)
    expect(stored()).toEqual(after)
    const top = await untilTop(t!, GOODS)
    expect(top.query).toEqual({ search: word, mall_type: 'default' })
  })

  it('an empty field is refused and nothing opens', async () => {
    const el = await openSearch(['a'])
    await typeAndSearch(el, '')
    expect(t!.record.toasts.map((x) => x.title)).toEqual(['请输入关键词!'])
    expect(topPage(t!).route).toBe('pagesBase/pages/search/search')
    // A refused search must not touch the history either.
    expect(stored()).toEqual(['a'])
  })

  it('a word holding & = ? reaches the goods list whole', async () => {
    const el = await openSearch()
    await typeAndSearch(el, 'a&b=c?d')
    expect((await untilTop(t!, GOODS)).query.search).toBe('a&b=c?d')
  })

  it('opened for the points mall, searches it', async () => {
    const el = await openSearch([], '?type=point')
    await typeAndSearch(el, '支架')
    expect((await untilTop(t!, GOODS)).query).toEqual({ search: '支架', mall_type: 'point' })
  })

  it('a tapped entry moves to the front, and coming back shows it first with the word still typed', async () => {
    const el = await openSearch(['a', 'b', 'c'])
    ;[...el.querySelectorAll<HTMLButtonElement>('.sr-item__text')][2].click()
    await t!.flush()
    expect(stored()).toEqual(['c', 'a', 'b'])
    expect((await untilTop(t!, GOODS)).query.search).toBe('c')
    // The search page stayed on the stack below the goods list, so `el` is still its live element
    // after going back.
    await t!.host.nav.navigateBack()
    await t!.flush()
    expect(shownHistory(el)).toEqual(['c', 'a', 'b'])
  })

  it('an entry can be removed on its own', async () => {
    const el = await openSearch(['a', 'b', 'c'])
    el.querySelector<HTMLButtonElement>('[aria-label="删除 b"]')!.click()
    await t!.flush()
    expect(stored()).toEqual(['a', 'c'])
    expect(shownHistory(el)).toEqual(['a', 'c'])
  })
})

describe('clearing the history', () => {
  const clear = async (el: HTMLElement) => {
    el.querySelector<HTMLButtonElement>('[aria-label="清空历史搜索"]')!.click()
    await t!.flush()
  }

  it('an empty history is refused with its message', async () => {
    const el = await openSearch([])
    await clear(el)
    expect(t!.record.toasts.map((x) => x.title)).toEqual(['当前没有可清除的记录'])
    // With nothing to clear, the page must not ask for confirmation at all.
    expect(t!.record.modals).toHaveLength(0)
    expect(el.textContent).toContain('暂无搜索记录')
  })

  it.each([
    { confirm: true, left: [], storedAfter: '' },
    { confirm: false, left: ['a', 'b'], storedAfter: ['a', 'b'] },
  ])('asks first; confirm $confirm leaves $left', async ({ confirm, left, storedAfter }) => {
    const el = await openSearch(['a', 'b'])
    // The answer is scripted before the tap, since the question comes up during it.
    t!.answerModals(confirm)
    await clear(el)
    expect(t!.record.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否清空所有搜索记录']])
    expect(shownHistory(el)).toEqual(left)
    expect(stored()).toEqual(storedAfter)
    // Reading a missing key gives "", the same as a stored empty text would, so the record is
    // asked whether the key itself is gone.
    if (confirm) expect(t!.record.storage.has('searchList')).toBe(false)
  })
})

describe('pull-down on the search page', () => {
  it('re-reads the history and ends the refresh', async () => {
    const el = await openSearch(['a'])
    // Changes storage behind the page's back; the page still shows the old list, so "b" can only
    // appear through a re-read.
    t!.host.storage.set('searchList', ['b', 'a'])
    t!.host.nav.startPullDownRefresh()
    await t!.flush()
    expect(shownHistory(el)).toEqual(['b', 'a'])
    const frame = el.closest('section.sv-page')!
    // The refresh has ended only when the busy mark is gone and the status text is empty again; a
    // page that never ends it would leave both in place.
    expect(frame.querySelector('.sv-pull--busy')).toBeNull()
    expect(frame.querySelector('[role="status"]')!.textContent!.trim()).toBe('')
  })
})
