// What the post pages (picture post, community video) decide without a screen:
// whose post it is, which owner actions the sheet offers and what each does,
// how a long text folds, and what a share carries.
import type { Id } from '@/types/common'
import type { Post } from '@/types/post'
import { withQuery } from '@/utils/query'
import type { Api } from '@/utils/config'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The viewer wrote the post: both ids present and equal as text (7 and "7" are one user). */
export function isOwner(viewerId: unknown, authorId: unknown): boolean {
  return !blank(viewerId) && !blank(authorId) && String(viewerId) === String(authorId)
}

/** A post before it arrives: the head and the pictures can draw from it. */
export function emptyPost(): Post {
  return { id: 0, type: 1, title: '', content: '', img: [], video: '', user: { data: { id: 0 } } }
}

export type OwnerAction = '编辑' | '删除' | '隐藏' | '公开'

/** Hiding while public (0), else making public. */
export const visibilityAction = (flag2: unknown): '隐藏' | '公开' => (Number(flag2 || 0) === 0 ? '隐藏' : '公开')

/** The owner sheet's entries, in their order. */
export function ownerActions(flag2: unknown): OwnerAction[] {
  return ['编辑', '删除', visibilityAction(flag2)]
}

export interface OwnerChange {
  question: string
  /** The request; the post id is the query's. */
  send(api: Pick<Api, 'apiUpdatePost' | 'apiDeletePost'>, id: Id): Promise<unknown>
  done: string
  /** What the page does after the toast: flip `flag2`, or leave once the toast has run. */
  after: 'flip' | 'back'
}

/** The three changes an owner confirms; every success tells "ts_video", then the opener "success". */
export const OWNER_CHANGES: Record<Exclude<OwnerAction, '编辑'>, OwnerChange> = {
  隐藏: { question: '确认要隐藏吗？', send: (api, id) => api.apiUpdatePost({ id, flag2: 1 }), done: '隐藏成功', after: 'flip' },
  公开: { question: '确认要公开吗？', send: (api, id) => api.apiUpdatePost({ id, flag2: 0 }), done: '公开成功', after: 'flip' },
  删除: { question: '确认要删除吗？', send: (api, id) => api.apiDeletePost({ id }), done: '删除成功', after: 'back' },
}

/** 0 becomes 1, anything else 0. */
export const flippedFlag2 = (flag2: unknown): number => (Number(flag2 || 0) === 0 ? 1 : 0)

// ---- folding text ----

/** Longer than this folds; the first fold keeps `FIRST_FOLD` characters, every later one `LATER_FOLD`. */
export const FOLD_OVER = 55
export const FIRST_FOLD = 46
export const LATER_FOLD = 41

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** The visible text of sanitised HTML: tags out, entities read. */
export function visibleText(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

export interface Fold {
  /** The folded text (plain), or "" while unfolded. */
  short: string
  /** There is a fold control at all. */
  foldable: boolean
  /** Shown folded: the control offers "展开全文". */
  folded: boolean
}

/** The first look at a text: over 55 visible characters folds to 46 and "…". */
export function firstFold(text: string): Fold {
  if (text.length > FOLD_OVER) return { short: text.slice(0, FIRST_FOLD) + '…', foldable: true, folded: true }
  return { short: '', foldable: false, folded: false }
}

/** The fold control's tap: unfold, or fold again to 41 and "…". */
export function toggleFold(text: string, fold: Fold): Fold {
  if (!fold.foldable) return fold
  if (fold.folded) return { ...fold, short: '', folded: false }
  return { ...fold, short: text.slice(0, LATER_FOLD) + '…', folded: true }
}

// ---- sharing ----

/** A shared page's path with the sharer's invite code when they have one. */
export function sharePath(page: string, query: Record<string, unknown>, code?: string): string {
  return withQuery(page, code ? { ...query, invite_code: 'from_code_' + code } : query)
}
