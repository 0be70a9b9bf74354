import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { firePageHook } from '@/platform/runtime/context'
import { mountPage, type PageHarness } from '@/test-support/pageHarness'
import { useHeaderScroll, type HeaderScroll } from './useHeaderScroll'

const mocks = vi.hoisted(() => ({ measure: vi.fn() }))
vi.mock('@/platform/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/screen')>()),
  measureElement: mocks.measure,
}))

let hs: HeaderScroll
let harness: PageHarness

beforeEach(async () => {
  mocks.measure.mockReturnValue({ width: 375, height: 800, top: 0, left: 0, bottom: 800, right: 375 })
  const page = defineComponent({
    setup() {
      hs = useHeaderScroll({ headerBg: 'rgba(52, 53, 56, 0)' })
      return () => h('div', { id: 'scrollPage' })
    },
  })
  harness = await mountPage(page)
})
afterEach(() => harness.unmount())

const scroll = (scrollTop: number) => firePageHook(harness.rt.top()!.ctx, 'pageScroll', { scrollTop })

describe('useHeaderScroll', () => {
  it.each([
    [0, 'rgba(68, 69, 72, 0)'],
    [37, 'rgba(68, 69, 72, 0.185)'],
    [100, 'rgba(68, 69, 72, 0.5)'],
    [200, 'rgba(68, 69, 72, 1)'],
    [300, 'rgba(68, 69, 72, 1)'],
    [-20, 'rgba(68, 69, 72, 0)'],
  ])('at scrollTop %i the header is %s', (scrollTop, colour) => {
    hs.changeHeaderBg({ scrollTop })
    expect(hs.headerBg).toBe(colour)
  })

  it("keeps the page's starting colour, measures the page when shown and clamps the stored position", async () => {
    expect(hs.headerBg).toBe('rgba(52, 53, 56, 0)')
    await flushPromises()
    expect(mocks.measure).toHaveBeenCalledWith('#scrollPage')
    expect(hs.scrollHeight).toBe(800)
    scroll(1000)
    expect([hs.scrollTop, hs.headerBg]).toEqual([800, 'rgba(68, 69, 72, 1)'])
    scroll(-5)
    expect(hs.scrollTop).toBe(0)
  })
})
