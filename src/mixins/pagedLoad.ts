import { hasValue } from '@/components/kx-select-box/select'
import type { ApiResponse, PageResult } from '@/types/frame'
import { kx } from '@/utils/kx'
import { http } from '@/utils/request'
import { isPlainRecord, recordsOf } from '@/utils/answer'

/** "refresh" loads page 1, "concat" appends the next page; "first" and none reload the current page. */
export type LoadTarget = 'refresh' | 'concat' | 'first'

/** How a load ended: its answer was taken, it failed or was unreadable, or a later replacing load made it stale. */
export type LoadOutcome = 'read' | 'failed' | 'dropped'

/** An answer whose `page` can be read. */
export type PageAnswer<Row> = ApiResponse<PageResult<Row>> & { page: PageResult<Row> }

const TARGETS: readonly unknown[] = ['refresh', 'concat', 'first'] satisfies LoadTarget[]

/** A target handed over by another page; anything else is none. */
export const targetOf = (value: unknown): LoadTarget | undefined =>
  TARGETS.includes(value) ? (value as LoadTarget) : undefined

/**
 * One page of `url`, the filters without a value left out; null when it failed, came empty or holds no `page`.
 * Only the record rows of the answer are kept.
 */
export async function fetchPage<Row>(
  url: string | undefined,
  params: Record<string, unknown>,
): Promise<PageAnswer<Row> | null> {
  if (!url) {
    kx.error('没有设置apiUrl接口')
    return null
  }
  const query = Object.fromEntries(Object.entries(params).filter(([, value]) => hasValue(value)))
  const answer = await http.get<ApiResponse<PageResult<Row>>>(url, { params: query }).catch(() => undefined)
  const page: unknown = answer?.page
  if (!isPlainRecord(answer) || !isPlainRecord(page) || !Array.isArray(page.records)) return null
  return { ...answer, page: { ...page, records: recordsOf(page.records) } } as PageAnswer<Row>
}

export interface LoadTicket {
  /** No load of the list started after this one. */
  isLatest(): boolean
  /** A replacing load started after this one: its answer is to be dropped. */
  isStale(): boolean
}

/** Numbers the loads of one list, so that an answer older than the latest replacing load can be told apart. */
export function loadSequence(): (target?: LoadTarget) => LoadTicket {
  let latest = 0
  let replacing = 0
  return (target) => {
    const load = ++latest
    if (target !== 'concat') replacing = load
    return { isLatest: () => load === latest, isStale: () => load < replacing }
  }
}

export interface PagedRows<Row> {
  list: Row[]
  total: number
  idNotData: boolean
}

/**
 * Appends ("concat") or replaces the rows with a page read for `target`; gives what the pull control is told: the
 * page length and whether more rows exist.
 */
export function takePage<Row>(
  rows: PagedRows<Row>,
  page: PageResult<Row>,
  target?: LoadTarget,
): { size: number; hasMore: boolean } {
  const records = recordsOf<Row & object>(page.records)
  if (target === 'concat') {
    rows.list = [...rows.list, ...records]
  } else {
    rows.total = Number(page.total) || 0
    rows.list = records
  }
  rows.idNotData = rows.list.length >= rows.total
  return { size: typeof page.size === 'number' ? page.size : records.length, hasMore: !rows.idNotData }
}

/** Moves the pager to `page` for one load; a failed load puts back the number of the rows still shown. */
export async function loadAtPage(
  pager: { page: number },
  page: number,
  load: () => Promise<LoadOutcome | void>,
): Promise<void> {
  const before = pager.page
  pager.page = page
  const outcome = await load()
  if (outcome === 'failed' && pager.page === page) pager.page = before
}
