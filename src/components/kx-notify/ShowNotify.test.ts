/*
 * Covers the notice store and the banner that draws it, together with the cleaning of notice HTML.
 * `showNotify` writes into one shared state, and every mounted banner reads that state, so closing
 * or removing one banner affects the others too. Because the state outlives a test, it is put back
 * to the defaults before each one. The sanitiser is loaded up front, which is why a flush after
 * `showNotify` is enough before looking at the banner.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ShowNotify from './ShowNotify.vue'
import { NOTIFY_DEFAULTS, modalStore, showNotify, type NotifyState } from './initNotify'
import { loadSanitizer } from './sanitizer'
import { NOTICE_LIMIT, noticeHtml } from '@/utils/sanitize'

const hideTabBar = vi.hoisted(() => vi.fn())
const showTabBar = vi.hoisted(() => vi.fn())
vi.mock('@/platform/runtime', () => ({ hideTabBar, showTabBar }))

// The banner loads its sanitiser with the first notice; loaded once here, a notice shows after a flush.
beforeAll(() => loadSanitizer())

// The defaults have no `close` or `hideTabBar`, so assigning them would leave old values standing;
// both are deleted first. A leftover `hideTabBar`, for one, would make `hideNotify` show the tab
// bar in a later test.
beforeEach(() => {
  const state: Partial<NotifyState> = modalStore.state
  delete state.close
  delete state.hideTabBar
  Object.assign(modalStore.state, NOTIFY_DEFAULTS)
  hideTabBar.mockReset()
  showTabBar.mockReset()
})

describe('showNotify', () => {
  // `typeof` calls both an array and null "object"; the type name in the message comes from
  // `Object.prototype.toString`, which tells them apart. The check comes before the store is
  // touched, so `show` stays false.
  test.each([
    ['string', '有新消息'],
    ['number', 3],
    ['array', [{ text: 'a' }]],
    ['null', null],
  ])('refuses a %s and shows nothing', (type, config) => {
    expect(() => showNotify(config as never)).toThrow(`配置项必须为对象传入的值为：${type}`)
    expect(modalStore.state.show).toBe(false)
  })

  // Only keys present in the configuration are copied. The second notice names no background, so
  // '#000' from the first remains, while `color` was never given and keeps its default.
  test('merges the configuration into the state, which keeps it until a later one overwrites it', () => {
    showNotify({ text: 'a', background: '#000' })
    showNotify({ text: 'b' })
    expect(modalStore.state).toMatchObject({ show: true, text: 'b', background: '#000', color: '#fff' })
  })

  // `hideNotify` takes no argument: it knows that the tab bar must come back from the `hideTabBar`
  // kept in the state.
  test('a notice with hideTabBar hides the tab bar while it shows', () => {
    showNotify({ text: 'a', hideTabBar: true })
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    modalStore.hideNotify()
    expect(showTabBar).toHaveBeenCalledTimes(1)
    expect(modalStore.state.show).toBe(false)
  })
})

describe('show-notify', () => {
  const banner = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-notify')

  test('shows the notice on every element; closing it on one closes it on all and calls close', async () => {
    const close = vi.fn()
    const tabs = [mount(ShowNotify), mount(ShowNotify)]
    expect(tabs.map((tab) => banner(tab).exists())).toEqual([false, false])
    showNotify({ text: '<b>3号机</b> 模具需要保养', close })
    await flushPromises()
    for (const tab of tabs) {
      expect(banner(tab).find('b').text()).toBe('3号机')
      // The default background #3C9CFF is read back from the style as decimal parts: 3C is 60, 9C
      // is 156, FF is 255.
      expect(banner(tab).attributes('style')).toContain('background: rgb(60, 156, 255)')
    }
    // The second banner is closed and the first must go as well; `close` still runs once, not once
    // per banner.
    await tabs[1].find('.kx-notify__close').trigger('click')
    expect(tabs.map((tab) => banner(tab).exists())).toEqual([false, false])
    expect(close).toHaveBeenCalledTimes(1)
  })

  test('hides the close icon when showClose is off', async () => {
    const tab = mount(ShowNotify)
    showNotify({ text: 'a', showClose: false })
    await flushPromises()
    expect(tab.find('.kx-notify__close').exists()).toBe(false)
  })

  test('renders sanitised HTML: formatting and pictures stay, scripts, handlers and javascript: links go', async () => {
    const ran = vi.fn()
    // The markup below calls `pwned`, so any script or handler that survived would leave a call on
    // this mock.
    Object.assign(window, { pwned: ran })
    const tab = mount(ShowNotify, { attachTo: document.body })
    showNotify({
      text:
        '<p><i>注意</i><img src="x" onerror="pwned()"><script>pwned()</script>' +
        '<a href="javascript:pwned()">点</a><a href="https://kelvane.example/m/1">详情</a>' +
        '<style>body{display:none}</style><span onclick="pwned()">!</span></p>',
    })
    await flushPromises()
    const text = banner(tab).find('.kx-notify__text')
    expect(text.find('i').text()).toBe('注意')
    expect(text.find('img').attributes()).toEqual({ src: 'x' })
    expect(text.findAll('script, style')).toHaveLength(0)
    // The link with the javascript: address stays as an element but loses its `href`, hence
    // undefined.
    expect(text.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, 'https://kelvane.example/m/1'])
    expect(text.findAll('a')[1].attributes('target')).toBe('_blank')
    expect(text.html()).not.toMatch(/onerror|onclick|pwned/)
    // An `onerror` handler fires only once the picture has failed to load, so the check waits a
    // little before it counts the calls.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ran).not.toHaveBeenCalled()
    tab.unmount()
  })

  test('keeps no style, class or id, so a notice can neither draw outside the banner nor pass for the app', async () => {
    const tab = mount(ShowNotify)
    showNotify({
      text:
        '<a href="https://phish.example/login" class="van-overlay" id="app" ' +
        'style="position:fixed;inset:0;z-index:99999;background:#fff">会话已过期, 请重新登录</a>',
    })
    await flushPromises()
    const link = banner(tab).find('.kx-notify__text a')
    expect(link.text()).toBe('会话已过期, 请重新登录')
    // Comparing the full list of names also catches an attribute nobody thought to test for;
    // `target` and `rel` are added by the cleaning.
    expect(Object.keys(link.attributes()).sort()).toEqual(['href', 'rel', 'target'])
  })

  test('renders at most the first 64 KiB of a notice, never cutting a character', () => {
    const chinese = '<b>通</b>'.repeat(NOTICE_LIMIT)
    const html = noticeHtml(chinese)
    // One repeat takes 10 bytes, 3 of them for the character. A cut at 65536 bytes leaves 6553
    // repeats and `<b>通`, and closing that tag adds 4 bytes, so the result may end slightly above
    // the limit.
    expect(new TextEncoder().encode(html).length).toBeLessThanOrEqual(NOTICE_LIMIT + 16)
    expect(html).toMatch(/^(<b>通<\/b>)+(<b>)?(<\/b>)?$/)
    // One byte of room is left for a character that takes four in UTF-8, so it is dropped whole
    // and not split.
    const astral = `${'a'.repeat(NOTICE_LIMIT - 1)}😀`
    expect(noticeHtml(astral)).toBe('a'.repeat(NOTICE_LIMIT - 1))
  })

  // The banner mounted before the notice must not fire, and the one put on screen during it fires
  // once. Both report to the same mock, so a second call from either would show.
  test('fires "open" once, when it is first put on screen while a notice shows', async () => {
    const opened = vi.fn()
    const onScreen = ref(false)
    const Page = defineComponent(() => () => (onScreen.value ? h(ShowNotify, { onOpen: opened }) : null))
    mount(Page)
    mount(ShowNotify, { props: { onOpen: opened } })
    expect(opened).not.toHaveBeenCalled()
    showNotify({ text: 'a' })
    onScreen.value = true
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)
    showNotify({ text: 'b' })
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)
  })

  // Removing one banner hides the notice in the shared state, so the banner still mounted goes
  // empty too.
  test('hides the banner when it is removed with its page', async () => {
    const other = mount(ShowNotify)
    const tab = mount(ShowNotify)
    showNotify({ text: 'a' })
    await flushPromises()
    tab.unmount()
    await flushPromises()
    expect(modalStore.state.show).toBe(false)
    expect(banner(other).exists()).toBe(false)
  })
})
