/*
 * Drives a pull-to-refresh and paging list the way a page does: an "up" or "down" event asks for
 * data, and a call on the list's handle ends that load. The gestures are replaced by events
 * emitted from the vant List and PullRefresh inside, and the outcome is read from their props and
 * rendered texts. A second group covers scrolling: which element moves, when the position is
 * reported and how the top offset becomes CSS. Each list is attached to the document, so the body
 * is emptied after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import KxPullList from './KxPullList.vue'
import { scrollParentOf } from './scroller'
import type { DownOption, PullListHandle, UpOption } from './types'

const down: DownOption = {
  bgColor: '#f2f2f2',
  auto: false,
  textColor: '#343538',
  textInOffset: '下拉刷新',
  textOutOffset: '释放更新',
  textLoading: '加载中',
  textSuccess: '加载成功',
  textErr: '加载失败',
}
/**
 * The baseline has auto off here and in down, so an event seen in a test comes from that test's
 * own action.
 */
const up: UpOption = { onScroll: true, auto: false, page: { num: 0, size: 10 }, empty: { use: false }, textNoMore: '已加载全部数据' }

type PullList = VueWrapper<InstanceType<typeof KxPullList>>

function mountList(props: Record<string, unknown> = {}): PullList {
  return mount(KxPullList, {
    props: { down, up, ...props },
    slots: { default: '<div class="row">1</div>' },
    attachTo: document.body,
  })
}

/**
 * The handle's methods are not part of the instance type, hence the cast through unknown.
 */
const handle = (w: PullList): PullListHandle => w.vm as unknown as PullListHandle

/**
 * Emitting "load" stands in for scrolling to the end, which vant detects from element sizes that a
 * test DOM may not provide.
 */
async function pullUp(w: PullList): Promise<void> {
  w.findComponent(List).vm.$emit('load')
  await nextTick()
}

/**
 * The model is set to true before "refresh" is emitted, the order in which vant's PullRefresh
 * reports a released pull.
 */
async function pullDown(w: PullList): Promise<void> {
  w.findComponent(PullRefresh).vm.$emit('update:modelValue', true)
  w.findComponent(PullRefresh).vm.$emit('refresh')
  await nextTick()
}

const spinning = (w: PullList) => w.find('.van-list__loading').exists()
const headText = (w: PullList) => w.find('.van-pull-refresh__head').text()

describe('KxPullList handle', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('fires "up" on a pull-up and, ended with more to come, can be pulled up again', async () => {
    const w = mountList()
    await pullUp(w)
    expect(w.emitted('up')).toHaveLength(1)
    expect(spinning(w)).toBe(true)
    handle(w).endSuccess(10, true)
    await nextTick()
    expect(spinning(w)).toBe(false)
    expect(w.text()).not.toContain('已加载全部数据')
    // A second "up" proves that endSuccess really released the loading state; had it stayed on,
    // paging would be stuck after one page.
    await pullUp(w)
    expect(w.emitted('up')).toHaveLength(2)
  })

  // Either sign ends the paging: hasNext false after a full page of 10, or a page of length 0 even
  // though hasNext is true.
  it.each([
    ['no next page', 10, false],
    ['an empty page', 0, true],
  ])('ended with %s, shows textNoMore and asks for no more pages', async (_, length, hasNext) => {
    const w = mountList()
    await pullUp(w)
    handle(w).endSuccess(length, hasNext)
    await nextTick()
    expect(w.find('.van-list__finished-text').text()).toBe('已加载全部数据')
    expect(w.findComponent(List).props('finished')).toBe(true)
    expect(spinning(w)).toBe(false)
  })

  it('ends a pull-down and a pull-up as failed, and both can be pulled again', async () => {
    const w = mountList()
    await pullDown(w)
    // Both loads run at once here, and the single endErr below has to end the two of them.
    await pullUp(w)
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(true)
    handle(w).endErr()
    await nextTick()
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(headText(w)).toBe('加载失败')
    expect(spinning(w)).toBe(false)
    expect(w.find('.van-list__error-text').text()).toBe('加载失败')

    // Tapping the error footer asks for the failed page again, so this is the second "up" after
    // the one from pullUp.
    await w.find('.kx-pull-list__retry').trigger('click')
    expect(w.emitted('up')).toHaveLength(2)
    expect(spinning(w)).toBe(true)
    // This would be ignored if the failed pull-down still counted as running.
    handle(w).triggerDownScroll()
    expect(w.emitted('down')).toHaveLength(2)
  })

  // The error footer belongs to paging. With no pull-up running, endErr must leave List's error
  // prop false, or the user would be offered a retry for a page never requested.
  it('a failed pull-down alone leaves no error footer', async () => {
    const w = mountList()
    await pullDown(w)
    handle(w).endErr()
    await nextTick()
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    expect(w.findComponent(List).props('error')).toBe(false)
  })

  it('resetUpScroll makes an ended list pageable again', async () => {
    const w = mountList()
    await pullUp(w)
    // hasNext false puts the list in its ended state first, since otherwise the reset would have
    // nothing to undo.
    handle(w).endSuccess(10, false)
    await nextTick()
    handle(w).resetUpScroll()
    await nextTick()
    expect(w.findComponent(List).props('finished')).toBe(false)
    expect(w.text()).not.toContain('已加载全部数据')
  })

  it('triggerDownScroll fires "down" once while its pull-down runs, and endSuccess shows textSuccess', async () => {
    const w = mountList()
    handle(w).triggerDownScroll()
    // The repeated call comes before the first load has ended and must not fire "down" again, so a
    // page never gets two refreshes at once.
    handle(w).triggerDownScroll()
    await nextTick()
    expect(w.emitted('down')).toHaveLength(1)
    expect(w.find('.van-pull-refresh__loading').exists()).toBe(true)
    handle(w).endSuccess(10, true)
    await nextTick()
    expect(headText(w)).toBe('加载成功')
  })

  it('with auto options pulls down and up by itself when mounted', () => {
    // Both events are expected right after mounting, without awaiting a tick.
    const w = mountList({ down: { ...down, auto: true }, up: { ...up, auto: true } })
    expect(w.emitted('down')).toHaveLength(1)
    expect(w.emitted('up')).toHaveLength(1)
  })

  it('with up.use false shows the rows without paging and never fires "up"', () => {
    // use false wins over auto true: no List is rendered, so there is nothing to page, while the
    // slot's rows still appear.
    const w = mountList({ up: { ...up, use: false, auto: true }, down: { ...down, use: false } })
    expect(w.find('.row').exists()).toBe(true)
    expect(w.findComponent(List).exists()).toBe(false)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(true)
  })
})

describe('KxPullList scroll area', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('a fixed list scrolls inside itself, reports its position and sits at its top offset', async () => {
    const w = mountList({ fixed: true, top: 94 })
    const el = w.element as HTMLElement
    expect(el.style.top).toBe('94px')
    // A duration of 0 moves the list at once, so the position can be read on the next line.
    handle(w).scrollTo(120, 0)
    expect(el.scrollTop).toBe(120)
    // The event is sent by hand, so the test does not depend on the DOM firing one when scrollTop
    // changes.
    el.dispatchEvent(new Event('scroll'))
    expect(w.emitted('scroll')).toEqual([[{ scrollTop: 120 }]])
  })

  it('a list in a page scrolls with the page body, and reports nothing with onScroll off', async () => {
    const body = document.createElement('div')
    body.style.overflowY = 'auto'
    document.body.appendChild(body)
    // This list is not fixed, so the scrollable div it is attached to has to move instead of the
    // list's own element.
    const w = mount(KxPullList, { props: { down, up: { ...up, onScroll: false } }, attachTo: body })
    handle(w).scrollTo(40, 0)
    expect(body.scrollTop).toBe(40)
    body.dispatchEvent(new Event('scroll'))
    expect(w.emitted('scroll')).toBeUndefined()
  })

  it('finds the nearest scrolling ancestor, else the window', () => {
    const outer = document.createElement('div')
    const inner = document.createElement('div')
    outer.style.overflowY = 'scroll'
    outer.appendChild(inner)
    document.body.appendChild(outer)
    expect(scrollParentOf(inner)).toBe(outer)
    // The search starts at the parent, so outer's own overflow does not count; above it is only
    // the body, which yields the window.
    expect(scrollParentOf(outer)).toBe(window)
  })

  // Plain numbers, also when given as text, are taken as pixels; other CSS lengths pass through
  // unchanged.
  it.each([
    [94, '94px'],
    ['131', '131px'],
    ['calc(10px + 2em)', 'calc(10px + 2em)'],
  ])('reads the top offset %o as %s', (value, css) => {
    const w = mountList({ fixed: true, top: value })
    // Read back as the style engine writes the expected length.
    const expected = document.createElement('div').style
    expected.top = css
    expect((w.element as HTMLElement).style.top).toBe(expected.top)
    w.unmount()
  })
})
