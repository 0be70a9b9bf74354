/*
 * Runs the list page inside a small page built on `useListPage`, with only the HTTP `get` and the
 * toast replaced. `openFrame` mounts that page and leaves its list state in `lp`, so a test can
 * act on the screen and then compare the form, the parameters of the last request or the results
 * handed back. The first group covers the frame: search bar, popup, header and body. The second
 * covers pick mode, where rows are ticked and confirmed.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { t } from '@/locale'
import { useListPage, type ListPage } from '@/pages/list'
import { mountPage, PAGE_PATH, type PageHarness } from '@/test-support/pageHarness'
import { kx } from '@/utils/plugins'
import KxListPage from './KxListPage.vue'
import type { ListFilter } from './types'

const mocks = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/request', () => ({ http: { get: mocks.get } }))

interface Row {
  id: number | string
  name: string
}

const API = '/mom/test/list'
/**
 * The second id is a text on purpose: the pick results show that ids come back with their own
 * type.
 */
const people: Row[] = [
  { id: 1, name: '王芳' },
  { id: '2', name: '李强' },
  { id: 3, name: '张伟' },
]
/**
 * Without a given total the answer counts its own records, so it reads as the complete list.
 */
const answer = (records: Row[], total = records.length) => ({ success: true, page: { records, total, size: 10 } })
const FILTERS: ListFilter[] = [
  { prop: 'name', label: '人员名称' },
  { prop: 'account', label: '账号' },
]

/**
 * The toast is silenced here once for the whole file; tests look only at its calls.
 */
const toast = vi.spyOn(kx, 'toast').mockImplementation(() => undefined)
let lp: ListPage<Row>
let harness: PageHarness | undefined

/**
 * `lp` is set in the page's setup, so it may be read only after this has run. Given props and
 * slots are spread last and so replace the default ones of the same name.
 */
async function openFrame(props: Record<string, unknown>, query: Record<string, string> = {}, slots: Record<string, () => unknown> = {}) {
  const page = defineComponent({
    setup() {
      lp = useListPage<Row>({ apiUrl: API, title: '人员列表' })
      return () =>
        h(KxListPage<Row>, { ref: 'pagination', page: lp, placeholder: '请输入人员姓名', ...props }, {
          row: ({ item }: { item: Row }) => h('span', { class: 'who' }, item.name),
          default: () => h('p', { class: 'own-body' }, lp.list.length),
          ...slots,
        })
    },
  })
  harness = await mountPage(page, { query })
  return harness
}

/**
 * The parameters are read from the second argument of the latest `get`, its request options.
 */
const lastParams = (): unknown => mocks.get.mock.lastCall?.[1]?.params
/**
 * The harness parameter `h` hides Vue's `h` in these helpers. Tests that build slots with Vue's
 * `h` name their harness `frame` or `h1` instead.
 */
const rowsOf = (h: PageHarness) => h.root.findAll('.kx-column-group__row')
/**
 * Taps run one after another, each awaited, because the order of ticking decides the order of the
 * result.
 */
async function tap(h: PageHarness, indexes: number[]) {
  for (const index of indexes) await rowsOf(h)[index].trigger('click')
}
async function confirm(h: PageHarness) {
  await h.root.find('.kx-fixed-bar__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  mocks.get.mockReset()
  mocks.get.mockResolvedValue(answer(people))
  // Clearing forgets the calls but keeps the empty implementation, which a reset would not leave
  // in place.
  toast.mockClear()
})
// The harness is dropped after unmounting, so a test that fails before opening its own page does
// not unmount an old one again. Real timers come back here even when a test with fake ones fails.
afterEach(() => {
  harness?.unmount()
  harness = undefined
  vi.useRealTimers()
})

describe('KxListPage frame', () => {
  it('shows the title and searches from the bar by its field, emptying the popup fields', async () => {
    const h = await openFrame({ filters: FILTERS })
    expect(h.root.find('.kx-page-bar__title').text()).toBe('人员列表')
    expect(h.root.find('.kx-list-page__search input').attributes('placeholder')).toBe('请输入人员姓名')
    // This popup field is filled first to show that a search from the bar drops it: `account` is
    // missing from the request and the model ends empty.
    lp.form.model.account = 'wang'
    await h.root.find('.kx-list-page__search input').setValue('王')
    await h.root.find('.kx-list-page__action').trigger('click')
    await flushPromises()
    expect(lastParams()).toEqual({ page: 1, limit: 10, name: '王' })
    expect(lp.form.model).toEqual({})
  })

  // `name` is the search bar's field and lands directly on the form, while `account` goes into
  // `model`; the request carries both side by side. Searching also closes the popup.
  it('fills the popup: its shared field at the top of the form, the others in its model; reset empties both', async () => {
    const h = await openFrame({ filters: FILTERS })
    await h.root.find('.kx-list-page__more').trigger('click')
    expect(lp.searchShow).toBe(true)
    await h.root.find('.van-popup input[name=name]').setValue('李')
    await h.root.find('.van-popup input[name=account]').setValue('liq')
    const [search, reset] = h.root.findAll('.kx-list-page__buttons .van-button')
    await search.trigger('click')
    await flushPromises()
    expect(lastParams()).toEqual({ page: 1, limit: 10, name: '李', account: 'liq' })
    expect([lp.form.name, lp.form.model, lp.searchShow]).toEqual(['李', { account: 'liq' }, false])
    await reset.trigger('click')
    await flushPromises()
    // After a reset the parameters hold only the paging, so emptied fields are left out and not
    // sent as empty texts.
    expect(lastParams()).toEqual({ page: 1, limit: 10 })
  })

  it('without filters has no "more" button and no popup', async () => {
    const h = await openFrame({})
    expect(h.root.find('.kx-list-page__more').exists()).toBe(false)
    expect(h.root.find('.van-popup').exists()).toBe(false)
  })

  // A `filters` slot is enough to bring the "more" button, even with no `filters` prop. The answer
  // has no rows, to show that the `above` slot does not depend on them.
  it('offers the popup for fields of the page\'s own alone, and shows what sits above the rows also without rows', async () => {
    mocks.get.mockResolvedValue(answer([]))
    const frame = await openFrame({}, {}, { filters: () => h('div', { class: 'tree-field' }), above: () => h('div', { class: 'chart' }) })
    await frame.root.find('.kx-list-page__more').trigger('click')
    expect(frame.root.find('.van-popup .tree-field').exists()).toBe(true)
    expect(frame.root.find('.kx-list .chart').exists()).toBe(true)
    expect(frame.root.text()).toContain(t('没有查找到记录'))
  })

  it('hands the list control to the base: the end of the list shows once all rows are in', async () => {
    // Only the timeouts are faked, so the promises that `flushPromises` waits for still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openFrame({ pick: true })
    vi.advanceTimersByTime(100)
    await flushPromises()
    // Three records with a total of 3 leave nothing more to load, hence the end text.
    expect(h.root.find('.van-list__finished-text').text()).toBe(t('已加载全部数据'))
  })

  // The status bar is 0 px high in the test browser: 44 px of title bar and 50 px of search bar.
  it('holds a header fixed under the search bar, and no header box without one', async () => {
    const h1 = await openFrame({}, {}, { header: () => h('div', { class: 'tabs' }, 'tabs') })
    const header = h1.root.find('.kx-list-page__header')
    expect([header.find('.tabs').exists(), (header.element as HTMLElement).style.top]).toEqual([true, '94px'])
    // Unmounted by hand, since the next `openFrame` overwrites `harness` and the cleanup reaches
    // only the last page.
    h1.unmount()
    const h2 = await openFrame({})
    expect(h2.root.find('.kx-list-page__header').exists()).toBe(false)
  })

  it('without its search bar searches by the popup alone, the header right under the title bar', async () => {
    const frame = await openFrame({ searchBar: false, filters: FILTERS }, {}, { header: () => h('div', { class: 'strip' }, 'strip') })
    expect(frame.root.find('.kx-list-page__search').exists()).toBe(false)
    // With the 50 px of the search bar gone, only the 44 px of the title bar remain above the
    // header.
    expect((frame.root.find('.kx-list-page__header').element as HTMLElement).style.top).toBe('44px')
    expect(frame.root.find('.kx-list-page__more').exists()).toBe(true)
  })

  // The body's text is the row count, 3, which shows that the default slot is drawn with the
  // loaded list.
  it('outside pick mode shows the page body and no bottom bar', async () => {
    const h = await openFrame({})
    expect(h.root.find('.own-body').text()).toBe('3')
    expect(h.root.find('.kx-column-group').exists()).toBe(false)
    expect(h.root.find('.kx-fixed-bar').exists()).toBe(false)
  })
})

describe('KxListPage pick mode', () => {
  // Taps on rows 2, 0, 1, 0 tick ids 3, 1 and '2' and then untick 1, which leaves 3 and '2' in
  // that order. `value` and `data` keep the same order, and confirming leaves the page.
  it('several: hands back the ids and rows in tick order', async () => {
    const h = await openFrame({ pick: true })
    expect(rowsOf(h).map((row) => row.text())).toEqual(['王芳', '李强', '张伟'])
    await tap(h, [2, 0, 1, 0])
    await confirm(h)
    expect(h.results).toEqual([{ value: [3, '2'], data: [people[2], people[1]] }])
    expect(h.topPath()).not.toBe(PAGE_PATH)
  })

  // With `radio` in the query the result is a single id and a single row, not lists of one.
  it('one: a second tap replaces the first', async () => {
    const h = await openFrame({ pick: true }, { radio: 'true' })
    expect(rowsOf(h)[0].find('.van-radio').exists()).toBe(true)
    await tap(h, [0, 1])
    await confirm(h)
    expect(h.results).toEqual([{ value: '2', data: people[1] }])
  })

  // Tapping row 1 twice ticks and unticks it, so that case reaches the confirm button with an
  // emptied choice and not an untouched one.
  it.each([
    ['several, all unticked', {}, [1, 1]],
    ['one, none chosen', { radio: 'true' }, []],
  ])('%s: "选定" asks for a choice and stays', async (_, query, taps) => {
    const h = await openFrame({ pick: true }, query)
    await tap(h, taps)
    await confirm(h)
    expect(toast).toHaveBeenCalledWith(t('请选择要关联的数据'))
    expect([h.topPath(), h.results]).toEqual([PAGE_PATH, []])
  })
})
