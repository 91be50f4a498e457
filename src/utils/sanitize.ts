// The one gate for server HTML: everything rendered with v-html passes here.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'noscript', 'template',
]

// Web, mail and phone links, and relative addresses; no other scheme.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const URI_ATTRS = new Set(['src', 'href', 'xlink:href', 'poster', 'srcset', 'background', 'action', 'formaction'])

let purifier: ReturnType<typeof DOMPurify> | undefined

function getPurifier() {
  if (purifier) return purifier
  // An own instance, so the hooks below stay out of anyone else's DOMPurify.
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!URI_ATTRS.has(data.attrName)) return
    // Browsers ignore leading blanks and control characters in a URL.
    const value = String(data.attrValue).replace(/^[\s\u0000-\u001f]+/, '').toLowerCase()
    if (value.startsWith('data:') && !value.startsWith('data:image/')) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // Outside links must not replace the app or reach back into it.
    if (node.nodeName === 'A' && /^(?:https?:|[\\/]{2})/i.test((node.getAttribute('href') || '').trim())) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Server HTML with scripts, frames, forms, event attributes and unsafe URLs taken out. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  return getPurifier().sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc'],
    ALLOWED_URI_REGEXP,
  }) as unknown as string
}
