import type { PageResult } from '../wire'

const positive = (text: string | undefined): number | undefined => {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : undefined
}

/**
 * The page of the rows that the query's `page` and `limit` ask for; without a `limit`, `defaultLimit` rows a page, or
 * all of them as one page when that is left out too. `size` is the page size used.
 */
export function pageOf<Row>(rows: Row[], query: Record<string, string>, defaultLimit?: number): PageResult<Row> {
  const limit = positive(query.limit) ?? defaultLimit ?? rows.length
  const page = positive(query.page) ?? 1
  return { records: rows.slice((page - 1) * limit, page * limit), total: rows.length, size: limit }
}
