import { reactive } from 'vue'
import { api } from '@/api'
import { t } from '@/locale'
import { loadAtPage, loadSequence, type LoadOutcome, type LoadTarget } from '@/mixins/pagedLoad'
import type { ApiResponse } from '@/types/frame'
import type { UserRow } from '@/types/ucenter'
import { isPlainRecord } from '@/utils/answer'
import { confirm, kx } from '@/utils/plugins'
import { http } from '@/utils/request'
import { postWrite, toldByClient } from '@/utils/write'

export const USER_PAGE_SIZE = 15

export interface UserRowsState {
  keyword: string
  pager: { page: number; limit: number }
  rows: UserRow[]
  /** Until the first load has ended, whatever its outcome. */
  firstLoading: boolean
  /** The latest load failed: with no rows, the list shows its error state, and a search asks again. */
  isError: boolean
  /** False once any load brought fewer than a page of rows; never true again. */
  moreMayFollow: boolean
  nextPageRunning: boolean
}

/** The rows of one page; null when the call failed or its `page` is not a list. */
async function fetchRows(name: string, { page, limit }: UserRowsState['pager']): Promise<UserRow[] | null> {
  try {
    const answer = await http.get<ApiResponse<unknown>>(api.user.userList, { params: { name, page, limit } })
    const rows = answer?.page
    return Array.isArray(rows) ? rows.filter((row): row is UserRow => isPlainRecord(row)) : null
  } catch (failure) {
    if (!toldByClient(failure)) kx.toast(t('加载失败'))
    return null
  }
}

/** The user list: page 1 replaces the rows, later pages append; an answer older than the latest page 1 is dropped. */
export function useUserRows() {
  const state = reactive<UserRowsState>({
    keyword: '',
    pager: { page: 1, limit: USER_PAGE_SIZE },
    rows: [],
    firstLoading: true,
    isError: false,
    moreMayFollow: true,
    nextPageRunning: false,
  })
  const startLoad = loadSequence()
  let deleting = false

  async function load(target: LoadTarget): Promise<LoadOutcome> {
    const ticket = startLoad(target)
    const rows = await fetchRows(state.keyword, state.pager)
    state.firstLoading = false
    if (ticket.isStale()) return 'dropped'
    state.isError = !rows
    if (!rows) return 'failed'
    if (rows.length < state.pager.limit) state.moreMayFollow = false
    state.rows = target === 'concat' ? [...state.rows, ...rows] : rows
    return 'read'
  }

  /** Page 1 with the current keyword: the first load, a search and `reload`. */
  function refresh(): Promise<void> {
    return loadAtPage(state.pager, 1, () => load('refresh'))
  }

  async function nextPage(): Promise<void> {
    if (state.nextPageRunning) return
    state.nextPageRunning = true
    try {
      await loadAtPage(state.pager, state.pager.page + 1, () => load('concat'))
    } finally {
      state.nextPageRunning = false
    }
  }

  /** Asks, then deletes; the row leaves the list only when the backend deleted the account. */
  async function remove(row: UserRow): Promise<void> {
    if (deleting) return
    try {
      await confirm(`确定删除${row.name ?? ''}, 这个帐户吗?`)
    } catch {
      return
    }
    deleting = true
    const url = `${api.user.userDel}/${encodeURIComponent(String(row.id))}`
    const answer = await postWrite(url, {})
    deleting = false
    if (answer) state.rows = state.rows.filter((kept) => String(kept.id) !== String(row.id))
  }

  return { state, refresh, nextPage, remove }
}
