/*
 * Checks the ring's stroke arithmetic on its own, then the mounted component around Vant's Circle:
 * its size, its filled arc and its slot content.
 */
import { mount } from '@vue/test-utils'
import { rpx } from '@/platform/screen'
import KxCircleProgress from './KxCircleProgress.vue'
import { circleStroke } from './ring'

describe('circleStroke', () => {
  // For 150 and 10 the stroke is 1000 * 10 / 140, about 71.4. A ring without thickness, or as
  // thick as it is wide, gives 0 instead of dividing by zero.
  it.each([
    [150, 10, 1000 / 14],
    [294, 24, 24000 / 270],
    [150, 0, 0],
    [10, 10, 0],
  ])('a ring %s wide and %s thick has the stroke %s', (width, border, stroke) => {
    expect(circleStroke(width, border)).toBeCloseTo(stroke)
  })
})

describe('KxCircleProgress', () => {
  it('fills the arc to the percent, sized in screen units, with the content in the middle', async () => {
    const ring = mount(KxCircleProgress, {
      props: { percent: 50, width: '294', bgColor: 'rgba(0,0,0,0)' },
      slots: { default: '<b>50%</b>' },
    })
    await ring.vm.$nextTick()
    expect(ring.attributes('style')).toContain(`width: ${rpx(294)}px`)
    // Vant draws the full circle as 3140 units, so 50 percent fills 1570.
    expect(ring.find('.van-circle__hover').attributes('style')).toContain('stroke-dasharray: 1570px 3140px')
    expect(ring.find('.kx-circle-progress__content').text()).toBe('50%')
  })
})
