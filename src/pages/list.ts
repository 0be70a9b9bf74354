import { onMounted, reactive, toRaw, useTemplateRef, type Ref } from 'vue'
import type { DownOption, PullListHandle, UpOption } from '@/components/kx-pull-list/types'
import { t } from '@/locale'
import {
  copyAnswerFields,
  fillEmptyParams,
  isPlainRecord,
  mergeOptions,
  succeeded,
  type PageOptions,
} from '@/mixins/pageBase'
import { standardDownOption, standardUpOption } from '@/mixins/pullOptions'
import { definePageMethods, onLoad, usePageContext } from '@/platform/runtime'
import type { ApiResponse, PageResult } from '@/types/frame'
import type { RowKey, SelectResult, SelectValue } from '@/types/kit'
import { kx, open } from '@/utils/plugins'
import { http } from '@/utils/request'
import { usePageServices } from '@/utils/usePageServices'

/** "refresh" reloads page 1, "concat" appends the next page; "first" and none reload the current page. */
export type ListTarget = 'refresh' | 'concat' | 'first'

/** How a load ended: its answer was taken, it failed or was unreadable, or a later refresh made it stale. */
export type ListLoadOutcome = 'read' | 'failed' | 'dropped'

export interface ListForm {
  /** The fields of the search popup. */
  model: Record<string, unknown>
  [field: string]: unknown
}

export interface ListPager {
  page: number
  limit: number
}

export type ListAnswer<Row> = ApiResponse<PageResult<Row>>

export interface ListPageState<Row> {
  apiUrl: string | undefined
  pageUrl: string | undefined
  viewUrl: string | undefined
  editUrl: string | undefined
  detailUrl: string | undefined
  isBeforPageData: boolean
  title: string | undefined
  list: Row[]
  total: number
  pager: ListPager
  form: ListForm
  idNotData: boolean
  isLoading: boolean
  requestParams: Record<string, unknown>
  radio: boolean
  selectValue: SelectValue
  selectRows: Row | Row[] | null
  viewModel: ApiResponse
  searchShow: boolean
  appStatusBarHeight: number
  listTop: number | string
  searchBarStyle: string
  downOption: DownOption
  upOption: UpOption
}

export interface ListPageOperations<Row> {
  loadAfter(answer: ApiResponse): void
  listBind(answer: ListAnswer<Row>): void
  addClick(): void
  searchMore(): void
  closeMore(): void
  query(): void
  search(): void
  reset(): void
  downCallback(): void
  upCallback(): void
  loadData(options: { target?: ListTarget }): Promise<void>
  getList(target?: ListTarget): Promise<ListLoadOutcome | void>
  editClick(id: RowKey): void
  detailClick(id: RowKey): void
  checkChange(rows: Row | Row[] | null): void
  confirm(): void
  /** The top offset of the list body below the title and search bars, in px. */
  getListTop(): number
  getListTop(unit: string): string
  initForm(): ListForm
}

export type ListPage<Row> = ListPageState<Row> & ListPageOperations<Row>

export type ListPageOptions<Row, Extra extends object> = PageOptions<ListPage<Row>> &
  Extra &
  ThisType<ListPage<Row> & Extra>

const TITLE_BAR = 44
const SEARCH_BAR = 50
const END_DELAY = 100

const LIST_FLAGS: ReadonlySet<string> = new Set(['isBeforPageData', 'idNotData', 'isLoading', 'radio', 'searchShow'])

const TARGETS: readonly string[] = ['refresh', 'concat', 'first'] satisfies ListTarget[]
const targetOf = (value: unknown): ListTarget | undefined =>
  typeof value === 'string' && TARGETS.includes(value) ? (value as ListTarget) : undefined

function readablePage<Row>(answer: ListAnswer<Row> | undefined): PageResult<Row> | null {
  const page = answer?.page
  return isPlainRecord(page) && Array.isArray(page.records) ? page : null
}

const holdsFilter = ([, value]: [string, unknown]): boolean => value !== undefined && value !== null && value !== ''

/**
 * The paged-list page. A page gives starting values and replaces operations by name; the base calls every
 * operation through the object it returns, so a replaced one is what the base runs too. Pass the reference of the
 * page's pull-to-refresh list, or name it "pagination".
 */
export function useListPage<
  Row extends object = Record<string, unknown>,
  Extra extends object = Record<never, never>,
>(
  options: ListPageOptions<Row, Extra>,
  pagination: Readonly<Ref<PullListHandle | null>> = useTemplateRef<PullListHandle>('pagination'),
): ListPage<Row> & Extra {
  const services = usePageServices()
  const page = usePageContext()

  const base: ListPage<Row> = {
    apiUrl: undefined,
    pageUrl: undefined,
    viewUrl: undefined,
    editUrl: undefined,
    detailUrl: undefined,
    isBeforPageData: false,
    title: undefined,
    list: [],
    total: 0,
    pager: { page: 1, limit: 10 },
    form: { model: {} },
    idNotData: false,
    isLoading: false,
    requestParams: {},
    radio: false,
    selectValue: null,
    selectRows: [],
    viewModel: {},
    searchShow: false,
    appStatusBarHeight: TITLE_BAR,
    listTop: 0,
    searchBarStyle: 'margin-top:0;',
    downOption: standardDownOption(),
    upOption: standardUpOption(),
    loadAfter() {},
    listBind() {},
    addClick,
    searchMore: () => void (lp.searchShow = true),
    closeMore: () => void (lp.searchShow = false),
    query,
    search,
    reset,
    downCallback: () => void lp.loadData({ target: 'refresh' }),
    upCallback: () => void lp.loadData({ target: 'concat' }),
    loadData,
    getList,
    editClick,
    detailClick,
    checkChange: (rows) => void (lp.selectRows = rows),
    confirm,
    getListTop,
    initForm: () => ({ model: {} }),
  }
  const lp = reactive(mergeOptions(base, options)) as ListPage<Row> & Extra

  // Each load is numbered: an answer to a load older than the latest replacing one is dropped.
  let lastLoad = 0
  let lastReplacing = 0

  function getListTop(): number
  function getListTop(unit: string): string
  function getListTop(unit?: string): number | string {
    const top = kx.sys.statusBarHeight + TITLE_BAR + SEARCH_BAR
    return unit === undefined ? top : `${top}${unit}`
  }

  function reloadOnResult(result: unknown): void {
    if (result) lp.search()
  }

  function addClick(): void {
    if (lp.viewUrl) void open(lp.viewUrl, undefined, reloadOnResult)
  }

  const withId = (url: string, id: RowKey): string => `${url}?id=${encodeURIComponent(String(id))}`

  function editClick(id: RowKey): void {
    const url = lp.editUrl || lp.viewUrl
    if (url) void open(withId(url, id), undefined, reloadOnResult)
  }

  function detailClick(id: RowKey): void {
    const url = lp.detailUrl || lp.viewUrl
    if (url) void open(withId(url, id))
  }

  function query(): void {
    lp.form.model = {}
    lp.search()
  }

  function search(): void {
    void lp.loadData({ target: 'refresh' })
    lp.searchShow = false
  }

  function reset(): void {
    lp.form = lp.initForm()
    lp.search()
  }

  async function loadData({ target }: { target?: ListTarget }): Promise<void> {
    if (target !== 'concat') {
      if (target === 'refresh') lp.pager.page = 1
      await lp.getList(target)
      return
    }
    const next = lp.pager.page + 1
    lp.pager.page = next
    const outcome = await lp.getList(target)
    if (outcome === 'failed' && lp.pager.page === next) lp.pager.page = next - 1
  }

  function listParams(): Record<string, unknown> {
    const { model, ...fields } = lp.form
    const params = { page: lp.pager.page, limit: lp.pager.limit, ...(isPlainRecord(model) ? model : {}), ...fields }
    return Object.fromEntries(Object.entries(params).filter(holdsFilter))
  }

  function settle(load: number): void {
    if (load === lastLoad) lp.isLoading = false
  }

  async function getList(target?: ListTarget): Promise<ListLoadOutcome> {
    for (const [key, value] of Object.entries(lp.requestParams)) if (key !== 'radio') lp.form[key] = value
    const load = ++lastLoad
    const replacing = target !== 'concat'
    if (replacing) lastReplacing = load
    lp.isLoading = true
    if (!lp.apiUrl) {
      kx.error('没有设置apiUrl接口')
      settle(load)
      pagination.value?.endErr()
      return 'failed'
    }
    let answer: ListAnswer<Row> | undefined
    try {
      answer = await http.get<ListAnswer<Row>>(lp.apiUrl, { params: listParams() })
    } catch {
      answer = undefined
    }
    settle(load)
    if (load < lastReplacing) return 'dropped'
    const result = readablePage(answer)
    if (!answer || !result) {
      pagination.value?.endErr()
      return 'failed'
    }
    if (target === undefined || target === 'refresh' || target === 'first') {
      lp.total = Number(result.total) || 0
      lp.list = result.records
    } else if (target === 'concat') {
      lp.list = [...lp.list, ...result.records]
    }
    lp.idNotData = lp.list.length >= lp.total
    lp.listBind(answer)
    const size = typeof result.size === 'number' ? result.size : result.records.length
    const hasNext = !lp.idNotData
    setTimeout(() => pagination.value?.endSuccess(size, hasNext), END_DELAY)
    return 'read'
  }

  async function loadPageData(url: string): Promise<void> {
    let answer: ApiResponse | undefined
    try {
      answer = await http.get<ApiResponse>(url, { params: { ...lp.requestParams } })
    } catch {
      return
    }
    if (!succeeded(answer)) return
    lp.viewModel = answer
    copyAnswerFields(lp, answer, LIST_FLAGS)
    lp.loadAfter(answer)
    if (lp.isBeforPageData) void lp.getList()
  }

  function confirm(): void {
    const rows = toRaw(lp.selectRows)
    if (rows === null || rows === undefined || (Array.isArray(rows) && rows.length === 0)) {
      kx.toast(t('请选择要关联的数据'))
      return
    }
    const result: SelectResult<Row> = { value: toRaw(lp.selectValue), data: rows }
    services.close(result)
  }

  onLoad((query) => {
    lp.requestParams = { ...query }
    page?.channel.on('sendParams', (payload) => fillEmptyParams(lp.requestParams, payload))
    if ('radio' in query) lp.radio = query.radio === 'true'
  })

  onMounted(() => {
    lp.list = []
    lp.selectValue = lp.radio ? null : []
    lp.appStatusBarHeight = kx.sys.statusBarHeight + TITLE_BAR
    lp.listTop = lp.getListTop('px')
    lp.searchBarStyle = `margin-top:${lp.appStatusBarHeight}px;`
    if (lp.pageUrl) void loadPageData(lp.pageUrl)
    if (!lp.isBeforPageData) void lp.getList()
  })

  definePageMethods({
    getList: (target) => lp.getList(targetOf(target)),
    loadData: (arg) => lp.loadData({ target: targetOf(isPlainRecord(arg) ? arg.target : arg) }),
    search: () => lp.search(),
  })

  return lp
}
