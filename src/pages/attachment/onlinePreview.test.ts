/*
 * Mounts the preview page with a query and reads its iframe's src, which must match the expected
 * text exactly and also decode back to the original address. Without an address there must be no
 * iframe.
 */
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/platform/runtime/url'
import { mountPage, PAGE_PATH, type PageHarness } from '@/test-support/pageHarness'
import { appConfig } from '@/utils/appConfig'
import { base64 } from '@/utils/base64'
import OnlinePreview from './onlinePreview.vue'
import { onlinePreviewPath } from './fileActions'

/**
 * The Base64 of this address ends in "eD1+fn4=", so it holds a "+" that a query parser would read
 * as a space unless it is sent as %2B.
 */
const ADDRESS = 'https://files.test/资料/规程 A+B.pdf?v=1&x=~~~'
const ENCODED = encodeURIComponent(base64(ADDRESS))

let harness: PageHarness | undefined
afterEach(() => harness?.unmount())

const frame = () => harness!.root.find(`[data-page="${PAGE_PATH}"] iframe`)

/** What the service does with its query: one URI decoding, then Base64 over UTF-8. */
function serviceReads(src: string): string {
  const text = new URL(src).searchParams.get('url') ?? ''
  // atob yields one character per byte, so the bytes are rebuilt before multi-byte characters can
  // be decoded.
  return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)))
}

describe('the preview page', () => {
  // Encoding the second query again would turn %2B into %252B.
  it.each([
    { name: 'as the runtime hands it, decoded once', query: () => parseUrl(onlinePreviewPath(ADDRESS, '规程&A.pdf')).query },
    { name: 'still URI-encoded', query: () => ({ url: ENCODED, title: '规程&A.pdf' }) },
  ])('hands the service the Base64 text encoded exactly once, the query $name', async ({ query }) => {
    harness = await mountPage(OnlinePreview, { query: query() })
    await flushPromises()
    const src = frame().attributes('src') ?? ''
    expect(src).toBe(`${appConfig.onlinePreviewUrl}/onlinePreview?url=${ENCODED}`)
    expect(serviceReads(src)).toBe(ADDRESS)
  })

  it('frames nothing without an address', async () => {
    harness = await mountPage(OnlinePreview, { query: { title: 'x' } })
    expect(frame().exists()).toBe(false)
  })
})
