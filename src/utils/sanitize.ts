// The one gate for server HTML: everything rendered with v-html passes here.
// DOMPurify loads on the first call; until it is there the answer is empty
// (never the raw text), and render functions and computed values that asked
// run again once it has arrived.
import { shallowRef } from 'vue'

type Purifier = ReturnType<typeof import('dompurify').default>

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
]

// Web, mail and phone links, and relative addresses; no other scheme.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const URI_ATTRS = new Set(['src', 'href', 'xlink:href', 'poster', 'srcset', 'background', 'action', 'formaction'])

const purifier = shallowRef<Purifier | null>(null)
let loading: Promise<void> | undefined

/** Loads the sanitiser; `sanitizeHtml` answers in full once this has resolved. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      purifier.value = build(m.default)
    },
    (err) => {
      loading = undefined
      console.error(err)
    },
  )
  return loading
}

function build(DOMPurify: typeof import('dompurify').default): Purifier {
  // An own instance, so the hooks below stay out of anyone else's DOMPurify.
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!URI_ATTRS.has(data.attrName)) return
    // Browsers ignore leading blanks and control characters in a URL.
    const value = String(data.attrValue)
      .replace(/^[\s\u0000-\u001f]+/, '')
      .toLowerCase()
    if (value.startsWith('data:') && !value.startsWith('data:image/')) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // Outside links must not replace the app or reach back into it.
    if (node.nodeName === 'A' && /^(?:https?:|[\\/]{2})/i.test((node.getAttribute('href') || '').trim())) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return p
}

/** True once the sanitiser has loaded: until then `sanitizeHtml` answers "". */
export const sanitizerLoaded = (): boolean => purifier.value !== null

/** Server HTML with scripts, frames, forms, event attributes and unsafe URLs taken out. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const p = purifier.value
  if (!p) {
    void loadSanitizer()
    return ''
  }
  return p.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc'],
    ALLOWED_URI_REGEXP,
  }) as unknown as string
}
