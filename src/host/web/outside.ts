// Outside addresses and phone numbers, as the browser host checks them.

export interface Clipboard {
  set(text: string): Promise<void>
}

/** A dialable number ("+86 138-0000-0000"), else null: the text goes into a tel: link. */
export function dialable(number: string): string | null {
  const n = String(number ?? '').trim()
  if (!/^\+?[\d\s-]+$/.test(n)) return null
  const digits = n.replace(/[\s-]/g, '')
  return digits.replace(/^\+/, '').length >= 3 ? digits : null
}

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Only web addresses leave the app; javascript: and the like never open. */
export function isWebUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'https:' || p === 'http:'
  } catch {
    return false
  }
}
