// Lists as the services answer them: one page of the rows by the query's paging, the columns a row
// shows, and the text filters a list call may give.
import { fail, isText, ok, type Reply } from './http'

const PAGE_NUMBER = /^[1-9]\d{0,5}$/
const DEFAULT_PAGE_SIZE = 10

export type Page<T> = { ok: true; rows: T[]; total: number } | { ok: false; reply: Reply }

/**
 * One page of a list by the query's `pageNum` and `pageSize` (from 1; a missing one is 1 or 10).
 * A call with neither gets the whole list: some screens post their filter without paging.
 */
export function pageOf<T>(list: readonly T[], query: URLSearchParams): Page<T> {
  const num = query.get('pageNum') ?? ''
  const size = query.get('pageSize') ?? ''
  if (num === '' && size === '') return { ok: true, rows: [...list], total: list.length }
  if ((num !== '' && !PAGE_NUMBER.test(num)) || (size !== '' && !PAGE_NUMBER.test(size))) {
    return { ok: false, reply: fail('分页参数错误') }
  }
  const pageSize = size === '' ? DEFAULT_PAGE_SIZE : Number(size)
  const start = ((num === '' ? 1 : Number(num)) - 1) * pageSize
  return { ok: true, rows: list.slice(start, start + pageSize), total: list.length }
}

export interface PageReplyOptions<T> {
  /** How each row of the page is shown; rows off the page are not shaped at all. */
  view?: (row: T) => unknown
  /** The reply's `msg`, for the services that answer a list with one of their own. */
  msg?: string
}

/**
 * The reply of a paged list: the page's rows in `data` with `total` beside them. The reply is
 * written out as JSON at once, so it shares nothing with the state and needs no copy of the rows.
 */
export function pageReply<T>(
  list: readonly T[],
  query: URLSearchParams,
  options: PageReplyOptions<T> = {},
): Reply {
  const page = pageOf(list, query)
  if (!page.ok) return page.reply
  const { view, msg } = options
  return ok(
    view ? page.rows.map((row) => view(row)) : page.rows,
    msg === undefined ? { total: page.total } : { msg, total: page.total },
  )
}

/** The named fields of a record, in the order named: the columns a list shows of it. */
export function pickFields<T, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const columns = {} as Pick<T, K>
  for (const key of keys) columns[key] = record[key]
  return columns
}

export type TextFilters<K extends string> =
  { ok: true; given: Partial<Record<K, string>> } | { ok: false; reply: Reply }

/**
 * The text filters of a list call that are given, by name, checked in the order named: each must be
 * a short text (`<name> 参数错误`), and `refusal` may refuse one more by its value.
 */
export function textFilters<K extends string>(
  query: URLSearchParams,
  names: readonly K[],
  refusal?: (name: K, value: string) => string | undefined,
): TextFilters<K> {
  const given: Partial<Record<K, string>> = {}
  for (const name of names) {
    const value = query.get(name)
    if (value === null || value === '') continue
    const refused = isText(value) ? refusal?.(name, value) : `${name} 参数错误`
    if (refused !== undefined) return { ok: false, reply: fail(refused) }
    given[name] = value
  }
  return { ok: true, given }
}
