/*
 * Checks the defect-reason popup through its markup and events: which reasons it offers, what a
 * tap hands over and how it closes. The popup is bound the way a page would bind it, so a close it
 * asks for comes back as a changed prop. The wrapper is shared by the helpers, so each test
 * assigns it before calling them.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import KxBadSelect from './KxBadSelect.vue'

enableAutoUnmount(afterEach)

/**
 * The handler reads the variable assigned from this very call. That works because an update comes
 * only from a later click, after mounting has returned.
 */
const mountPopup = (props: Record<string, unknown> = {}) =>
  mount(KxBadSelect, {
    props: { show: true, ...props, 'onUpdate:show': (show: boolean) => popup.setProps({ show }) },
  })
let popup: ReturnType<typeof mountPopup>

const reasons = () => popup.findAll('.kx-bad-select__reason').map((button) => button.text())
const forty = Array.from({ length: 40 }, (_, index) => `变色${index + 1}`)

describe('KxBadSelect', () => {
  it('offers the forty sample reasons under its default title, whatever list it is given', () => {
    popup = mountPopup()
    expect(popup.find('.kx-bad-select__title').text()).toBe('请选择一个不合格原因')
    expect(reasons()).toEqual(forty)
    popup = mountPopup({ list: [{ id: 1, name: '黑点' }], title: '选一个' })
    expect(reasons()).toEqual(forty)
    expect(popup.find('.kx-bad-select__title').text()).toBe('选一个')
  })

  it('hands the number of a tapped reason, then closes through the binding', async () => {
    popup = mountPopup()
    // Reasons are numbered from 1, so index 16 hands over 17.
    await popup.findAll('.kx-bad-select__reason')[16].trigger('click')
    expect(popup.emitted('change')).toEqual([[17]])
    expect(popup.emitted('update:show')).toEqual([[false]])
    expect(popup.props('show')).toBe(false)
  })

  it('"取消" closes without a choice', async () => {
    popup = mountPopup()
    await popup.find('.kx-bad-select__cancel').trigger('click')
    expect(popup.emitted('change')).toBeUndefined()
    expect(popup.emitted('update:show')).toEqual([[false]])
  })
})
