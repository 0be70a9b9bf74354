import { flushPromises } from '@vue/test-utils'
import { setLocale } from '@/platform/runtime/locale'
import { loadingState } from '@/platform/runtime/ui'
import { deferred } from '@/test-support/deferred'
import { mountPage, PAGE_PATH, type PageHarness } from '@/test-support/pageHarness'
import type { ApiResponse, AttachmentType } from '@/types/frame'
import { kx } from '@/utils/plugins'
import ListPage from './list.vue'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), confirm: vi.fn(), hasPermission: vi.fn() }))
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  http: { get: m.get, post: m.post },
}))
vi.mock('@/utils/plugins', async (original) => ({
  ...(await original<typeof import('@/utils/plugins')>()),
  confirm: m.confirm,
}))
vi.mock('@/utils/globalMethods', async (original) => ({
  ...(await original<typeof import('@/utils/globalMethods')>()),
  hasPermission: m.hasPermission,
}))

const UPLOAD = 'pages/attachment/upload'
const QUERY = { dataKey: '1704000000000003001', bizType: 'tpmDeviceInjection' }
const CATEGORIES: AttachmentType[] = [
  { id: 71, name: '操作规程', ext: 'pdf' },
  { id: 72, name: '设备照片', ext: 'png' },
]
const ROWS = [
  { id: 'f1', fileName: 'A01操作规程.pdf', ext: 'pdf', url: 'https://files.test/a.pdf', fileType: { code: 'DOC' }, size: 2048 },
  { id: 'f2', fileName: '铭牌.png', ext: 'png', url: 'https://files.test/b.png', fileType: { code: 'IMAGE' }, size: 10 },
]
const listAnswer = { success: true, page: { records: ROWS, total: 2, size: 10 } }

let categoryAnswer: () => Promise<ApiResponse | undefined>
let harness: PageHarness

const toast = vi.spyOn(kx, 'toast').mockImplementation(() => undefined)
const find = (selector: string) => harness.root.find(`[data-page="${PAGE_PATH}"] ${selector}`)
const findAll = (selector: string) => harness.root.findAll(`[data-page="${PAGE_PATH}"] ${selector}`)
const tabs = () => findAll('.van-tab').map((tab) => tab.text())
const listCalls = () => m.get.mock.calls.filter(([url]) => url === '/file/file/list').map(([, config]) => config.params)

async function open() {
  harness = await mountPage(ListPage, { query: QUERY, pages: [UPLOAD] })
  await flushPromises()
  return harness
}

beforeAll(() => setLocale('zh-Hans'))
beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockReset()
  toast.mockClear()
  categoryAnswer = () => Promise.resolve({ success: true, attatypeItems: CATEGORIES })
  m.get.mockImplementation((url: string) => (url === '/file/file/pagelist' ? categoryAnswer() : Promise.resolve(listAnswer)))
  m.hasPermission.mockImplementation((code: string) => (code === 'mom:sysAttachment:deleteAll' ? code : undefined))
  m.confirm.mockResolvedValue(undefined)
  m.post.mockResolvedValue({ success: true, message: '删除成功' })
})
afterEach(() => harness.unmount())

describe('the attachment list', () => {
  it('loads the first page and the categories side by side, both for the record', async () => {
    const categories = deferred<ApiResponse | undefined>()
    categoryAnswer = () => categories.promise
    await open()
    expect(m.get).toHaveBeenCalledWith('/file/file/pagelist', { params: QUERY })
    expect(listCalls()).toEqual([{ page: 1, limit: 10, ...QUERY }])
    expect(findAll('.attachment-row__name').map((row) => row.text())).toEqual(['A01操作规程.pdf', '铭牌.png'])
    expect(tabs()).toEqual([])
    categories.resolve({ success: true, attatypeItems: CATEGORIES })
    await flushPromises()
    expect(tabs()).toEqual(['全部', '操作规程', '设备照片'])
    expect(find('.van-tabs__nav--complete').exists()).toBe(false)
  })

  it('filters by the tapped category, and "全部" and "重置" take the filter away', async () => {
    await open()
    await findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 10, ...QUERY, attatypeId: 72 })
    expect(find('.van-tab--active').text()).toBe('设备照片')

    await findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 10, ...QUERY })

    await findAll('.van-tab')[1].trigger('click')
    await find('.kx-list-page__search input').setValue('规程')
    await find('.kx-list-page__more').trigger('click')
    await findAll('.kx-list-page__buttons .van-button')[1].trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 10, ...QUERY })
    expect(find('.van-tab--active').text()).toBe('全部')
  })

  it('scrolls its tab bar from four tabs on', async () => {
    categoryAnswer = () => Promise.resolve({ success: true, attatypeItems: [...CATEGORIES, { id: 73, name: '维修手册' }] })
    await open()
    expect(find('.van-tabs__nav--complete').exists()).toBe(true)
  })

  it.each([
    { name: 'fails', answer: () => Promise.reject(new Error('down')) },
    { name: 'holds no category', answer: () => Promise.resolve({ success: true, attatypeItems: [] }) },
  ])('opens the upload page at once when the category request $name', async ({ answer }) => {
    categoryAnswer = answer
    await open()
    await find('.attachment-list__add').trigger('click')
    await flushPromises()
    expect(harness.stack().at(-1)).toBe(`${UPLOAD}?dataKey=${QUERY.dataKey}&bizType=${QUERY.bizType}`)
  })

  it('shows no tabs after a failed category request', async () => {
    categoryAnswer = () => Promise.reject(new Error('down'))
    await open()
    expect(tabs()).toEqual([])
  })

  it('asks for a category before opening the upload page, and reloads page 1 once its files are up', async () => {
    await open()
    await find('.attachment-list__add').trigger('click')
    await flushPromises()
    const sheet = harness.root.find('.van-action-sheet')
    expect(sheet.find('.van-action-sheet__header').text()).toBe('请选择')
    expect(sheet.findAll('.van-action-sheet__name').map((item) => item.text())).toEqual(['操作规程', '设备照片'])
    await sheet.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(harness.stack().at(-1)).toBe(`${UPLOAD}?dataKey=${QUERY.dataKey}&bizType=${QUERY.bizType}&attatypeId=72`)
    m.get.mockClear()
    await harness.closeTop(true)
    expect(listCalls()).toEqual([{ page: 1, limit: 10, ...QUERY }])
  })
})

describe('deleting a file', () => {
  const deleteIcons = () => findAll('.attachment-row__delete')

  it('asks, posts the id in a list, says so and reloads page 1', async () => {
    await open()
    m.get.mockClear()
    await deleteIcons()[1].trigger('click')
    await flushPromises()
    expect(m.confirm).toHaveBeenCalledWith('确定要删除吗?', '提示')
    expect(m.post).toHaveBeenCalledWith('/file/file/deleteFile', ['f2'])
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(listCalls()).toEqual([{ page: 1, limit: 10, ...QUERY }])
    expect(loadingState.visible).toBe(false)
  })

  it.each([
    { name: 'a refusal shows its message', answer: () => Promise.resolve({ success: false, message: '没有删除文件的权限' }), text: '没有删除文件的权限' },
    { name: 'a refusal without text shows "操作失败"', answer: () => Promise.resolve({ success: false }), text: '操作失败' },
    { name: 'a call without value (a sign-out) is no success and says nothing', answer: () => Promise.resolve(undefined), text: undefined },
    {
      name: 'a failed call the client showed shows nothing more',
      answer: () => Promise.reject({ statusCode: 500, data: { msg: '数据库错误' }, errMsg: 'request:ok' }),
      text: undefined,
    },
    { name: 'a fault of the client shows "操作失败"', answer: () => Promise.reject(new Error('500')), text: '操作失败' },
  ])('$name and does not reload', async ({ answer, text }) => {
    m.post.mockImplementation(answer)
    await open()
    m.get.mockClear()
    await deleteIcons()[0].trigger('click')
    await flushPromises()
    expect(toast.mock.calls.at(-1)?.[0]).toBe(text)
    expect(listCalls()).toEqual([])
    expect(loadingState.visible).toBe(false)
  })

  it('does nothing when cancelled, and sends one request for a double tap', async () => {
    m.confirm.mockRejectedValueOnce(undefined)
    await open()
    await deleteIcons()[0].trigger('click')
    await flushPromises()
    expect(m.post).not.toHaveBeenCalled()

    const answer = deferred<ApiResponse>()
    m.post.mockReturnValueOnce(answer.promise)
    await deleteIcons()[0].trigger('click')
    await deleteIcons()[0].trigger('click')
    await flushPromises()
    answer.resolve({ success: true })
    await flushPromises()
    expect(m.post).toHaveBeenCalledTimes(1)
  })

  it('offers no delete icon without the permission', async () => {
    m.hasPermission.mockReturnValue(undefined)
    await open()
    expect(findAll('.attachment-row__preview')).toHaveLength(2)
    expect(deleteIcons()).toHaveLength(0)
  })
})
