/*
 * Checks the split of counts into percentage segments, first as plain data from progressSegments
 * and then as drawn by the bar. Values that are not above 0 get no segment, yet the remaining ones
 * keep the index, and so the colour, of their place in the data. The mounted tests replace
 * console.error, because the bar reports too short a data list there.
 */
import { mount } from '@vue/test-utils'
import KxProgress from './KxProgress.vue'
import { progressSegments } from './segments'

const colors = ['g', 'y', 'r', 'x']

describe('progressSegments', () => {
  // Shares are rounded one by one, so they need not add up to 100: [1, 1, 1] gives 33 three times,
  // 99 in all. In [4, -1, NaN, 4] the sum is 8, so indexes 0 and 3 get 50 each.
  it.each([
    { data: [1, 1, 1], shares: [[0, 33], [1, 33], [2, 33]] },
    { data: [5, 0, 5], shares: [[0, 50], [2, 50]] },
    { data: [3, 1], shares: [[0, 75], [1, 25]] },
    { data: [1, 2], shares: [[0, 33], [1, 67]] },
    { data: [4, -1, Number.NaN, 4], shares: [[0, 50], [3, 50]] },
    { data: [7], shares: [[0, 100]] },
    { data: [0, 0, 0], shares: [] },
    { data: [], shares: [] },
  ])('$data gives $shares', ({ data, shares }) => {
    const segments = progressSegments(data, colors)
    expect(segments.map((s) => [s.index, s.share])).toEqual(shares)
    expect(segments.map((s) => s.color)).toEqual(shares.map(([index]) => colors[index]))
  })

  it('lays earlier segments over later ones', () => {
    expect(progressSegments([1, 1, 1], colors).map((s) => s.zIndex)).toEqual([3, 2, 1])
  })
})

describe('KxProgress', () => {
  // Puts the real console.error back, so calls logged in one test are not counted in the next.
  afterEach(() => vi.restoreAllMocks())

  it('draws the running, standby and offline counts in the default colours, with a slant between segments', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const bar = mount(KxProgress, { props: { data: [2, 0, 2] } })
    const segments = bar.findAll('.kx-progress__segment')
    expect(segments.map((s) => s.attributes('style'))).toEqual([
      expect.stringMatching(/width: 50%; background: rgb\(52, 171, 21\)/),
      expect.stringMatching(/width: 50%; background: rgb\(228, 46, 46\)/),
    ])
    expect(segments[0].find('.kx-progress__slant').exists()).toBe(true)
    expect(segments[1].find('.kx-progress__slant').exists()).toBe(false)
    expect(console.error).not.toHaveBeenCalled()
  })

  // The extra brackets are needed because it.each spreads each inner array into arguments: data is
  // [] and then [3].
  it.each([[[]], [[3]]])('with %o logs the error and draws what it can', (data) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bar = mount(KxProgress, { props: { data } })
    expect(log).toHaveBeenCalledWith('kx-progress: 区间占比进度条, 至少需要两个数据')
    // The lone 3 is drawn as one full segment and the empty list as none, so the count equals
    // data.length.
    expect(bar.findAll('.kx-progress__segment')).toHaveLength(data.length)
  })
})
