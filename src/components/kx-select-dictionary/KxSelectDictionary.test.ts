import { flushPromises } from '@vue/test-utils'
import { showToast } from 'vant'
import { mountSelectField, shownText } from '@/components/kx-select-box/fieldHarness'
import { t } from '@/locale'
import { http } from '@/utils/request'
import type { DictNode } from '@/types/kit'
import KxSelectDictionary from './KxSelectDictionary.vue'
import { dictEntries } from './dictionary'

vi.mock('@/utils/request', () => ({ http: { post: vi.fn() } }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

const post = vi.mocked(http.post)

const units: DictNode[] = [
  { id: 11, code: 'PCS', name: '个' },
  { id: 12, code: 'KG', name: '千克', children: [{ id: 121, code: 'G', name: '克' }] },
]

const mountField = (props: Record<string, unknown> = {}) =>
  mountSelectField(KxSelectDictionary, { typeCode: 'UNIT_CODE', ...props })

beforeEach(() => {
  post.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('dictEntries', () => {
  it.each([
    ['code', [{ code: 'PCS', name: '个', disabled: false }, { code: 'KG', name: '千克', disabled: false }]],
    ['id', [{ code: 11, name: '个', disabled: false }, { code: 12, name: '千克', disabled: false }]],
  ])('offers the top-level nodes keyed by %s', (fieldKey, expected) => {
    expect(dictEntries(units, fieldKey)).toEqual(expected)
  })

  it('leaves out a node without a value to store', () => {
    expect(dictEntries([{ id: 1, name: '无编码' }, ...units], 'code').map((entry) => entry.code)).toEqual(['PCS', 'KG'])
  })
})

describe('KxSelectDictionary', () => {
  it('fetches the type form-encoded, read as a sign-in answer', async () => {
    post.mockResolvedValue(units)
    await mountField()
    expect(post).toHaveBeenCalledWith(
      '/mom/dictionary/tree',
      { type: 'UNIT_CODE' },
      { custom: { ContentType: true, type: 'login' } },
    )
  })

  it.each([
    ['a code', { modelValue: 'KG' }, '千克'],
    ['an id under fieldKey "id"', { modelValue: '11', fieldKey: 'id' }, '个'],
    ['a code of a child, which is not offered', { modelValue: 'G' }, t('请选择')],
  ])('looks the text up for %s', async (_, props, text) => {
    post.mockResolvedValue(units)
    const { field } = await mountField(props)
    expect(shownText(field)).toBe(text)
  })

  it('fires "change" with {id, label}, then "input" with the code', async () => {
    post.mockResolvedValue(units)
    const { field, log } = await mountField()
    await field.find('.kx-select-box__arrow').trigger('click')
    expect(field.findAll('.van-action-sheet__name').map((item) => item.text())).toEqual(['个', '千克'])
    await field.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(log).toEqual([
      ['change', { id: 'KG', label: '千克' }],
      ['input', 'KG'],
    ])
    expect(shownText(field)).toBe('千克')
  })

  it('clears with {id, label} of no value, then "input" with no value', async () => {
    post.mockResolvedValue(units)
    const { field, log } = await mountField({ modelValue: 'KG', clearable: true })
    await field.find('.kx-select-box__clear').trigger('click')
    expect(log).toEqual([
      ['change', { id: null, label: null }],
      ['input', null],
    ])
    expect(shownText(field)).toBe(t('请选择'))
  })

  it.each([
    ['an answer without a list', () => post.mockResolvedValue(undefined), 1],
    ['a refused call', () => post.mockRejectedValue({ code: 1, msg: '类型不存在' }), 0],
  ])('leaves the sheet empty for %s', async (_, arrange, toasts) => {
    arrange()
    const { field } = await mountField({ modelValue: 'KG' })
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [[t('操作失败')]] : [])
    expect(shownText(field)).toBe(t('请选择'))
    await field.find('.kx-select-box__text').trigger('click')
    expect(field.findAll('.van-action-sheet__item')).toHaveLength(0)
  })

  it('offers only the nodes that are records', async () => {
    post.mockResolvedValue([null, 3, 'x', ...units])
    const { field } = await mountField()
    await field.find('.kx-select-box__arrow').trigger('click')
    expect(field.findAll('.van-action-sheet__name').map((item) => item.text())).toEqual(['个', '千克'])
  })

  it('fires "close" with false when the sheet is closed without a choice', async () => {
    post.mockResolvedValue(units)
    const { field } = await mountField()
    await field.find('.kx-select-box__text').trigger('click')
    await field.find('.van-action-sheet__close').trigger('click')
    expect(field.emitted('close')).toEqual([[false]])
  })
})
