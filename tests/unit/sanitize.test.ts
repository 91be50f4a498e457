// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { sanitizeHtml } from '@/utils/sanitize'

describe('the sanitiser loads on first use', () => {
  it('answers empty, never the raw text, until it has loaded; then what asked runs again and gets it in full', async () => {
    // A fresh copy: the test setup has loaded the shared one already.
    vi.resetModules()
    // Importing after the reset gives a separate module instance whose sanitiser is not loaded
    // yet. The sanitizeHtml imported at the top still belongs to the shared instance, so this test
    // has to go through `fresh`.
    const fresh = await import('@/utils/sanitize')
    const html = ref('<p>a</p><script>alert(1)</script>')
    const shown = computed(() => fresh.sanitizeHtml(html.value))
    // This first read is needed: a computed value is lazy, so only now does it run, cache "" and
    // record what it depends on.
    expect(shown.value).toBe('')
    await fresh.loadSanitizer()
    // The source text has not changed since the first read, so a new result proves that the end of
    // loading itself is tracked and made the computed value run again.
    expect(shown.value).toBe('<p>a</p>')
  })
})

describe('server HTML sanitiser', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['script inside svg', '<p>a</p><svg><script>alert(1)</script></svg>', '<p>a</p>'],
    ['event attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['event attribute on a link', '<a href="/a" onclick="steal()">a</a>', '<a href="/a">a</a>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: link with blanks and case', '<a href=" \tJaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['data:text/html picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['iframe', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="y.swf"><p>c</p>', '<p>c</p>'],
    ['form with fields', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>', 'go'],
    ['style element', '<style>body{display:none}</style><p>d</p>', '<p>d</p>'],
    ['other schemes', '<a href="vbscript:msgbox(1)">v</a>', '<a>v</a>'],
  ])('removes %s', (_name, input, output) => {
    // Compares the whole output, so the rows also fix what survives: a bad attribute goes while
    // its element stays, script text vanishes with its element, but the label of a removed button
    // remains as "go".
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['data:image picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">'],
    ['relative picture', '<p><img src="/uploads/demo/a.png" alt="a"></p>'],
    ['rich formatting', '<h3>标题</h3><p style="color: red;"><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul>'],
    ['video', '<video src="https://cdn.example/v.mp4" controls=""></video>'],
    ['phone link', '<a href="tel:4008001234">电话</a>'],
  ])('keeps %s', (_name, input) => {
    // Output must equal input to the letter, so a new row has to be written as the browser
    // serialises it, for example controls="" and not a bare controls.
    expect(sanitizeHtml(input)).toBe(input)
  })

  // The last address is two backslashes before the host once the string escapes are read. Browsers
  // treat those like slashes on a web page, so it leaves the site just as "//example.com/a" does.
  it.each([['https://example.com/a'], ['//example.com/a'], ['\\\\example.com/a']])('opens the outside link %s apart from the app', (href) => {
    const a = sanitizeHtml(`<a href="${href}">a</a>`)
    expect(a).toContain('target="_blank"')
    expect(a).toContain('rel="noopener noreferrer"')
  })

  it('leaves links inside the app as they are', () => {
    expect(sanitizeHtml('<a href="/pagesBase/pages/news/news">a</a>')).toBe('<a href="/pagesBase/pages/news/news">a</a>')
  })

  it.each([[undefined], [null], ['']])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
