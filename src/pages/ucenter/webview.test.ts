/*
 * Mounts the web page over an opener and checks what it does with the chosen address: frame it,
 * alert and then leave, or leave silently. `open` stores the user, mounts the page and lets
 * pending promises settle; the tests then read the iframe, the title and the page stack. The alert
 * is a spy, which lets a test hold it open or see that it was not called.
 */
import { flushPromises } from '@vue/test-utils'
import { setLocale } from '@/platform/runtime'
import { store } from '@/store'
import { mountPage, OPENER_PATH, type PageHarness } from '@/test-support/pageHarness'
import type { LoginUser } from '@/types/frame'
import { appConfig } from '@/utils/appConfig'
import { kx } from '@/utils/plugins'
import WebViewPage from './webview.vue'

vi.mock('@/utils/request', () => ({ http: {} }))

const alert = vi.spyOn(kx, 'alert')
let harness: PageHarness | undefined

async function open(query: Record<string, string>, user: LoginUser = { id: '1001', userId: '1001', account: 'zhangjianguo' }) {
  // The user must be in the store before mounting, so that it is there when the page picks its
  // address.
  store.setData({ user })
  harness = await mountPage(WebViewPage, { query })
  await flushPromises()
  return harness
}

const frame = () => harness?.root.find('iframe')
const title = () => harness?.root.find('[data-page="pages/test/page"] .kx-titlebar__title').text()

beforeEach(() => {
  alert.mockReset()
  // By default the alert counts as dismissed at once; the refusal test overrides this.
  alert.mockResolvedValue(undefined)
})
afterEach(() => {
  harness?.unmount()
  harness = undefined
  // The locale outlives the mounted page, so the English case would otherwise leak into later
  // tests.
  setLocale('zh-Hans')
})

describe('webview page', () => {
  it.each([
    { locale: 'zh-Hans', url: appConfig.agreement, shown: '用户协议' },
    { locale: 'en', url: appConfig.agreement_en, shown: 'User agreement' },
  ])('frames the agreement and translates its title in $locale', async ({ locale, url, shown }) => {
    setLocale(locale)
    await open({ type: 'agreement', title: '用户协议' }, {})
    expect(frame()?.attributes('src')).toBe(url)
    expect(title()).toBe(shown)
    expect(alert).not.toHaveBeenCalled()
  })

  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'an unknown type', query: { type: 'clientSecret' } },
    { name: 'a javascript: url', query: { url: 'javascript%3Aalert(1)' } },
    { name: 'no address at all', query: {} },
  ])('refuses $name with the alert and goes back once it is dismissed', async ({ query }) => {
    // The promise executor runs at once, so `dismiss` is set before the page opens. Until it is
    // called the page must stay on the stack, which then has two entries; afterwards only the
    // opener is left.
    let dismiss!: () => void
    alert.mockReturnValue(new Promise<void>((resolve) => (dismiss = resolve)))
    const page = await open(query)
    expect(alert).toHaveBeenCalledWith('打开的页面地址有误')
    expect(frame()?.exists()).toBe(false)
    expect(page.stack()).toHaveLength(2)
    dismiss()
    await flushPromises()
    expect(page.stack()).toEqual([OPENER_PATH])
  })

  it('leaves the after-sales portal at once, without a word, for a user with neither userId nor account', async () => {
    const page = await open({ type: 'fenmoreAfterSale' }, { id: '1001', name: '张建国' })
    expect(alert).not.toHaveBeenCalled()
    expect(page.stack()).toEqual([OPENER_PATH])
  })
})
