/*
 * Checks what the list shows in place of rows, where it starts on the screen, and how it passes
 * pull events and its handle on. Vant's own components are made to emit the events directly, so no
 * scrolling or touch is needed.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import type { PullListHandle } from '@/components/kx-pull-list/types'
import { t } from '@/locale'
import { standardUpOption } from '@/mixins/pullOptions'
import KxList from './KxList.vue'

const mountList = (props: Record<string, unknown> = {}) =>
  mount(KxList, { props, slots: { default: '<div class="row">张三</div>' } })

/**
 * The offset is read from the inline style of the inner pull list, not from the list's own root.
 */
const topOf = (w: ReturnType<typeof mountList>) => (w.find('.kx-pull-list').element as HTMLElement).style.top

describe('KxList', () => {
  // Rows win over both flags, loading wins over an error, and the "no records" text is left for an
  // empty list with neither flag.
  it.each([
    [[], false, false, t('没有查找到记录')],
    [[], true, false, t('正在加载')],
    [[], false, true, t('加载失败')],
    [[], true, true, t('正在加载')],
    [[{ id: 1 }], true, false, '张三'],
    [[{ id: 1 }], false, false, '张三'],
    [[{ id: 1 }], false, true, '张三'],
  ])('with rows %o, isLoading %s and isError %s shows %s', (data, isLoading, isError, text) => {
    const w = mountList({ data, isLoading, isError })
    expect(w.find('.kx-list').text()).toBe(text)
    expect(w.find('.row').exists()).toBe(data.length > 0)
  })

  // The status bar is 0 px high in the test browser.
  it.each([
    [undefined, '94px'],
    [0, '94px'],
    [131, '131px'],
    ['131px', '131px'],
  ])('given top %o starts at %s after mount', (top, css) => {
    // A `top` of 0 counts as none given and falls back to 94px, while 131 and '131px' come out the
    // same.
    expect(topOf(mountList({ top }))).toBe(css)
  })

  // Each event must come through exactly once and without arguments, which is what `[[]]` states.
  it('fires "down" and "up" and hands its handle through', async () => {
    const w = mountList({ data: [{ id: 1 }] })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    w.findComponent(List).vm.$emit('load')
    expect(w.emitted('down')).toEqual([[]])
    expect(w.emitted('up')).toEqual([[]])
    ;(w.vm as unknown as PullListHandle).endSuccess(10, false)
    // `endSuccess` changes state outside an awaited call, so the end text is there only after the
    // next render.
    await nextTick()
    expect(w.find('.van-list__finished-text').text()).toBe(t('已加载全部数据'))
  })

  // The settings change after the list has already ended, so the new text must replace one that is
  // due on screen. The standard options are spread first to change nothing but that text.
  it('takes given settings in place of the standard ones, also when they change', async () => {
    const w = mountList({ data: [{ id: 1 }] })
    ;(w.vm as unknown as PullListHandle).endSuccess(10, false)
    await w.setProps({ up: { ...standardUpOption(), textNoMore: '到底了' } })
    expect(w.find('.van-list__finished-text').text()).toBe('到底了')
  })
})
