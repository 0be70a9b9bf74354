/*
 * Checks the list state through a small component whose frame consists of spies, with the request,
 * store and page runtime replaced by mocks. `host` mounts it and returns the state, and
 * `flushPromises` lets the first load finish before a test goes on. Timers are faked, because the
 * frame's load is ended only some time after an answer. The cases cover merged settings, paging,
 * failures that put the page number back, answers that arrive out of order and the registered page
 * methods.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import type { KxViewHandle } from '@/components/kx-view/types'
import { t } from '@/locale'
import { definePageMethods } from '@/platform/runtime'
import { store } from '@/store'
import { http } from '@/utils/request'
import { useKxViewList, type KxViewList, type KxViewListOptions } from './useKxViewList'

// Vitest hoists these calls above the imports, so the composable receives the mocks as well.
vi.mock('@/utils/request', () => ({ http: { get: vi.fn() } }))
vi.mock('@/store', () => ({ store: { getDeviceGenre: vi.fn() } }))
vi.mock('@/platform/runtime', () => ({ definePageMethods: vi.fn() }))

interface Row {
  id: number
}

const get = vi.mocked(http.get)
/**
 * `rows(11, 5)` yields the ids 11 to 15, so a following page can continue the numbering.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * `size` stays 10 however few records are passed, and the tests expect `endLoad` to get 10 even
 * after a short page.
 */
const answer = (records: Row[], total: number) => ({ page: { records, total, size: 10 } })

/** Answers in the order the test settles them, not the order they were asked. */
function deferredAnswers() {
  // Entries stand in the order of the requests, so `calls[0]` is the load started by mounting.
  const calls: { params: Record<string, unknown>; resolve(value: unknown): void; reject(err: unknown): void }[] = []
  get.mockImplementation(
    (_url, options) =>
      new Promise((resolve, reject) => {
        calls.push({ params: options?.params ?? {}, resolve, reject })
      }),
  )
  return calls
}

function host(options: Partial<KxViewListOptions<Row>> = {}) {
  const frame: KxViewHandle = {
    endLoad: vi.fn(),
    endErr: vi.fn(),
    resetLoad: vi.fn(),
    scrollTo: vi.fn(),
    triggerDownScroll: vi.fn(),
    close: vi.fn(),
  }
  // `setup` runs synchronously inside `mount`, so this is assigned before `host` returns.
  let v!: KxViewList<Row>
  const wrapper = mount(
    defineComponent({
      setup() {
        // The options come last, so a test can replace the address or the frame as well.
        v = useKxViewList<Row>({ kxview: ref(frame), apiUrl: '/mom/spotLog/page', ...options })
        return () => null
      },
    }),
  )
  return { v, frame, wrapper }
}

beforeEach(() => {
  // Only these two are faked: promises still settle by themselves, while the wait before `endLoad`
  // is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(store.getDeviceGenre).mockResolvedValue([
    { id: '-1', label: '全部', code: '' },
    { id: 'a', label: '注塑机', code: 'INJ', title: '注塑机' },
  ])
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('useKxViewList state', () => {
  it('takes the page’s keys over the defaults, key by key', () => {
    get.mockResolvedValue(answer([], 0))
    const { v } = host({
      kxviewConfig: { navbar: { title: '点检记录', showRight: false }, search: { placeholder: '请输入设备名称' } },
      pager: { limit: 15 },
    })
    // `showRight` and the title come from the page, while `show` and `rightIcon` remain from the
    // defaults; in the same way `limit` 15 leaves `page` at 1.
    expect(v.kxviewConfig).toEqual({
      navbar: { show: true, title: '点检记录', showRight: false, rightIcon: 'plus-circle' },
      search: { show: true, showSelect: true, placeholder: '请输入设备名称', data: [], index: 0, searchValue: '' },
    })
    expect(v.pager).toEqual({ page: 1, limit: 15 })
    // Read straight after mounting, before any answer has been handled, hence `isGet` is still
    // true.
    expect([v.list, v.isGet, v.idNotData]).toEqual([[], true, false])
    expect(host().v.kxviewConfig.navbar.title).toBe(t('检查标准'))
  })

  it('fills the category picker from the device classes, then loads page 1 with the filters that hold a value', async () => {
    get.mockResolvedValue(answer(rows(1, 10), 25))
    // `params` can read `v` because the first load awaits the device classes, and `host` has
    // returned by then. The entry at index 0 has an empty code, so it is left out like the empty
    // name, whereas status 0 counts as a value.
    const { v, frame } = host({ params: () => ({ deviceName: '', deviceTypeCode: v.chosenClass?.code, status: 0 }) })
    await flushPromises()
    expect(v.kxviewConfig.search.data).toEqual([
      { id: '-1', label: '全部', code: '' },
      { id: 'a', label: '注塑机', code: 'INJ' },
    ])
    expect(get).toHaveBeenCalledExactlyOnceWith('/mom/spotLog/page', { params: { page: 1, limit: 10, status: 0 } })
    expect([v.list.length, v.total, v.isGet, v.idNotData]).toEqual([10, 25, false, false])
    // The default wait is 1500 ms: nothing happens at 1499, and one more millisecond ends the
    // load. Ten of 25 rows are held, so more remain.
    vi.advanceTimersByTime(1499)
    expect(frame.endLoad).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(frame.endLoad).toHaveBeenCalledExactlyOnceWith(10, true)
  })

  it('without the picker asks no device classes; failing classes still load the list', async () => {
    get.mockResolvedValue(answer([], 0))
    host({ kxviewConfig: { search: { showSelect: false } } })
    await flushPromises()
    expect(store.getDeviceGenre).not.toHaveBeenCalled()
    vi.mocked(store.getDeviceGenre).mockRejectedValue(new Error('offline'))
    const { v } = host()
    await flushPromises()
    expect(v.kxviewConfig.search.data).toEqual([])
    // One request for each of the two hosts: neither a hidden picker nor failing classes hold the
    // list back.
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('search keeps the text and reloads page 1; the picker choice changes only the index', async () => {
    get.mockResolvedValue(answer(rows(1, 10), 30))
    const { v } = host({ params: () => ({ name: v.kxviewConfig.search.searchValue, code: v.chosenClass?.code }) })
    await flushPromises()
    await v.loadList({ target: 'concat' })
    // No request follows; code "INJ" of entry 1 is first sent by the search below.
    v.kxViewSelectChange({ indexs: [1] })
    expect(get).toHaveBeenCalledTimes(2)
    await v.searchEvent('P-01')
    expect(v.kxviewConfig.search.searchValue).toBe('P-01')
    expect(get).toHaveBeenLastCalledWith('/mom/spotLog/page', { params: { page: 1, limit: 10, name: 'P-01', code: 'INJ' } })
    expect(v.pager.page).toBe(1)
  })
})

describe('useKxViewList loadList', () => {
  it('pages up, appends, keeps the total and stops once all rows are held', async () => {
    // The second answer claims a total of 99 to show that appending keeps the first one: 10 + 5 =
    // 15 rows complete the list.
    get.mockResolvedValueOnce(answer(rows(1, 10), 15)).mockResolvedValueOnce(answer(rows(11, 5), 99))
    const { v, frame } = host()
    await flushPromises()
    await v.loadList({ target: 'concat' })
    expect(get).toHaveBeenLastCalledWith('/mom/spotLog/page', { params: { page: 2, limit: 10 } })
    expect([v.list.map((r) => r.id).at(-1), v.total, v.idNotData]).toEqual([15, 15, true])
    vi.runAllTimers()
    expect(frame.endLoad).toHaveBeenLastCalledWith(10, false)

    // With all rows held, the frame is ended at once, without a request, a timer or a new page
    // number.
    await v.loadList({ target: 'concat' })
    expect(get).toHaveBeenCalledTimes(2)
    expect(v.pager.page).toBe(2)
    expect(frame.endLoad).toHaveBeenLastCalledWith(10, false)

    get.mockResolvedValueOnce(answer(rows(1, 10), 15))
    await v.loadList({ target: 'refresh' })
    expect(get).toHaveBeenLastCalledWith('/mom/spotLog/page', { params: { page: 1, limit: 10 } })
    expect([v.list.length, v.idNotData]).toEqual([10, false])
  })

  it.each([
    ['a failed request', () => Promise.reject({ statusCode: 500 })],
    ['no answer (signed out)', () => Promise.resolve(undefined)],
    ['an answer without page', () => Promise.resolve({ success: false, message: '失败' })],
  ])('after %s the page number goes back, the frame ends as failed and the same page is asked again', async (_, fail) => {
    get.mockResolvedValueOnce(answer(rows(1, 10), 30))
    const { v, frame } = host()
    await flushPromises()
    // Ends the first load now, so that the single `endLoad` counted further down is this one and
    // not a result of the failure.
    vi.runAllTimers()
    get.mockImplementationOnce(fail)
    await v.loadList({ target: 'concat' })
    expect(v.pager.page).toBe(1)
    expect(v.list).toHaveLength(10)
    expect(frame.endErr).toHaveBeenCalledOnce()
    vi.runAllTimers()
    expect(frame.endLoad).toHaveBeenCalledOnce()

    get.mockResolvedValueOnce(answer(rows(11, 10), 30))
    await v.loadList({ target: 'concat' })
    expect(get).toHaveBeenLastCalledWith('/mom/spotLog/page', { params: { page: 2, limit: 10 } })
    expect(v.pager.page).toBe(2)
  })

  it('a failed first load is an error with no rows, a later answer clears it; only record rows are kept', async () => {
    get.mockRejectedValueOnce({ statusCode: 500 })
    const { v, frame } = host()
    await flushPromises()
    expect([v.isError, v.isGet, v.list.length]).toEqual([true, false, 0])
    expect(frame.endErr).toHaveBeenCalledTimes(1)
    // null and 7 are not records and are dropped, which leaves one row although the answer holds
    // three entries.
    get.mockResolvedValueOnce(answer([null, 7, { id: 3 }] as unknown as Row[], 3))
    await v.loadList({ target: 'refresh' })
    expect([v.isError, v.list]).toEqual([false, [{ id: 3 }]])
  })

  it('a failed refresh keeps the page number of the rows still shown', async () => {
    get.mockResolvedValueOnce(answer(rows(1, 10), 30)).mockResolvedValueOnce(answer(rows(11, 10), 30))
    const { v } = host()
    await flushPromises()
    await v.loadList({ target: 'concat' })
    get.mockRejectedValueOnce({ statusCode: 502 })
    // The refresh asks for page 1, but its failure returns the number to 2, matching the 20 rows
    // still in the list.
    await v.loadList({ target: 'refresh' })
    expect([v.pager.page, v.list.length]).toEqual([2, 20])
  })

  it('drops answers overtaken by a later refresh, without putting the page number back', async () => {
    const calls = deferredAnswers()
    const { v, frame } = host()
    await flushPromises()
    calls[0].resolve(answer(rows(1, 10), 30))
    await flushPromises()

    // The three loads are started without waiting, as `calls[1]`, `calls[2]` and `calls[3]`, and
    // then settled in reverse order. Only the search, started last, may change the list.
    const concat = v.loadList({ target: 'concat' })
    const first = v.loadList({ target: 'refresh' })
    const second = v.searchEvent('P')
    calls[3].resolve(answer(rows(101, 3), 3))
    await second
    calls[2].resolve(answer(rows(201, 10), 40))
    calls[1].reject({ statusCode: 500 })
    await Promise.all([concat, first])

    expect(v.list.map((r) => r.id)).toEqual([101, 102, 103])
    expect([v.total, v.idNotData, v.pager.page]).toEqual([3, true, 1])
    expect(frame.endErr).not.toHaveBeenCalled()
    vi.runAllTimers()
    // The first load's timer was pending too, but it finds a later load and leaves the frame
    // alone; the one call belongs to the search.
    expect(frame.endLoad).toHaveBeenCalledExactlyOnceWith(10, false)
  })

  it('registers loadList and getList as page methods, and the base calls the page’s own getList', async () => {
    // The first "read" serves the load on mounting and "failed" the first concat, which is why the
    // page number is back at 1 there; later calls read again.
    const getList = vi.fn().mockResolvedValue('read').mockResolvedValueOnce('read').mockResolvedValueOnce('failed')
    const { v } = host({ getList })
    await flushPromises()
    // The mocked registration only records its argument, so the test takes the methods of the
    // latest host from it and calls them directly.
    const methods = vi.mocked(definePageMethods).mock.calls.at(-1)?.[0]
    await v.loadList({ target: 'concat' })
    expect([getList.mock.lastCall, v.pager.page]).toEqual([['concat'], 1])
    await v.loadList({ target: 'concat' })
    expect(v.pager.page).toBe(2)
    // Called without an argument, the registered `getList` still arrives as a refresh and takes
    // the page number from 2 to 1.
    await methods?.getList()
    expect([getList.mock.lastCall, v.pager.page]).toEqual([['refresh'], 1])
    await methods?.loadList({ target: 'concat' })
    expect([getList.mock.lastCall, v.pager.page]).toEqual([['concat'], 2])
  })
})
