/*
 * Mounts the image component with a faked picture request and checks which display it picks: a
 * carousel for two or more pictures, one still picture, or the empty picture. The request and the
 * full-screen preview are both mocks, so a test decides through `mountImage` what the request
 * answers and reads from the preview mock what a tap opened. Both mocks are shared by the tests
 * and reset before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test-support/deferred'
import type { AttachmentFile } from '@/types/frame'
import KxImage from './KxImage.vue'
import emptyPicture from './empty.svg'

/**
 * `vi.mock` is moved above the imports, so its factories can only use mocks that `vi.hoisted` has
 * created by then.
 */
const m = vi.hoisted(() => ({ getPictureList: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/utils/plugins', () => ({ getPictureList: m.getPictureList }))
vi.mock('@/utils/globalMethods', () => ({ previewImage: m.previewImage }))

const pictures = (...names: string[]): AttachmentFile[] => names.map((name, id) => ({ id, url: `https://files.test/${name}` }))

/**
 * The answer is set before the mount, so that a request made while mounting already gets it. The
 * flush renders a promise that has settled; one still pending stays so, which leaves the loading
 * state to look at.
 */
async function mountImage(records: Promise<AttachmentFile[]>, props: Record<string, unknown> = {}) {
  m.getPictureList.mockReturnValue(records)
  const wrapper = mount(KxImage, { props: { dataKey: 'p1', bizType: 'produceImage', ...props } })
  await flushPromises()
  return wrapper
}

// A reset also drops the return value, so no answer or call count leaks into the next test.
beforeEach(() => {
  m.getPictureList.mockReset()
  m.previewImage.mockReset()
})

describe('kxImage', () => {
  it('plays a carousel of two or more pictures, with one dot each, and shows a tapped one full screen', async () => {
    const wrapper = await mountImage(Promise.resolve(pictures('a.png', 'b.png')), { height: 60, interval: 2000 })
    expect(m.getPictureList).toHaveBeenCalledWith('p1', 'produceImage')
    const carousel = wrapper.findComponent({ name: 'van-swipe' })
    expect(carousel.props('autoplay')).toBe(2000)
    expect(carousel.props('loop')).toBe(true)
    expect(carousel.attributes('style')).toContain('height: 60px')
    expect(wrapper.findAll('.kx-image__dot')).toHaveLength(2)
    // The second slide is tapped, so opening the first picture whatever the tap would fail here.
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(m.previewImage).toHaveBeenCalledWith('https://files.test/b.png')
  })

  it('shows one picture still, at the given size, full screen on a tap', async () => {
    const wrapper = await mountImage(Promise.resolve(pictures('a.png')), { width: 45, height: 60 })
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    const image = wrapper.findComponent({ name: 'van-image' })
    expect(image.props()).toMatchObject({ src: 'https://files.test/a.png', width: '45px', height: '60px', fit: 'cover' })
    await image.trigger('click')
    expect(m.previewImage).toHaveBeenCalledWith('https://files.test/a.png')
  })

  it.each([
    { name: 'no picture', records: () => Promise.resolve([]) },
    { name: 'a failed request', records: () => Promise.reject(new Error('down')) },
    { name: 'only addresses that are not http(s)', records: () => Promise.resolve([{ url: 'javascript:alert(1)' }, { url: '' }]) },
  ])('shows the empty picture for $name, and a tap does nothing', async ({ records }) => {
    const wrapper = await mountImage(records(), { width: 75, height: 60 })
    const empty = wrapper.find('.kx-image__empty')
    expect(empty.attributes('src')).toBe(emptyPicture)
    expect(empty.attributes('style')).toBe('width: 75px; height: 60px;')
    await empty.trigger('click')
    expect(m.previewImage).not.toHaveBeenCalled()
    // Loading must also end after a rejected request, not only after an answer.
    expect(wrapper.attributes('aria-busy')).toBe('false')
  })

  it('shows the empty picture while it loads, and loads only once', async () => {
    const answer = deferred<AttachmentFile[]>()
    const wrapper = await mountImage(answer.promise)
    expect(wrapper.find('.kx-image__empty').exists()).toBe(true)
    expect(wrapper.attributes('aria-busy')).toBe('true')
    // Both props change while the first request is still open; the late answer is shown all the
    // same and no second request starts.
    await wrapper.setProps({ dataKey: 'p2', bizType: 'tpmDeviceInjectionImage' })
    answer.resolve(pictures('a.png'))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-image' }).exists()).toBe(true)
    expect(m.getPictureList).toHaveBeenCalledTimes(1)
  })
})
