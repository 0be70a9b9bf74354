/*
 * Checks when the progress line is drawn and how wide, by moving fake timers past the 2000 ms the
 * component waits after mounting.
 */
import { mount } from '@vue/test-utils'
import KxLineProgress from './KxLineProgress.vue'

const drawn = (bar: ReturnType<typeof mount>) =>
  (bar.find('.kx-line-progress__line').element as HTMLElement).style.width

describe('KxLineProgress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // 1999 ms and then 1 ms more pin the wait to exactly 2000 ms; after it a new progress shows with
  // the next render.
  it('stays at 0 for 2000 ms, grows to its progress, then follows later changes', async () => {
    const bar = mount(KxLineProgress, { props: { progress: 40 } })
    await vi.advanceTimersByTimeAsync(1999)
    expect(drawn(bar)).toBe('0%')
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn(bar)).toBe('40%')
    await bar.setProps({ progress: 75 })
    expect(drawn(bar)).toBe('75%')
  })

  // The wait counts from the mount and not from the change: 500 ms before it and 1500 ms after it
  // make up the 2000.
  it('draws a progress that arrives before 2000 ms only when the wait ends', async () => {
    const bar = mount(KxLineProgress, { props: { progress: 0 } })
    await vi.advanceTimersByTimeAsync(500)
    await bar.setProps({ progress: 30 })
    expect(drawn(bar)).toBe('0%')
    await vi.advanceTimersByTimeAsync(1500)
    expect(drawn(bar)).toBe('30%')
  })

  // A width stays within 0% and 100%, and NaN counts as 0.
  it.each([
    [130, '100%'],
    [-5, '0%'],
    [Number.NaN, '0%'],
  ])('draws a progress of %s as %s', async (progress, width) => {
    const bar = mount(KxLineProgress, { props: { progress } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawn(bar)).toBe(width)
  })
})
