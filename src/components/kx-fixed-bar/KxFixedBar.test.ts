/*
 * Mounts the bottom bar and checks its two buttons, its loading look and the slot that takes their
 * place. Event and class names are matched with the component's own spelling, "cancle", which
 * pages listen for as well.
 */
import { mount } from '@vue/test-utils'
import { t } from '@/locale'
import KxFixedBar from './KxFixedBar.vue'

describe('KxFixedBar', () => {
  it('shows translated defaults and fires "cancle" and "confirm"', async () => {
    const bar = mount(KxFixedBar)
    expect(bar.find('.kx-fixed-bar__cancle').text()).toBe(t('删除'))
    expect(bar.find('.kx-fixed-bar__confirm').text()).toBe(t('保存'))
    await bar.find('.kx-fixed-bar__cancle').trigger('click')
    await bar.find('.kx-fixed-bar__confirm').trigger('click')
    // One event with no payload: the outer list holds the calls, the inner one their arguments.
    expect(bar.emitted('cancle')).toEqual([[]])
    expect(bar.emitted('confirm')).toEqual([[]])
  })

  it('still fires "confirm" while loading, with a spinner and the dimmed look', async () => {
    const bar = mount(KxFixedBar, { props: { loading: true, showCancle: false, confirmText: '选定' } })
    const confirm = bar.find('.kx-fixed-bar__confirm')
    expect(bar.find('.kx-fixed-bar__cancle').exists()).toBe(false)
    expect(confirm.classes()).toContain('kx-fixed-bar__confirm--loading')
    expect(confirm.find('.van-loading').exists()).toBe(true)
    // The given text goes through the translation as the defaults do.
    expect(confirm.text()).toContain(t('选定'))
    await confirm.trigger('click')
    await confirm.trigger('click')
    // Loading changes the look only. A page that must not submit twice has to ignore the second
    // event itself.
    expect(bar.emitted('confirm')).toHaveLength(2)
  })

  it('shows the "body" slot instead of its own controls when ifdef is false', () => {
    const bar = mount(KxFixedBar, {
      props: { ifdef: false },
      slots: { body: '<button class="own">编辑</button>' },
    })
    expect(bar.find('.own').text()).toBe('编辑')
    expect(bar.find('.kx-fixed-bar__confirm').exists()).toBe(false)
    expect(bar.find('.kx-fixed-bar__cancle').exists()).toBe(false)
  })
})
