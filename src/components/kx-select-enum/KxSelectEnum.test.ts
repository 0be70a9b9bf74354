import { flushPromises } from '@vue/test-utils'
import { showToast } from 'vant'
import { mountSelectField, shownText } from '@/components/kx-select-box/fieldHarness'
import { t } from '@/locale'
import { deferred } from '@/test-support/deferred'
import { http } from '@/utils/request'
import KxSelectEnum from './KxSelectEnum.vue'

vi.mock('@/utils/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/request')>()), http: { post: vi.fn() } }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

const post = vi.mocked(http.post)

const answer = { isSuccess: true, data: { StockOrderType: { OUT: '出库', IN: '入库', 2: '调拨', 1: '盘点' } } }

const mountField = (props: Record<string, unknown> = {}) =>
  mountSelectField(KxSelectEnum, { code: 'StockOrderType', ...props })

beforeEach(() => {
  post.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('KxSelectEnum', () => {
  it('asks for the one enumeration and lists its items, whole-number codes first', async () => {
    post.mockResolvedValue(answer)
    const { field } = await mountField()
    expect(post).toHaveBeenCalledWith('/oauth/enums', ['StockOrderType'], expect.anything())
    await field.find('.kx-select-box__text').trigger('click')
    expect(field.findAll('.van-action-sheet__name').map((item) => item.text())).toEqual(['盘点', '调拨', '出库', '入库'])
  })

  it.each([
    ['a code', 'IN', '入库'],
    ['a whole-number code given as a number', 2, '调拨'],
    ['a code of no item', 'LOST', t('请选择')],
  ])('looks the text up for %s', async (_, modelValue, text) => {
    post.mockResolvedValue(answer)
    const { field } = await mountField({ modelValue })
    expect(shownText(field)).toBe(text)
  })

  it('turns an enumeration record into its code at once and shows its label when the items arrive', async () => {
    const settle = deferred<typeof answer>()
    post.mockReturnValue(settle.promise)
    const { field, log } = await mountField({ modelValue: { code: 'IN', desc: '入库' } })
    expect(log).toEqual([['input', 'IN']])
    expect(shownText(field)).toBe(t('请选择'))
    settle.resolve(answer)
    await flushPromises()
    expect(shownText(field)).toBe('入库')
  })

  it('fires "change" with the item, then "input" with its code; closing the sheet fires "close"', async () => {
    post.mockResolvedValue(answer)
    const { field, log } = await mountField()
    await field.find('.kx-select-box__arrow').trigger('click')
    await field.findAll('.van-action-sheet__item')[2].trigger('click')
    await flushPromises()
    expect(log).toEqual([
      ['change', { code: 'OUT', name: '出库' }],
      ['input', 'OUT'],
    ])
    expect(shownText(field)).toBe('出库')
    expect(field.emitted('close')).toBeUndefined()
    await field.find('.kx-select-box__arrow').trigger('click')
    await field.find('.van-overlay').trigger('click')
    expect(field.emitted('close')).toEqual([[false]])
  })

  it('clears with {id, label} of no value, then "input" with no value', async () => {
    post.mockResolvedValue(answer)
    const { field, log } = await mountField({ modelValue: 'IN', clearable: true })
    await field.find('.kx-select-box__clear').trigger('click')
    expect(log).toEqual([
      ['change', { id: null, label: null }],
      ['input', null],
    ])
  })

  it.each([
    ['a refused answer with its text', () => post.mockResolvedValue({ isSuccess: false, msg: '没有权限' }), '没有权限'],
    ['an answer without the enumeration', () => post.mockResolvedValue({ isSuccess: true, data: {} }), t('操作失败')],
    ['an answer the client rejected', () => post.mockRejectedValue({ isSuccess: false, msg: '枚举不存在' }), '枚举不存在'],
    ['a rejection without a text', () => post.mockRejectedValue({ isSuccess: false }), t('操作失败')],
  ])('shows a toast for %s and an empty sheet', async (_, arrange, text) => {
    arrange()
    const { field } = await mountField({ modelValue: 'IN' })
    expect(showToast).toHaveBeenCalledWith(text)
    expect(shownText(field)).toBe(t('请选择'))
    await field.find('.kx-select-box__text').trigger('click')
    expect(field.findAll('.van-action-sheet__item')).toHaveLength(0)
  })

  it('adds no toast to a failed HTTP call, which the client reports itself', async () => {
    post.mockRejectedValue({ statusCode: 500, data: '', errMsg: 'request:fail 500' })
    await mountField()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('asks for nothing without an enumeration name', async () => {
    await mountField({ code: '' })
    expect(post).not.toHaveBeenCalled()
  })
})
