/*
 * Runs useListPage inside mounted pages, with http.get mocked and the pull-list control replaced
 * by a stub. Each page's setup puts its state into `lp`; a test then calls the page's operations,
 * lets the promises settle and reads `lp`, the last request and the calls the control received.
 * Answers must be queued before the step that requests them, which for the first page means before
 * `open`. The mock, the stub's handle and `lp` are shared by all tests, so the hooks below restore
 * a known start: ten rows out of 25.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { PullListHandle } from '@/components/kx-pull-list/types'
import { t } from '@/locale'
import { onLoad } from '@/platform/runtime'
import { deferred } from '@/test-support/deferred'
import { mountPage, PAGE_PATH, type PageHarness, type PageHarnessOptions } from '@/test-support/pageHarness'
import { pullListStub } from '@/test-support/pullListStub'
import type { ApiResponse } from '@/types/frame'
import { kx } from '@/utils/plugins'
import { useListPage, type ListPage, type ListPageOptions } from './list'

/**
 * vi.mock is moved above the imports and its factory reads `mocks`, so the object has to be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/request', () => ({ http: { get: mocks.get } }))

interface Row {
  id: number
  name: string
}

const API = '/mom/test/list'
/**
 * Consecutive ids show which answer a row came from: rows(11, 10) holds ids 11 to 20.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at, name: `行${from + at}` }))
/**
 * The total is given apart from the records, so an answer can announce more rows than it carries,
 * or a total that contradicts an earlier one.
 */
const pageAnswer = (records: Row[], total: number, size = 10): ApiResponse => ({
  success: true,
  page: { records, total, size },
})

const { component: PullList, handle } = pullListStub()
let lp: ListPage<Row>
let harness: PageHarness | undefined

/**
 * The same ref goes to useListPage and to the rendered control, which is how the page reaches the
 * stub's handle. `onPage` runs during setup, where a test can still register lifecycle handlers
 * such as onLoad.
 */
function listPage<Extra extends object = Record<never, never>>(options: ListPageOptions<Row, Extra>, onPage?: (page: ListPage<Row> & Extra) => void): Component {
  return defineComponent({
    setup() {
      const pagination = ref<PullListHandle | null>(null)
      const page = useListPage<Row, Extra>(options, pagination)
      lp = page
      onPage?.(page)
      return () => h(PullList, { ref: pagination })
    },
  })
}

async function open(page: Component, options?: PageHarnessOptions): Promise<PageHarness> {
  harness = await mountPage(page, options)
  return harness
}

/**
 * Reads the params of the latest request, so a test about a reload must let that request start
 * first; without any request it is undefined.
 */
const lastParams = (): unknown => mocks.get.mock.lastCall?.[1]?.params
const toast = vi.spyOn(kx, 'toast').mockImplementation(() => undefined)

beforeEach(() => {
  // mockReset also discards one-time answers a test left unused, which would otherwise reach the
  // next test. It removes the default answer too, so that is set again right after. The handle and
  // the toast are merely cleared, which keeps their implementations.
  mocks.get.mockReset()
  mocks.get.mockResolvedValue(pageAnswer(rows(1, 10), 25))
  handle.endSuccess.mockClear()
  handle.endErr.mockClear()
  toast.mockClear()
})
// Unmounting here rather than in the tests also cleans up after a failed assertion. Real timers
// come back for the tests that faked them.
afterEach(() => {
  harness?.unmount()
  harness = undefined
  vi.useRealTimers()
})

describe('the list query', () => {
  const base = { page: 1, limit: 10 }
  // Each case opens the page with its query and options, runs `act` if there is one, and compares
  // the last request, so the first load does not count once `act` has sent another. In the popup
  // case the model's name 模 loses to the top-level 顶, while its code C1 has no rival and stays.
  it.each([
    {
      name: 'every query option but radio is a filter',
      query: { orderId: '7', radio: 'true' },
      params: { ...base, orderId: '7' },
    },
    {
      name: 'popup fields go beside the top-level fields, which win',
      options: { form: { model: { name: '模', code: 'C1' }, name: '顶' } },
      params: { ...base, name: '顶', code: 'C1' },
    },
    {
      name: 'filters holding no value are left out',
      options: { form: { model: { code: '' }, name: null } },
      params: base,
    },
    {
      name: 'query empties the popup fields and asks for page 1',
      options: { form: { model: { code: 'C1' }, name: '甲' } },
      // Page 3 is set first, so that page 1 in the request proves the reset; code C1 is gone
      // because it belonged to the popup, while the top-level name 甲 remains.
      act: (page: ListPage<Row>) => {
        page.pager.page = 3
        page.query()
      },
      params: { ...base, name: '甲' },
    },
    {
      name: 'search keeps the popup fields and closes the popup',
      act: (page: ListPage<Row>) => {
        page.searchMore()
        page.form.model.code = 'C2'
        page.search()
        expect(page.searchShow).toBe(false)
      },
      params: { ...base, code: 'C2' },
    },
    {
      name: 'reset empties the form and the query options come back',
      query: { orderId: '7' },
      options: { form: { model: { code: 'C1' }, name: '甲' } },
      // Both form values disappear, but orderId 7 returns because it came with the page's query.
      act: (page: ListPage<Row>) => page.reset(),
      params: { ...base, orderId: '7' },
    },
    {
      name: '"sendParams" fills only the query options that are empty',
      query: { orderId: '7', state: '' },
      harness: { params: { orderId: '9', state: '1', extra: 'x' } },
      // orderId keeps 7 against the passed 9, the empty state takes 1, and extra, which the query
      // lacks, is added.
      act: (page: ListPage<Row>) => page.search(),
      params: { ...base, orderId: '7', state: '1', extra: 'x' },
    },
  ])('$name', async ({ query, options, act, harness: extra, params }) => {
    await open(listPage({ apiUrl: API, ...options }), { query, ...extra })
    act?.(lp)
    await flushPromises()
    expect(mocks.get).toHaveBeenLastCalledWith(API, { params })
  })

  // Just the text "true" turns single choice on; "1" does not. The empty choice depends on the
  // mode: null for one row, an empty array for several.
  it.each([
    { query: { radio: 'true' }, radio: true, selectValue: null },
    { query: { radio: 'false' }, radio: false, selectValue: [] },
    { query: { radio: '1' }, radio: false, selectValue: [] },
    { query: {}, radio: false, selectValue: [] },
  ])('query $query gives radio $radio', async ({ query, radio, selectValue }) => {
    await open(listPage({ apiUrl: API }), { query })
    expect(lp.radio).toBe(radio)
    expect(lp.selectValue).toEqual(selectValue)
  })
})

describe('paging', () => {
  it('replaces, appends and stops at the end, telling the control 100 ms after each answer', async () => {
    // Faking these two functions alone puts the 100 ms wait under the test's control while
    // flushPromises can still settle the answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const bound: number[] = []
    await open(listPage({ apiUrl: API, listBind: () => void bound.push(lp.list.length) }))
    expect(lastParams()).toEqual({ page: 1, limit: 10 })
    expect(handle.endSuccess).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    // The second argument tells whether more rows follow: 10 of 25 are loaded, so true.
    expect(handle.endSuccess).toHaveBeenLastCalledWith(10, true)

    // This answer claims a total of 99, yet the total stays 25: an appended page adds rows without
    // changing the total that the first page set.
    mocks.get.mockResolvedValueOnce(pageAnswer(rows(11, 10), 99))
    lp.upCallback()
    await flushPromises()
    expect(lastParams()).toEqual({ page: 2, limit: 10 })
    expect([lp.list.length, lp.total, lp.idNotData]).toEqual([20, 25, false])

    // 20 + 5 rows reach the total of 25, so idNotData turns true and the control hears false. Its
    // first argument stays 10 although five rows came, so it is not the number of rows received.
    mocks.get.mockResolvedValueOnce(pageAnswer(rows(21, 5), 25))
    lp.upCallback()
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect([lp.list.length, lp.pager.page, lp.idNotData]).toEqual([25, 3, true])
    expect(handle.endSuccess).toHaveBeenLastCalledWith(10, false)
    expect(bound).toEqual([10, 20, 25])

    // A refresh, unlike an append, takes over the new total: 10 of 12 rows are shown, and the end
    // mark is lifted again.
    mocks.get.mockResolvedValueOnce(pageAnswer(rows(1, 10), 12))
    lp.downCallback()
    await flushPromises()
    expect(lastParams()).toEqual({ page: 1, limit: 10 })
    expect([lp.list.length, lp.total, lp.idNotData]).toEqual([10, 12, false])
  })

  // After the pull-up the list holds 20 rows and the page is 2. The plain reload asks for page 2
  // again and leaves its ten rows alone, ids 11 to 20.
  it('getList without a target reloads the current page and replaces the list', async () => {
    await open(listPage({ apiUrl: API }))
    lp.upCallback()
    await flushPromises()
    mocks.get.mockResolvedValueOnce(pageAnswer(rows(11, 10), 25))
    await lp.getList()
    expect(lastParams()).toEqual({ page: 2, limit: 10 })
    expect(lp.list.map((row) => row.id)).toEqual(rows(11, 10).map((row) => row.id))
  })

  // Here useListPage gets no ref; that endSuccess is called shows that it found the control by its
  // template name.
  it('finds a control named "pagination" when the page passes none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = defineComponent({
      setup() {
        lp = useListPage<Row>({ apiUrl: API })
        return () => h(PullList, { ref: 'pagination' })
      },
    })
    await open(page)
    vi.advanceTimersByTime(100)
    expect(handle.endSuccess).toHaveBeenCalledWith(10, true)
  })
})

describe('stale and failed answers', () => {
  // The first pull-down receives the `older` promise and the second the `newer` one, whichever
  // settles first. Ids from 100 mark the newer answer and ids from 200 the older.
  it.each([
    { name: 'the older answer arrives last', order: ['newer', 'older'] as const },
    { name: 'the older answer arrives first', order: ['older', 'newer'] as const },
  ])('of two refreshes only the newer is taken: $name', async ({ order }) => {
    await open(listPage({ apiUrl: API }))
    const answers = { older: deferred<ApiResponse>(), newer: deferred<ApiResponse>() }
    mocks.get.mockReturnValueOnce(answers.older.promise).mockReturnValueOnce(answers.newer.promise)
    lp.downCallback()
    lp.downCallback()
    const [first, second] = order
    answers[first].resolve(pageAnswer(first === 'newer' ? rows(100, 3) : rows(200, 3), 3))
    await flushPromises()
    // An overtaken answer must not end the loading state: if the older one comes first, the page
    // is still waiting for the newer.
    expect(lp.isLoading).toBe(first === 'older')
    answers[second].resolve(pageAnswer(second === 'newer' ? rows(100, 3) : rows(200, 3), 3))
    await flushPromises()
    expect(lp.list.map((row) => row.id)).toEqual([100, 101, 102])
    expect(lp.isLoading).toBe(false)
  })

  // The refresh overtakes the pending pull-up. Taking the late answer would append rows 11 to 20
  // behind rows 50 to 59 and move the page on, so rows, total and page number must all remain
  // those of the refresh.
  it('drops a pull-up answer that arrives after a later refresh', async () => {
    await open(listPage({ apiUrl: API }))
    const pullUp = deferred<ApiResponse>()
    mocks.get.mockReturnValueOnce(pullUp.promise).mockResolvedValueOnce(pageAnswer(rows(50, 10), 30))
    lp.upCallback()
    lp.downCallback()
    await flushPromises()
    pullUp.resolve(pageAnswer(rows(11, 10), 25))
    await flushPromises()
    expect([lp.list[0].id, lp.list.length, lp.total, lp.pager.page]).toEqual([50, 10, 30, 1])
  })

  // The pull-up starts within the 100 ms before the first page reports its end. That pending
  // report has to be dropped, or the control would stop its indicator while the second request is
  // still running. The one call left comes from the pull-up itself: 10 + 4 rows reach the total of
  // 14, hence false.
  it('a pull-up started while the first page is ending is ended by its own answer alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mocks.get.mockResolvedValueOnce(pageAnswer(rows(1, 10), 14))
    await open(listPage({ apiUrl: API }))
    const pullUp = deferred<ApiResponse>()
    mocks.get.mockReturnValueOnce(pullUp.promise)
    lp.upCallback()
    vi.advanceTimersByTime(100)
    expect(handle.endSuccess).not.toHaveBeenCalled()
    pullUp.resolve(pageAnswer(rows(11, 4), 14))
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect(handle.endSuccess.mock.calls).toEqual([[10, false]])
  })

  // The answers are functions, so a rejected promise exists only once the request is made and can
  // be handled. A rejection, an answer without `page` and no value at all count alike as failures.
  // The page number moves on with a successful answer alone: after the failure it is still 1, and
  // the next pull-up asks for page 2 rather than skipping to 3.
  it.each([
    { name: 'a rejected pull-up', target: 'concat' as const, answer: () => Promise.reject(new Error('down')) },
    { name: 'a pull-up answer without page', target: 'concat' as const, answer: () => Promise.resolve({ success: true }) },
    { name: 'a pull-up after a sign-out (no value)', target: 'concat' as const, answer: () => Promise.resolve(undefined) },
    { name: 'a rejected pull-down', target: 'refresh' as const, answer: () => Promise.reject(new Error('down')) },
  ])('$name keeps the rows and the page number and ends in the error state', async ({ target, answer }) => {
    await open(listPage({ apiUrl: API }))
    mocks.get.mockImplementationOnce(answer)
    await lp.loadData({ target })
    expect([lp.list.length, lp.total, lp.pager.page, lp.isLoading]).toEqual([10, 25, 1, false])
    expect(handle.endErr).toHaveBeenCalledTimes(1)
    lp.upCallback()
    await flushPromises()
    expect(lastParams()).toEqual({ page: 2, limit: 10 })
  })

  // The failed refresh asked for page 1, but the 20 rows on show still end at page 2. Were the
  // number left at 1, the next pull-up would fetch page 2 again and add rows 11 to 20 twice.
  it('a failed refresh keeps the page number of the rows still shown, so the next pull-up asks the page after them', async () => {
    await open(listPage({ apiUrl: API }))
    mocks.get.mockResolvedValueOnce(pageAnswer(rows(11, 10), 25))
    await lp.loadData({ target: 'concat' })
    mocks.get.mockRejectedValueOnce(new Error('down'))
    await lp.loadData({ target: 'refresh' })
    expect([lp.list.length, lp.pager.page]).toEqual([20, 2])
    lp.upCallback()
    await flushPromises()
    expect(lastParams()).toEqual({ page: 3, limit: 10 })
  })

  it.each([
    { name: 'a rejected first page', answer: () => Promise.reject(new Error('down')) },
    { name: 'a first page that is no JSON', answer: () => Promise.resolve('<html>502</html>') },
    { name: 'a first page after a sign-out (no value)', answer: () => Promise.resolve(undefined) },
  ])('$name is an error, not an empty list; a pull-down asks page 1 again and clears it', async ({ answer }) => {
    // The failing answer is queued before mounting because opening the page sends the first
    // request. `isError` is what tells this state from a successful empty list, which also has no
    // rows.
    mocks.get.mockImplementationOnce(answer)
    await open(listPage({ apiUrl: API }))
    expect([lp.isError, lp.isLoading, lp.list.length]).toEqual([true, false, 0])
    mocks.get.mockResolvedValueOnce(pageAnswer([], 0))
    lp.downCallback()
    await flushPromises()
    expect(lastParams()).toEqual({ page: 1, limit: 10 })
    expect([lp.isError, lp.list.length]).toEqual([false, 0])
  })

  // Both ways into the list are covered, replacing and appending. Null, primitives and arrays are
  // dropped, so code that reads row fields meets records alone.
  it('keeps only the record rows of an answer', async () => {
    const junk = [null, 1, 'x', { id: 4, name: '行4' }, [5]] as unknown as Row[]
    mocks.get.mockResolvedValueOnce(pageAnswer(junk, 5))
    await open(listPage({ apiUrl: API }))
    expect(lp.list).toEqual([{ id: 4, name: '行4' }])
    mocks.get.mockResolvedValueOnce(pageAnswer([undefined, { id: 6, name: '行6' }] as unknown as Row[], 5))
    await lp.loadData({ target: 'concat' })
    expect(lp.list.map((row) => row.id)).toEqual([4, 6])
  })

  // A missing address still has to finish the cycle: the loading flag falls and the control gets
  // its error end, or its indicator would keep running.
  it('without apiUrl asks nothing, logs it and ends the loading', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(listPage({}))
    expect(mocks.get).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('没有设置apiUrl接口'))
    expect([lp.isLoading, handle.endErr.mock.calls.length]).toEqual([false, 1])
    log.mockRestore()
  })
})

describe('page data', () => {
  const VIEW = '/mom/test/view'
  interface Extra {
    statusList: number[]
    nullField: string | null
  }

  // A field is filled if the page declared it with a value, and an empty array counts as one.
  // `nullField` was declared null and stays so, and `missing` was never declared. Names the base
  // itself relies on, such as apiUrl, isLoading and loadAfter, keep their values even when the
  // answer carries them; otherwise an answer could redirect requests or replace a handler.
  // `viewModel` holds the whole answer regardless.
  it('fills the declared fields that hold a value from the answer, then runs loadAfter', async () => {
    const answer = {
      success: true,
      message: '好',
      title: '新标题',
      statusList: [1, 2],
      nullField: '不填',
      missing: '不加',
      viewUrl: '/pages/evil',
      apiUrl: '/evil',
      isLoading: true,
      loadAfter: 'x',
    }
    // The page-data and list requests are told apart by address, so the test does not depend on
    // which is sent first.
    mocks.get.mockImplementation((url: string) => Promise.resolve(url === VIEW ? answer : pageAnswer(rows(1, 10), 25)))
    const seen: unknown[] = []
    await open(
      listPage<Extra>({
        apiUrl: API,
        pageUrl: VIEW,
        viewUrl: '/pages/test/form',
        title: '旧标题',
        statusList: [],
        nullField: null,
        loadAfter: (ans) => void seen.push([ans, [...lp.list]]),
      }),
      { query: { orderId: '7', radio: 'true' } },
    )
    // The page-data request passes the query as it came, radio included, whereas the list request
    // leaves radio out.
    expect(mocks.get).toHaveBeenCalledWith(VIEW, { params: { orderId: '7', radio: 'true' } })
    const page = lp as ListPage<Row> & Extra
    expect(page.viewModel).toEqual(answer)
    expect([page.title, page.statusList, page.nullField, page.viewUrl, page.apiUrl]).toEqual(['新标题', [1, 2], null, '/pages/test/form', API])
    expect('missing' in page).toBe(false)
    expect(typeof page.loadAfter).toBe('function')
    expect(page.isLoading).toBe(false)
    expect(seen).toHaveLength(1)
  })

  // The expected addresses also give the order: the list may be asked for only after page data
  // that reports success.
  it.each([
    { name: 'a success loads the list after it', answer: () => Promise.resolve({ success: true }), calls: [VIEW, API] },
    { name: 'an answer without success never loads it', answer: () => Promise.resolve({ success: false }), calls: [VIEW] },
    { name: 'a failed call never loads it', answer: () => Promise.reject(new Error('down')), calls: [VIEW] },
  ])('with isBeforPageData, $name', async ({ answer, calls }) => {
    mocks.get.mockImplementation((url: string) => (url === VIEW ? answer() : Promise.resolve(pageAnswer(rows(1, 10), 25))))
    await open(listPage({ apiUrl: API, pageUrl: VIEW, isBeforPageData: true }))
    expect(mocks.get.mock.calls.map(([url]) => url)).toEqual(calls)
    expect(lp.isLoading).toBe(false)
    // A single call means the list was never requested, and that must show as an error rather than
    // as an empty list.
    expect(lp.isError).toBe(calls.length === 1)
  })

  // A pull-down cannot go straight to the list here, because the page data it depends on never
  // arrived. The whole sequence starts again, giving the view address twice and then the list
  // address once.
  it('with isBeforPageData, a pull-down after a failed page-data call asks it again, and its answer loads the list', async () => {
    mocks.get.mockRejectedValueOnce(new Error('down'))
    await open(listPage({ apiUrl: API, pageUrl: VIEW, isBeforPageData: true }))
    expect(handle.endErr).toHaveBeenCalledTimes(1)
    mocks.get.mockImplementation((url: string) => Promise.resolve(url === VIEW ? { success: true } : pageAnswer(rows(1, 3), 3)))
    lp.downCallback()
    await flushPromises()
    expect(mocks.get.mock.calls.map(([url]) => url)).toEqual([VIEW, VIEW, API])
    expect([lp.isError, lp.list.length]).toEqual([false, 3])
  })
})

describe('opening records', () => {
  const pages = ['pages/test/form', 'pages/test/edit', 'pages/test/detail']
  // The specific address wins over viewUrl, which serves both operations as the fallback. The two
  // specific ones never stand in for each other: edit ignores detailUrl, and detail ignores
  // editUrl.
  it.each([
    { name: 'edit opens viewUrl with the id', options: { viewUrl: '/pages/test/form' }, act: 'editClick', top: 'pages/test/form?id=5' },
    { name: 'edit prefers editUrl', options: { viewUrl: '/pages/test/form', editUrl: '/pages/test/edit' }, act: 'editClick', top: 'pages/test/edit?id=5' },
    { name: 'detail prefers detailUrl', options: { viewUrl: '/pages/test/form', detailUrl: '/pages/test/detail' }, act: 'detailClick', top: 'pages/test/detail?id=5' },
    { name: 'detail falls back to viewUrl', options: { viewUrl: '/pages/test/form' }, act: 'detailClick', top: 'pages/test/form?id=5' },
    { name: 'edit with neither editUrl nor viewUrl opens nothing', options: { detailUrl: '/pages/test/detail' }, act: 'editClick', top: PAGE_PATH },
    { name: 'detail with neither detailUrl nor viewUrl opens nothing', options: { editUrl: '/pages/test/edit' }, act: 'detailClick', top: PAGE_PATH },
  ] as const)('$name', async ({ options, act, top }) => {
    const h = await open(listPage({ apiUrl: API, ...options }), { pages })
    // An unchanged top page could also mean a navigation that was tried and refused. The empty
    // list of errors rules that out.
    const refused: string[] = []
    h.rt.onError((error) => void refused.push(error.url))
    lp[act](5)
    await flushPromises()
    expect([h.stack().at(-1), refused]).toEqual([top, []])
  })

  // Empty and null ids are left out, and the rest is encoded: "D 1/2" becomes D%201%2F2. Without
  // any id the address gets no question mark.
  it.each([
    { query: undefined, top: 'pages/test/form' },
    { query: { deviceId: 'D 1/2', maintenancePlanId: '', planId: null }, top: 'pages/test/form?deviceId=D%201%2F2' },
  ])('add opens viewUrl with the ids given that hold a value: $query', async ({ query, top }) => {
    const h = await open(listPage({ apiUrl: API, viewUrl: '/pages/test/form' }), { pages })
    lp.addClick(query)
    await flushPromises()
    expect(h.stack().at(-1)).toBe(top)
  })

  // A page opened by add or edit hands back a result on closing, and a truthy one triggers the
  // reload. A detail page's result is ignored, even when it is true.
  it.each([
    { name: 'a truthy result of an added record reloads page 1', act: (page: ListPage<Row>) => page.addClick(), result: true, reloads: true },
    { name: 'a saved record handed back reloads', act: (page: ListPage<Row>) => page.editClick(1), result: { id: 1 }, reloads: true },
    { name: 'going back without a result does not', act: (page: ListPage<Row>) => page.editClick(1), result: undefined, reloads: false },
    { name: 'a detail page is not listened to', act: (page: ListPage<Row>) => page.detailClick(1), result: true, reloads: false },
  ])('$name', async ({ act, result, reloads }) => {
    const h = await open(listPage({ apiUrl: API, viewUrl: '/pages/test/form' }), { pages })
    // Starting from page 2 shows that the reload returns to page 1, and clearing the calls keeps
    // the first load out of the count below.
    lp.pager.page = 2
    mocks.get.mockClear()
    act(lp)
    await flushPromises()
    await h.closeTop(result)
    expect(h.topPath()).toBe(PAGE_PATH)
    expect(mocks.get.mock.calls.length).toBe(reloads ? 1 : 0)
    if (reloads) expect(lastParams()).toEqual({ page: 1, limit: 10 })
  })

  // Each of these must be callable from outside the page, by name and with one argument, and each
  // ends in a request for page 1.
  it.each([
    { method: 'getList', arg: 'refresh' },
    { method: 'loadData', arg: { target: 'refresh' } },
    { method: 'search', arg: undefined },
  ])('a page above can call $method', async ({ method, arg }) => {
    const h = await open(listPage({ apiUrl: API }), { pages })
    await h.rt.navigateTo('/pages/test/form')
    mocks.get.mockClear()
    expect(h.rt.callPageMethod(2, method, arg)).toBe(true)
    await flushPromises()
    expect(lastParams()).toEqual({ page: 1, limit: 10 })
  })
})

describe('pick mode', () => {
  // An empty array and null both count as no choice; confirming then must neither close the page
  // nor hand back a result.
  it.each([{ selectRows: [] as Row[] }, { selectRows: null }])('confirm with $selectRows chosen asks for a choice and stays', async ({ selectRows }) => {
    const h = await open(listPage({ apiUrl: API }))
    lp.checkChange(selectRows)
    lp.confirm()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(t('请选择要关联的数据'))
    expect([h.topPath(), h.results]).toEqual([PAGE_PATH, []])
  })

  // A single choice hands back the row itself, several choices an array. The order is that of
  // choosing, 3 before 1, not that of the list. Confirming also closes the page.
  it.each([
    { name: 'single choice', query: { radio: 'true' }, value: 2, chosen: rows(2, 1)[0] },
    { name: 'multiple choice', query: {}, value: [3, 1], chosen: [rows(3, 1)[0], rows(1, 1)[0]] },
  ])('$name hands back value and rows', async ({ query, value, chosen }) => {
    const h = await open(listPage({ apiUrl: API }), { query })
    lp.selectValue = value
    lp.checkChange(chosen)
    lp.confirm()
    await flushPromises()
    expect(h.results).toEqual([{ value, data: chosen }])
    expect(h.topPath()).not.toBe(PAGE_PATH)
  })
})

describe('a page on the base', () => {
  // The replacement must be used by the base's own calls, not just by the page: opening calls it
  // without an argument and a pull-down with "refresh", while no request goes out.
  it('replaces an operation for the base as well, and its load handler runs after the base', async () => {
    const getList = vi.fn(() => Promise.resolve())
    const seen: unknown[] = []
    await open(
      listPage({ apiUrl: API, pager: { limit: 20 }, getList }, (page) => onLoad(() => void seen.push({ ...page.requestParams }))),
      { query: { orderId: '7' } },
    )
    // The handler registered after the base already sees the query in requestParams, so pages can
    // rely on it in their own onLoad.
    expect(seen).toEqual([{ orderId: '7' }])
    // The given pager is merged into the default: limit becomes 20 and page keeps its 1.
    expect(lp.pager).toEqual({ page: 1, limit: 20 })
    lp.downCallback()
    expect(getList.mock.calls).toEqual([[], ['refresh']])
    expect(mocks.get).not.toHaveBeenCalled()
  })
})
