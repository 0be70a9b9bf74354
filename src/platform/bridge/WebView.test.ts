/*
 * Mounts the web view component and checks which addresses it frames, when its loading bar ends,
 * when the failure notice shows, and when the framed document's title reaches the page. Each test
 * mounts a view, fires the frame's load by hand through a faked document, and reads the markup or
 * the shared title ref. The timeout tests switch to fake timers before mounting, so that the
 * component's timer is a fake one.
 */
import { ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '../runtime/locale'
import { PAGE_CONTEXT, type PageContext } from '../runtime/context'
import { WEB_VIEW_TIMEOUT, isWebAddress } from './webview'
import WebView from './WebView.vue'

const ADDRESS = 'https://outside.test/agreement.html'

function mountView(props: { src: string; progressColor?: string; updateTitle?: boolean }) {
  const title = ref<string | null>(null)
  // The context carries only the title ref, which the test keeps so it can read what the component
  // wrote; the cast covers the fields left out.
  const wrapper = mount(WebView, {
    props,
    global: { provide: { [PAGE_CONTEXT as symbol]: { title } as unknown as PageContext } },
  })
  return { wrapper, title }
}

/** Fires the frame's load with a same-origin document titled `text`. */
function loadFrame(wrapper: VueWrapper, text: string | null) {
  // A null text stands for a cross-origin page, whose contentDocument a browser reports as null.
  // The own property shadows the built-in getter on this one element. Await the returned promise,
  // or the assertions run before Vue has updated the markup.
  const frame = wrapper.find('iframe')
  const doc = text === null ? null : ({ title: text } as Document)
  Object.defineProperty(frame.element, 'contentDocument', { configurable: true, get: () => doc })
  return frame.trigger('load')
}

afterEach(() => {
  // Timers and locale outlive a single test: the English set in the timeout test would otherwise
  // break a later check for Chinese text.
  vi.useRealTimers()
  setLocale('zh-Hans')
})

describe('isWebAddress', () => {
  it.each([
    ['https://a.test/x?y=1', true],
    ['HTTP://a.test/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['/pages/index/index', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok)
  })
})

describe('WebView', () => {
  it('frames an http(s) address under a loading bar in the given colour, without top navigation', () => {
    const { wrapper } = mountView({ src: ADDRESS, progressColor: '#fef009' })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(ADDRESS)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // This is a substring check on the whole attribute, so it also rules out longer tokens such as
    // allow-top-navigation-by-user-activation.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(frame.attributes('sandbox')).not.toContain('allow-popups-to-escape-sandbox')
    // The DOM rewrites the hex colour as decimal: fe, f0 and 09 become 254, 240 and 9.
    expect(wrapper.find('.kx-webview__bar').attributes('style')).toContain('background: rgb(254, 240, 9)')
  })

  it('never frames an address that is not http(s), and says it could not load', () => {
    const { wrapper } = mountView({ src: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.kx-webview__notice').text()).toBe('加载失败')
  })

  it('shows nothing for an empty address', () => {
    const { wrapper } = mountView({ src: '' })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.kx-webview__notice').exists()).toBe(false)
  })

  it('shows the notice, in the current language, when nothing has loaded after 15 s; a late load hides it', async () => {
    vi.useFakeTimers()
    setLocale('en')
    const { wrapper } = mountView({ src: ADDRESS })
    // Stopping 1 ms short and then stepping 1 ms pins the notice to the exact moment of the
    // timeout.
    await vi.advanceTimersByTimeAsync(WEB_VIEW_TIMEOUT - 1)
    expect(wrapper.find('.kx-webview__notice').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.kx-webview__notice').text()).toBe('Load failed')
    await loadFrame(wrapper, null)
    expect(wrapper.find('.kx-webview__notice').exists()).toBe(false)
  })

  it('a load in time ends the bar and no notice follows', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountView({ src: ADDRESS })
    await loadFrame(wrapper, null)
    expect(wrapper.find('.kx-webview__bar--done').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(WEB_VIEW_TIMEOUT * 2)
    expect(wrapper.find('.kx-webview__notice').exists()).toBe(false)
  })

  it('a new address starts the 15 s over', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountView({ src: ADDRESS })
    await vi.advanceTimersByTimeAsync(WEB_VIEW_TIMEOUT - 1000)
    await wrapper.setProps({ src: `${ADDRESS}?v=2` })
    // Some 28 s have passed in all, but only 14 s since the address changed, so a timer not
    // restarted would already show the notice.
    await vi.advanceTimersByTimeAsync(WEB_VIEW_TIMEOUT - 1000)
    expect(wrapper.find('.kx-webview__notice').exists()).toBe(false)
    expect(wrapper.find('iframe').attributes('src')).toBe(`${ADDRESS}?v=2`)
  })

  it.each([
    { name: 'a readable title when allowed', updateTitle: true, doc: '公司简介', want: '公司简介' },
    { name: 'no title when not allowed', updateTitle: false, doc: '公司简介', want: null },
    { name: 'no title of a cross-origin page', updateTitle: true, doc: null, want: null },
    { name: 'no empty title', updateTitle: true, doc: '  ', want: null },
  ])('the page title takes $name', async ({ updateTitle, doc, want }) => {
    const { wrapper, title } = mountView({ src: ADDRESS, updateTitle })
    await loadFrame(wrapper, doc)
    expect(title.value).toBe(want)
  })

  it('works outside a page', async () => {
    // Nothing is provided here, so there is no title to write to, and the load must still finish
    // the bar.
    const wrapper = mount(WebView, { props: { src: ADDRESS } })
    await loadFrame(wrapper, 'x')
    expect(wrapper.find('.kx-webview__bar--done').exists()).toBe(true)
  })
})
