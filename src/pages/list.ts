/*
 * Builds the state and operations of a paged list page as one reactive object, lp. Mounting starts
 * the page-data request, the first list load, or both, depending on pageUrl and isBeforPageData.
 * Pulls and searches go through loadData, which picks the page number, to getList, which sends
 * pager, form and request parameters and hands the answer to takePage. All list loads draw from
 * one sequence, so an overtaken answer cannot disturb the flags of a newer load. Selection ends in
 * confirm, which closes the page with the chosen rows.
 */
import { onMounted, reactive, toRaw, useTemplateRef, type Ref } from 'vue'
import type { DownOption, PullListHandle, UpOption } from '@/components/kx-pull-list/types'
import { hasValue } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import { copyAnswerFields, fillEmptyParams, mergeOptions, type PageOptions } from '@/mixins/pageBase'
import { isPlainRecord, succeeded } from '@/utils/answer'
import {
  fetchPage,
  loadAtPage,
  loadSequence,
  takePage,
  targetOf,
  type LoadOutcome,
  type LoadTarget,
  type PageAnswer,
} from '@/mixins/pagedLoad'
import { standardDownOption, standardUpOption } from '@/mixins/pullOptions'
import { definePageMethods, onLoad, usePageContext } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import type { RowKey, SelectResult, SelectValue } from '@/types/kit'
import { barHeight, kx, open } from '@/utils/plugins'
import { http } from '@/utils/request'
import { usePageServices } from '@/utils/usePageServices'

export interface ListForm {
  /** The fields of the search popup. */
  model: Record<string, unknown>
  [field: string]: unknown
}

export interface ListPager {
  page: number
  limit: number
}

export interface ListPageState<Row> {
  apiUrl: string | undefined
  pageUrl: string | undefined
  viewUrl: string | undefined
  editUrl: string | undefined
  detailUrl: string | undefined
  /**
   * When true, the first list load waits for the answer from pageUrl instead of starting on mount.
   */
  isBeforPageData: boolean
  title: string | undefined
  list: Row[]
  total: number
  pager: ListPager
  form: ListForm
  idNotData: boolean
  isLoading: boolean
  /** The latest load failed: with no rows, the body shows its error state and can be pulled again. */
  isError: boolean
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
  listBind(answer: PageAnswer<Row>): void
  /** Opens the view page for a new record, with the `query` it is made for (empty values left out). */
  addClick(query?: Record<string, unknown>): void
  searchMore(): void
  closeMore(): void
  query(): void
  search(): void
  reset(): void
  downCallback(): void
  upCallback(): void
  loadData(options: { target?: LoadTarget }): Promise<void>
  getList(target?: LoadTarget): Promise<LoadOutcome | void>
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

/**
 * ThisType lets a replaced operation use `this` as the whole page, including the fields that Extra
 * adds.
 */
export type ListPageOptions<Row, Extra extends object> = PageOptions<ListPage<Row>> &
  Extra &
  ThisType<ListPage<Row> & Extra>

const SEARCH_BAR = 50
const END_DELAY = 100

/**
 * These are the boolean fields of ListPageState, handed to copyAnswerFields with the page data;
 * keep the set in step with the interface.
 */
const LIST_FLAGS: ReadonlySet<string> = new Set(['isBeforPageData', 'idNotData', 'isLoading', 'isError', 'radio', 'searchShow'])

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
    isError: false,
    requestParams: {},
    radio: false,
    selectValue: null,
    selectRows: [],
    viewModel: {},
    searchShow: false,
    appStatusBarHeight: 44,
    listTop: 0,
    searchBarStyle: 'margin-top:0;',
    downOption: standardDownOption(),
    upOption: standardUpOption(),
    loadAfter() {},
    listBind() {},
    addClick,
    // lp is declared further down, so these functions may read it only when called, not while base
    // is being built.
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
    // Returns a new object on each call, so a reset does not share its model with an earlier form.
    initForm: () => ({ model: {} }),
  }
  const lp = reactive(mergeOptions(base, options)) as ListPage<Row> & Extra

  const startLoad = loadSequence()

  function getListTop(): number
  function getListTop(unit: string): string
  function getListTop(unit?: string): number | string {
    const top = barHeight(SEARCH_BAR)
    return unit === undefined ? top : `${top}${unit}`
  }

  function reloadOnResult(result: unknown): void {
    // A falsy result leaves the list as it is; a truthy one reloads from page 1 through search.
    if (result) lp.search()
  }

  function addClick(query?: Record<string, unknown>): void {
    if (!lp.viewUrl) return
    const given = Object.entries(query ?? {}).filter(([, value]) => hasValue(value))
    void open(`${lp.viewUrl}${kx.queryParams(Object.fromEntries(given))}`, undefined, reloadOnResult)
  }

  // Encoding keeps an id from splitting the query: "a&b" becomes "?id=a%26b". The url must not
  // carry a query of its own.
  const withId = (url: string, id: RowKey): string => `${url}?id=${encodeURIComponent(String(id))}`

  function editClick(id: RowKey): void {
    const url = lp.editUrl || lp.viewUrl
    if (url) void open(withId(url, id), undefined, reloadOnResult)
  }

  function detailClick(id: RowKey): void {
    const url = lp.detailUrl || lp.viewUrl
    // No result callback is passed here, so returning from the detail page does not reload the
    // list, unlike editClick.
    if (url) void open(withId(url, id))
  }

  function query(): void {
    // Only the model is emptied; form fields beside it keep their values, whereas reset replaces
    // the whole form.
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

  async function loadData({ target }: { target?: LoadTarget }): Promise<void> {
    // A list that waits for its page data gets it again first; its answer loads the list.
    if (lp.isBeforPageData && lp.pageUrl && !pageDataRead) return loadPageData(lp.pageUrl)
    // With pager.page at 3, "concat" asks loadAtPage for page 4 and "refresh" for page 1; without
    // a target, getList runs at the current page. The outcome of getList is returned to
    // loadAtPage.
    const load = () => lp.getList(target)
    if (target === 'refresh') await loadAtPage(lp.pager, 1, load)
    else if (target === 'concat') await loadAtPage(lp.pager, lp.pager.page + 1, load)
    else await load()
  }

  function listParams(): Record<string, unknown> {
    const { model, ...fields } = lp.form
    // Later spreads win: a model field overrides page or limit, and a field beside the model
    // overrides both. A form of { model: { status: 1 }, status: 2 } sends status 2. A model that
    // is not a plain record is left out.
    return { page: lp.pager.page, limit: lp.pager.limit, ...(isPlainRecord(model) ? model : {}), ...fields }
  }

  async function getList(target?: LoadTarget): Promise<LoadOutcome> {
    // Copied again on each load because reset replaces the form. Being placed beside the model,
    // these values also win over search fields of the same name. "radio" is left out since it sets
    // the selection mode and is no filter.
    for (const [key, value] of Object.entries(lp.requestParams)) if (key !== 'radio') lp.form[key] = value
    const load = startLoad(target)
    lp.isLoading = true
    const answer = await fetchPage<Row>(lp.apiUrl, listParams())
    // An older answer must not clear the loading state while a newer load is still running.
    if (load.isLatest()) lp.isLoading = false
    if (load.isStale()) return 'dropped'
    if (!answer) {
      // A failed load that is no longer the latest still reports "failed", but leaves the error
      // state and the pull control to the newer one.
      if (load.isLatest()) {
        lp.isError = true
        pagination.value?.endErr()
      }
      return 'failed'
    }
    lp.isError = false
    const { size, hasMore } = takePage(lp, answer.page, target)
    lp.listBind(answer)
    // A later load, such as a pull-up started while this page was ending, ends the control itself.
    setTimeout(() => load.isLatest() && pagination.value?.endSuccess(size, hasMore), END_DELAY)
    return 'read'
  }

  // Stays true after the first successful read, so later pulls go straight to getList. A failure
  // leaves it false, and the next pull on a waiting list requests the page data again.
  let pageDataRead = false

  async function loadPageData(url: string): Promise<void> {
    // Without its page data such a list never loads: until the answer, it is loading; after a failure, it failed.
    const waiting = lp.isBeforPageData
    if (waiting) lp.isLoading = true
    // A rejected request becomes undefined, so it takes the same failure path as an unsuccessful
    // answer.
    const answer = await http.get<ApiResponse>(url, { params: { ...lp.requestParams } }).catch(() => undefined)
    if (!succeeded(answer)) {
      // A list that does not wait is loaded separately by onMounted, so its flags are left alone
      // here.
      if (waiting) {
        lp.isLoading = false
        lp.isError = true
        pagination.value?.endErr()
      }
      return
    }
    pageDataRead = true
    lp.viewModel = answer
    copyAnswerFields(lp, answer, LIST_FLAGS)
    // Runs before a waiting list's first getList, so a replaced loadAfter can still change the
    // form or pager which that load sends.
    lp.loadAfter(answer)
    if (lp.isBeforPageData) void lp.getList()
  }

  function confirm(): void {
    // toRaw hands the receiver the underlying rows instead of this page's reactive proxy. Null,
    // undefined or an empty array shows the toast and keeps the page open.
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
    // Query values are text, so only "true" turns single selection on; "1" turns it off. Without
    // the key, the page's own setting stands.
    if ('radio' in query) lp.radio = query.radio === 'true'
  })

  onMounted(() => {
    lp.list = []
    // The empty selection depends on the mode: null for a single value, an array for several.
    // radio must therefore be set before this runs.
    lp.selectValue = lp.radio ? null : []
    lp.appStatusBarHeight = barHeight()
    lp.listTop = lp.getListTop('px')
    lp.searchBarStyle = `margin-top:${lp.appStatusBarHeight}px;`
    if (lp.pageUrl) void loadPageData(lp.pageUrl)
    if (!lp.isBeforPageData) void lp.getList()
  })

  definePageMethods({
    getList: (target) => lp.getList(targetOf(target)),
    // Accepts both { target: "refresh" } and a bare "refresh"; targetOf reduces either to a load
    // target.
    loadData: (arg) => lp.loadData({ target: targetOf(isPlainRecord(arg) ? arg.target : arg) }),
    search: () => lp.search(),
  })

  return lp
}
