// @vitest-environment jsdom
// Folding a post's text counts what the reader sees, never the markup; the sanitiser runs under jsdom (exact parsing).
import { beforeAll, describe, expect, it } from 'vitest'
import { firstFold, toggleFold, visibleText } from '@/components/community/post'
import { loadSanitizer, sanitizeHtml } from '@/utils/sanitize'

// The promise is returned, so Vitest waits for the sanitiser to load before a test calls
// sanitizeHtml.
beforeAll(() => loadSanitizer())

const chars = (n: number) => '读'.repeat(n)
/**
 * Two runs of 30 give 60 visible characters, just over the 55 that stay whole; the tags must add
 * nothing to that.
 */
const STYLED = `<p><span style="color: red"><strong>${chars(30)}</strong></span><em>${chars(30)}</em></p>`

describe('fold', () => {
  // Texts are plain or HTML; both are read as the reader sees them.
  it.each([
    ['55 characters stay whole', chars(55), { foldable: false, folded: false, short: '' }],
    ['56 characters fold to 46 and …', chars(56), { foldable: true, folded: true, short: chars(46) + '…' }],
    ['styled HTML counts its 60 visible characters', STYLED, { foldable: true, folded: true, short: chars(46) + '…' }],
    ['markup alone never makes a text long', `<p style="color: red; font-weight: bold">${chars(20)}</p>`, { foldable: false }],
  ])('%s', (_n, text, fold) => expect(firstFold(visibleText(sanitizeHtml(text)))).toMatchObject(fold))

  // The two folds differ in length: the first keeps 46 of the 60 characters, folding again after
  // opening keeps 41. While open, `short` is empty.
  it('unfolds, then folds again to 41', () => {
    const text = chars(60)
    const opened = toggleFold(text, firstFold(text))
    expect(opened).toMatchObject({ folded: false, short: '' })
    expect(toggleFold(text, opened)).toMatchObject({ folded: true, short: chars(41) + '…' })
  })

  it('reads entities as the characters they are', () => {
    // Decimal 20070 and hex 4e66 are the same character. "<c>" must survive as text, so entities
    // may only be decoded after the tags are gone.
    expect(visibleText('<p>a&amp;b &lt;c&gt; &#20070;&#x4e66;</p>')).toBe('a&b <c> 书书')
  })
})

describe('sanitised post HTML', () => {
  it('keeps only the text of a script or an onerror picture', () => {
    const html = sanitizeHtml('<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>')
    // "alert" is matched as well, so the script's content has to disappear along with its tags.
    expect(html).not.toMatch(/onerror|script|alert/)
    expect(visibleText(html)).toBe('正文')
  })
})
