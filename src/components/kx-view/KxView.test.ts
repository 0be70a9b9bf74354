/*
 * Checks the page frame: how its configuration merges with the default, where the search bar and
 * the body are placed, which events it fires and when the error text replaces the body. mountView
 * gives the frame a partial config and one sample row as its body. User actions go through
 * rendered elements where possible, while the picker, pull-down and pull-up events are emitted
 * directly from the Vant components. The last group provides a reactive list state in place of a
 * page's own.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { List, Picker, PullRefresh } from 'vant'
import { t } from '@/locale'
import { routes } from '@/utils/plugins'
import { defaultKxViewConfig, mergeKxViewConfig } from './config'
import KxView from './KxView.vue'
import { KX_VIEW_LIST, type KxViewConfigInput, type KxViewHandle } from './types'

vi.mock('@/utils/plugins', () => ({ routes: { back: vi.fn() } }))

/**
 * Tests refer to these by position: index 1 is 注塑机 and index 2 is 辅机.
 */
const classes = [
  { id: '-1', label: '全部', code: '' },
  { id: 'a', label: '注塑机', code: 'INJ' },
  { id: 'b', label: '辅机', code: 'AUX' },
]

type Frame = VueWrapper<InstanceType<typeof KxView>>

/**
 * Without an argument the config prop is undefined, so the frame falls back on the shared default.
 */
const mountView = (config?: KxViewConfigInput): Frame =>
  mount(KxView, { props: { config }, slots: { body: '<div class="row">P-01</div>' } })

/**
 * Reads the inline style, not the computed layout, so calc() expressions are compared as written.
 */
const topOf = (w: Frame, selector: string) => (w.find(selector).element as HTMLElement).style.top

describe('KxView configuration', () => {
  it('without a config shows the title bar only, from the shared default', () => {
    const w = mountView()
    expect(w.find('.kx-view__navbar').exists()).toBe(true)
    expect(w.find('.kx-page-bar__title').text()).toBe('')
    // An empty right side still has an element, marked by the --empty class, so the selector has
    // to leave that one out.
    expect(w.find('.kx-view__right:not(.kx-view__right--empty)').exists()).toBe(false)
    expect(w.find('.kx-view__search').exists()).toBe(false)
    expect(w.find('.row').text()).toBe('P-01')
    expect(defaultKxViewConfig.search.data).toEqual([])
  })

  it('merges a partial config key by key over the default, leaving the default untouched', () => {
    // The undefined rightIcon must count as not given: the merge filters such keys out, so the
    // default "" stays. A plain spread would overwrite it with undefined.
    const merged = mergeKxViewConfig(defaultKxViewConfig, {
      navbar: { title: '点检计划', rightIcon: undefined },
      search: { show: true, data: classes },
    })
    expect(merged.navbar).toEqual({ show: true, title: '点检计划', showRight: false, rightIcon: '' })
    expect(merged.search).toMatchObject({ show: true, showSelect: false, index: 0, data: classes })
    // The merge copies the data array, so this push reaches neither the shared default nor the
    // classes list the other tests use. Freezing the default does not cover this, as Object.freeze
    // does not freeze the array inside.
    merged.search.data.push(classes[0])
    expect(defaultKxViewConfig.search.data).toEqual([])
  })

  // The status bar is 0 px high in the test browser, so the title bar takes 44 px; without it the frame sits under
  // the runtime's.
  it.each([
    [true, true, '44px', '108px'],
    [false, true, 'calc(var(--window-top, 0px) + 0px)', 'calc(var(--window-top, 0px) + 64px)'],
    [true, false, null, '44px'],
    [false, false, null, 'calc(var(--window-top, 0px) + 0px)'],
  ])('title bar %s and search bar %s: search bar at %s, body at %s', (navbar, search, searchTop, top) => {
    // With both bars the body starts at 44 + 64 = 108 px; with the search bar alone, at 0 + 64
    // below the window top.
    const w = mountView({ navbar: { show: navbar }, search: { show: search } })
    expect(w.find('.kx-view__navbar').exists()).toBe(navbar)
    // A null searchTop means that no search bar is expected, so the check compares exists() with
    // false; otherwise it compares the position.
    expect(searchTop === null ? w.find('.kx-view__search').exists() : topOf(w, '.kx-view__search')).toBe(searchTop ?? false)
    expect(topOf(w, '.kx-view__body')).toBe(top)
  })
})

describe('KxView events', () => {
  const config: KxViewConfigInput = {
    navbar: { title: '设备管理', showRight: true, rightIcon: 'plus-circle' },
    search: { show: true, showSelect: true, placeholder: '请输入设备名称', data: classes, index: 1, searchValue: 'P' },
  }

  it('goes back from its arrow and fires "rightClick" from the right icon', async () => {
    const w = mountView(config)
    await w.find('.kx-page-bar__back').trigger('click')
    await w.find('.kx-view__right').trigger('click')
    expect(routes.back).toHaveBeenCalledOnce()
    // One event without arguments: the outer array lists the emissions, the inner one the
    // arguments of each.
    expect(w.emitted('rightClick')).toEqual([[]])
    // The config name 'plus-circle' is mapped to Vant's 'add-o'; names outside that map pass
    // through unchanged.
    expect(w.find('.kx-view__right').classes()).toContain('van-icon-add-o')
  })

  it('fires "search" with the typed text from submit and from the action', async () => {
    const w = mountView(config)
    const input = w.find('.kx-view__field input')
    expect((input.element as HTMLInputElement).value).toBe('P')
    expect(input.attributes('placeholder')).toBe('请输入设备名称')
    await input.setValue('P-02')
    // Key code 13 is Enter, which submits the field. The click on the action then fires the same
    // text again, hence two equal emissions below.
    await input.trigger('keypress', { keyCode: 13 })
    await w.find('.kx-view__action').trigger('click')
    expect(w.find('.kx-view__action').text()).toBe(t('page.search'))
    expect(w.emitted('search')).toEqual([['P-02'], ['P-02']])
  })

  it('shows the chosen device class and picks another one from the picker', async () => {
    const w = mountView(config)
    expect(w.find('.kx-view__select-label').text()).toBe('注塑机')
    await w.find('.kx-view__select').trigger('click')
    const picker = w.findComponent(Picker)
    // The column values are positions in the data, not ids, which is why the configured index 1
    // appears as the picker's modelValue [1].
    expect(picker.props('columns')).toEqual([
      { text: '全部', value: 0 },
      { text: '注塑机', value: 1 },
      { text: '辅机', value: 2 },
    ])
    expect(picker.props('modelValue')).toEqual([1])
    expect(w.text()).toContain(t('确认'))
    // selectedOptions is left empty on purpose of the check: the emitted choice has to be looked
    // up in the config data by position, here classes[2].
    picker.vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
    await nextTick()
    expect(w.emitted('select')).toEqual([[{ indexs: [2], value: [classes[2]] }]])
    // The popup is hidden but stays in the DOM, so visibility is checked, not existence.
    expect(w.find('.van-popup').isVisible()).toBe(false)
  })

  it('opens no picker while it has no choices', async () => {
    // The default data is empty, so index 0 points at no entry: the label is blank and a tap must
    // not open a picker without columns.
    const w = mountView({ search: { show: true, showSelect: true } })
    expect(w.find('.kx-view__select-label').text()).toBe('')
    await w.find('.kx-view__select').trigger('click')
    expect(w.find('.van-picker').exists()).toBe(false)
  })

  it('fires "load" on pull-down and pull-up, and endLoad ends the body’s load', async () => {
    const w = mountView(config)
    // Emitting from the components avoids simulating touches and scroll heights. A pull-down asks
    // for "refresh", a pull-up for "concat".
    w.findComponent(PullRefresh).vm.$emit('refresh')
    w.findComponent(List).vm.$emit('load')
    expect(w.emitted('load')).toEqual([[{ target: 'refresh' }], [{ target: 'concat' }]])
    const frame = w.vm as unknown as KxViewHandle
    // hasMore false ends the list and brings up the finished text; resetLoad must clear that
    // again, or a new search would still look complete.
    frame.endLoad(10, false)
    await nextTick()
    expect(w.find('.van-list__finished-text').text()).toBe(t('已加载全部数据'))
    frame.resetLoad()
    await nextTick()
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
  })
})

describe('KxView error state', () => {
  it('a failed load with no rows shows "加载失败" in place of the body; rows, or a later success, bring the body back', async () => {
    // Must be reactive: the test replaces its fields later and expects the frame to render again.
    // It is provided under the KX_VIEW_LIST key, which the frame reads.
    const state = reactive({ list: [] as unknown[], isError: true })
    const w = mount(KxView, { slots: { body: '<div class="row">没有查找到记录</div>' }, global: { provide: { [KX_VIEW_LIST as symbol]: state } } })
    expect(w.find('.kx-view__error').text()).toBe(t('加载失败'))
    expect(w.find('.row').exists()).toBe(false)
    state.list = [{ id: 1 }]
    await nextTick()
    expect(w.find('.row').exists()).toBe(true)
    // Both fields change before the next tick, so the frame renders once, with an empty list and
    // no error; the body then shows its own empty text.
    state.list = []
    state.isError = false
    await nextTick()
    expect([w.find('.kx-view__error').exists(), w.find('.row').exists()]).toEqual([false, true])
  })
})
