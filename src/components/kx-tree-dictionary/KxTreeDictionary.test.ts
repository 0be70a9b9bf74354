import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { t } from '@/locale'
import { http } from '@/utils/request'
import KxTreeDictionary from './KxTreeDictionary.vue'

vi.mock('@/utils/request', () => ({ http: { post: vi.fn() } }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

const post = vi.mocked(http.post)

enableAutoUnmount(afterEach)

const items = [
  { id: 1, code: 'SIZE', name: '尺寸' },
  { id: 2, code: 'LOOK', name: '外观', children: [{ id: 21, code: 'SCRATCH', name: '划痕' }] },
  { id: 3, code: 'WEIGHT', name: '重量' },
]

async function mountPopup(props: Record<string, unknown> = {}) {
  const popup = mount(KxTreeDictionary, { props: { typeCode: 'ORDER_PRODUCT_INSPECT', ...props } })
  await flushPromises()
  return popup
}

type Popup = Awaited<ReturnType<typeof mountPopup>>

const isOpen = (popup: Popup) => popup.find('.van-popup').exists() && popup.find('.van-popup').isVisible()
const ticked = (popup: Popup) =>
  popup.findAll('.van-checkbox').filter((box) => box.attributes('aria-checked') === 'true').map((box) => box.text())
const tick = (popup: Popup, name: string) =>
  popup.findAll('.van-checkbox').find((box) => box.text() === name)!.trigger('click')

beforeEach(() => {
  post.mockReset()
  post.mockResolvedValue(items)
  vi.mocked(showToast).mockClear()
})

describe('KxTreeDictionary', () => {
  it('fetches the type once and opens at once when show starts true, ticking `checked`', async () => {
    const popup = await mountPopup({ show: true, checked: ['WEIGHT'] })
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(
      '/mom/dictionary/tree',
      { type: 'ORDER_PRODUCT_INSPECT' },
      { custom: { ContentType: true, type: 'login' } },
    )
    expect(isOpen(popup)).toBe(true)
    expect(popup.findAll('.van-checkbox').map((box) => box.text())).toEqual(['尺寸', '外观', '重量'])
    expect(ticked(popup)).toEqual(['重量'])
  })

  it('confirms the ticked codes with their entries in the order ticked, then closes', async () => {
    const popup = await mountPopup({ show: true, checked: ['WEIGHT'] })
    await tick(popup, '尺寸')
    await tick(popup, '外观')
    await tick(popup, '尺寸')
    await tick(popup, '尺寸')
    await popup.find('.kx-tree-dictionary__confirm').trigger('click')
    expect(popup.emitted('change')).toEqual([
      [
        {
          value: ['WEIGHT', 'LOOK', 'SIZE'],
          data: [
            { code: 'WEIGHT', name: '重量', disabled: false },
            { code: 'LOOK', name: '外观', disabled: false },
            { code: 'SIZE', name: '尺寸', disabled: false },
          ],
        },
      ],
    ])
    expect(popup.emitted('close')).toEqual([[false]])
    expect(isOpen(popup)).toBe(false)
  })

  it('leaves a ticked code of no entry out of both value and data', async () => {
    const popup = await mountPopup({ show: true, checked: ['GONE', 'SIZE'] })
    await popup.find('.kx-tree-dictionary__confirm').trigger('click')
    expect(popup.emitted('change')).toEqual([[{ value: ['SIZE'], data: [{ code: 'SIZE', name: '尺寸', disabled: false }] }]])
  })

  it.each([
    ['the cancel button', '.kx-tree-dictionary__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('closes on %s with "close" only, and opens again when its page sets show once more', async (_, target) => {
    const popup = await mountPopup({ show: true, checked: ['SIZE'] })
    expect(popup.find('.kx-tree-dictionary__cancel').text()).toBe(t('取消'))
    await tick(popup, '重量')
    await popup.find(target).trigger('click')
    expect(popup.emitted('close')).toEqual([[false]])
    expect(popup.emitted('change')).toBeUndefined()
    expect(isOpen(popup)).toBe(false)
    await popup.setProps({ show: false })
    await popup.setProps({ show: true })
    await flushPromises()
    expect(isOpen(popup)).toBe(true)
    expect(ticked(popup)).toEqual(['尺寸'])
  })

  it('does not close when show turns false', async () => {
    const popup = await mountPopup({ show: true })
    await popup.setProps({ show: false })
    expect(isOpen(popup)).toBe(true)
  })

  it('replaces the ticks when `checked` changes', async () => {
    const popup = await mountPopup({ show: true, checked: ['SIZE'] })
    await popup.setProps({ checked: ['LOOK', 'WEIGHT'] })
    expect(ticked(popup)).toEqual(['外观', '重量'])
  })

  it.each([
    ['an answer without a list', () => post.mockResolvedValue({}), [[t('操作失败')]]],
    ['a refused call', () => post.mockRejectedValue({ code: 500, msg: '失败' }), []],
  ])('stays empty after %s', async (_, arrange, toasts) => {
    arrange()
    const popup = await mountPopup({ show: true })
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts)
    expect(popup.findAll('.van-checkbox')).toHaveLength(0)
  })
})
