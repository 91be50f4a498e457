// Shapes every server area shares: ids, the mall type, related records and list queries.

/** Ids arrive as numbers and travel back through addresses as texts. */
export type Id = number | string

/** "default" (paid with money) or "point" (paid with points). */
export type MallType = 'default' | 'point'

/** Mall type of an order path: "all" asks for orders of either kind. */
export type OrderMallType = MallType | 'all'

/** A related record or list as the server embeds it: {data: ...} under its relation name. */
export interface Related<T> {
  data: T
}

/** Attribute name to chosen value, such as 颜色 to 红. */
export type Options = Record<string, string>

/** The paging and filter members a list endpoint takes. */
export interface ListQuery {
  page?: number
  per_page?: number
  /** Comma list of related records to embed. */
  include?: string
  /** Comma list of computed members. */
  extra_include?: string
  /** A member name, "-" in front for descending. */
  sort?: string
  [filter: `filter[${string}]`]: string | number | undefined
}

/** A polymorphic target: a server class path and the record's id. */
export interface ObjectTarget {
  object: string
  id: Id
}
