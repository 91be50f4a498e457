// The form description, its validation and the small value rules the items share.
// Plain functions, so the rules are tested as tables without mounting anything.

export type FormValue = Record<string, unknown>

/** One field of a form description; the item component reads the whole object. */
export interface FormItem {
  component: string
  name: string
  label?: string
  required?: boolean
  display?: string
  disabled?: boolean
  placeholder?: string
  [key: string]: unknown
}

export interface FormPiece {
  title?: string
  title_tip?: string
  log?: string
  items?: FormItem[]
}

export interface FormStructure {
  pieces?: FormPiece[]
}

/** What an item's value starts from: present and neither "" nor 0 (Radio: 0 counts). */
export function isSetInitial(value: unknown, zeroCounts = false): boolean {
  if (value === undefined || value === null || value === '') return false
  return zeroCounts || value !== 0
}

const UPLOAD_LISTS = new Set(['Upload', 'UploadTwo'])

/** The message of an item's value that fails, or '' when it passes. */
export function itemProblem(item: FormItem, value: unknown): string {
  const label = item.label ?? ''
  if (value === undefined || value === null || value === '') return label + '必填'
  if (item.component === 'IdPhoto') {
    if (!Array.isArray(value) || value.length < 2 || !value[0] || !value[1]) return label + '上传不完整'
    return ''
  }
  if (Array.isArray(value) && value.length === 0) {
    if (UPLOAD_LISTS.has(item.component)) return label + '必须上传一张'
    // Checkbox and the trees, and any other list (a Radio with `multiple`, a date range).
    return label + '必须选择一项'
  }
  return ''
}

export function isShown(item: FormItem): boolean {
  return item.display !== 'none'
}

/** The first failing required, shown item's message, walking pieces and items in order. */
export function firstProblem(structure: FormStructure | undefined, working: FormValue): string {
  for (const piece of structure?.pieces ?? []) {
    for (const item of piece.items ?? []) {
      if (!item.required || !isShown(item)) continue
      const problem = itemProblem(item, working[item.name])
      if (problem) return problem
    }
  }
  return ''
}

/** A deep copy of plain values (records and lists); anything else is kept as it is. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v)
    return out as T
  }
  return value
}

/** Option values match when identical, or a number and its decimal text. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b !== '' && String(a) === b
  if (typeof a === 'string' && typeof b === 'number') return a !== '' && a === String(b)
  return false
}

export interface ChoiceOption {
  text: string
  value: string | number
}

/** Option records as choice tags, by the item's label and value keys. */
export function choiceOptions(options: unknown, labelKey = 'text', valueKey = 'value'): ChoiceOption[] {
  if (!Array.isArray(options)) return []
  return options
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
    .map((o) => ({ text: String(o[labelKey] ?? ''), value: o[valueKey] as string | number }))
}

/** The hint of an empty field: the item's own, else the kind's default with the label. */
export function hintOf(item: FormItem, fallback: string): string {
  return item.placeholder ? item.placeholder : fallback + (item.label ?? '')
}

/** Replaces a list's entries in place, so the page's own list keeps its identity. */
export function replaceList<T>(list: T[], next: readonly T[]): void {
  list.splice(0, list.length, ...next)
}

/** The field type of an Input or Code item; "idcard" is text that keeps an "X". */
export function fieldTypeOf(type: unknown): 'tel' | 'number' | 'digit' | 'password' | 'text' {
  return type === 'tel' || type === 'number' || type === 'digit' || type === 'password' ? type : 'text'
}
