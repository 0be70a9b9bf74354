import { flushPromises } from '@vue/test-utils'
import { setLocale } from '@/platform/runtime/locale'
import { deferred } from '@/test-support/deferred'
import { mountPage, PAGE_PATH, type PageHarness } from '@/test-support/pageHarness'
import type { ApiResponse } from '@/types/frame'
import OrderFiles from './orderFiles.vue'

const m = vi.hoisted(() => ({ get: vi.fn(), hasPermission: vi.fn(() => 'mom:sysAttachment:deleteAll') }))
vi.mock('@/utils/request', () => ({ http: { get: m.get } }))
vi.mock('@/utils/globalMethods', async (original) => ({
  ...(await original<typeof import('@/utils/globalMethods')>()),
  hasPermission: m.hasPermission,
}))

const ORDER = { success: true, injectionId: 'i1', mouldId: 'm1', productIds: ['p1', 'p2'], bomIds: ['b1'] }
const ROWS = [{ id: 'f1', fileName: 'A01操作规程.pdf', ext: 'pdf', url: 'https://files.test/a.pdf', fileType: { code: 'DOC' } }]

let orderAnswer: () => Promise<ApiResponse | undefined>
let harness: PageHarness

const find = (selector: string) => harness.root.find(`[data-page="${PAGE_PATH}"] ${selector}`)
const findAll = (selector: string) => harness.root.findAll(`[data-page="${PAGE_PATH}"] ${selector}`)
const calls = () => m.get.mock.calls.map(([url, config]) => [url, config.params])
const listParams = () => m.get.mock.calls.filter(([url]) => url === '/file/file/list').map(([, config]) => config.params)

async function open() {
  harness = await mountPage(OrderFiles, { query: { orderId: 'o7' } })
  await flushPromises()
}

beforeAll(() => setLocale('zh-Hans'))
beforeEach(() => {
  m.get.mockReset()
  orderAnswer = () => Promise.resolve(ORDER)
  m.get.mockImplementation((url: string) =>
    url === '/mom/ppmOrder/getOrderFiles' ? orderAnswer() : Promise.resolve({ success: true, page: { records: ROWS, total: 1, size: 10 } }),
  )
})
afterEach(() => harness.unmount())

describe('the order documents', () => {
  it('wait for the order, then load page 1 of the first tab', async () => {
    const order = deferred<ApiResponse | undefined>()
    orderAnswer = () => order.promise
    await open()
    expect(calls()).toEqual([['/mom/ppmOrder/getOrderFiles', { orderId: 'o7' }]])
    expect(find('.kx-list').text()).toContain('正在加载')
    order.resolve(ORDER)
    await flushPromises()
    expect(listParams()).toEqual([
      { page: 1, limit: 10, orderId: 'o7', bizType: 'tpmDeviceInjection,produce', dataKey: 'i1,m1,p1,p2,b1' },
    ])
    expect(findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '设备', '产品/物料'])
    expect(find('.van-tab--active').text()).toBe('全部')
  })

  it('take both filters from a tapped tab, and keep them on "重置"', async () => {
    await open()
    await findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    const tab = { page: 1, limit: 10, orderId: 'o7', bizType: 'produce', dataKey: 'p1,p2,b1' }
    expect(listParams().at(-1)).toEqual(tab)

    await find('.kx-list-page__search input').setValue('规程')
    await find('.kx-list-page__more').trigger('click')
    await findAll('.kx-list-page__filters input')[1].setValue('王磊')
    await findAll('.kx-list-page__buttons .van-button')[0].trigger('click')
    await flushPromises()
    expect(listParams().at(-1)).toEqual({ ...tab, fileName: '规程', uploaderName: '王磊' })

    await find('.kx-list-page__more').trigger('click')
    await findAll('.kx-list-page__buttons .van-button')[1].trigger('click')
    await flushPromises()
    expect(listParams().at(-1)).toEqual(tab)
    expect(find('.van-tab--active').text()).toBe('产品/物料')
  })

  it.each([
    { name: 'fails', answer: () => Promise.reject(new Error('down')) },
    { name: 'is refused', answer: () => Promise.resolve({ success: false, message: '工单不存在' }) },
  ])('show no tabs and the error state, not an empty list, when the order request $name', async ({ answer }) => {
    orderAnswer = answer
    await open()
    expect(listParams()).toEqual([])
    expect(findAll('.van-tab')).toHaveLength(0)
    expect(find('.kx-list').text()).toContain('加载失败')
  })

  it('are read-only: no delete icon and no upload icon', async () => {
    await open()
    expect(findAll('.attachment-row__download')).toHaveLength(1)
    expect(findAll('.attachment-row__delete')).toHaveLength(0)
    expect(find('.attachment-list__add').exists()).toBe(false)
  })
})
