// The one query encoder: what a page address or a request query carries, and
// that the host reads every value back whole.
import { describe, expect, it } from 'vitest'
import { buildQuery, withQuery } from '@/utils/query'
import { parseUrl } from '@/host/stack/url'

describe('query encoder', () => {
  // null and undefined differ: null is sent as an empty value, while an undefined member
  // disappears with its key. Records and lists become JSON first and are then percent-encoded as
  // one value.
  it.each([
    ['an ampersand', { s: 'a&b' }, 's=a%26b'],
    ['an equals sign', { s: 'a=b' }, 's=a%3Db'],
    ['a hash', { s: 'a#b' }, 's=a%23b'],
    ['a space and a plus', { s: 'a b+c' }, 's=a%20b%2Bc'],
    ['unicode text', { title: '手机 壳' }, 'title=%E6%89%8B%E6%9C%BA%20%E5%A3%B3'],
    ['a bracketed key', { 'filter[type]': 'x' }, 'filter%5Btype%5D=x'],
    ['an empty text', { a: '' }, 'a='],
    ['null as empty', { a: null }, 'a='],
    ['an undefined member left out', { a: undefined, b: 1 }, 'b=1'],
    ['zero and false kept', { a: 0, b: false }, 'a=0&b=false'],
    ['a record as JSON', { r: { x: 1 } }, 'r=' + encodeURIComponent('{"x":1}')],
    ['a list as JSON', { l: [1, 2] }, 'l=' + encodeURIComponent('[1,2]')],
  ])('encodes %s', (_name, query, expected) => {
    expect(buildQuery(query)).toBe(expected)
  })

  // The address is cut at its first "#", the query goes before the cut and the rest is put back
  // untouched: "/p#a#b" with a=1 gives "/p", "?a=1", "#a#b". A trailing "?" or "&" is reused, not
  // doubled.
  it.each([
    ['no query', '/p', { a: 1 }, '/p?a=1'],
    ['its own query', '/p?x=1', { a: 1 }, '/p?x=1&a=1'],
    ['a trailing "?"', '/p?', { a: 1 }, '/p?a=1'],
    ['a trailing "&"', '/p?x=1&', { a: 1 }, '/p?x=1&a=1'],
    ['a "#" part, kept last', '/p?x=1#top', { a: 1 }, '/p?x=1&a=1#top'],
    ['a "#" part holding another "#"', '/p#a#b', { a: 1 }, '/p?a=1#a#b'],
    ['nothing to add', '/p?x=1', { a: undefined }, '/p?x=1'],
  ])('joins a query to an address with %s', (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })

  // The cashier URL already contains "%3D". Encoding must turn its "%" into "%25", so that the
  // single decoding in parseUrl yields "%3D" again and not "=", which would change the nested
  // address.
  it.each([
    ['a search word with "&" and "="', 'a&b=c'],
    ['a title with "#" and "%"', '50% #1'],
    ['unicode text', '夏季 新品'],
    ['a cashier URL with its own query', 'https://pay.example.com/cashier?order_no=A1&sign=x%3Dy&redirect=https://a.b/?c=1#pay'],
  ])('gives the host %s back whole', (_name, value) => {
    const parsed = parseUrl(withQuery('/pagesBase/pages/webView/webView', { url: value, title: '支付' }))
    expect(parsed).toEqual({ route: 'pagesBase/pages/webView/webView', query: { url: value, title: '支付' } })
  })
})
