/*
 * Checks how a size text becomes a CSS length, and that the mounted title carries the converted
 * size and its default weight in the inline style.
 */
import { mount } from '@vue/test-utils'
import { rpx } from '@/platform/screen'
import KxTitle from './KxTitle.vue'
import { cssLength } from './length'

describe('cssLength', () => {
  // The screen-unit cases take their expected value from `rpx` itself, so they pin the handling of
  // the unit and not a pixel number.
  it.each([
    ['15px', '15px'],
    ['14', '14px'],
    ['1.2em', '1.2em'],
    ['26upx', `${rpx(26)}px`],
    ['26rpx', `${rpx(26)}px`],
  ])('%s is %s', (size, css) => {
    expect(cssLength(size)).toBe(css)
  })
})

describe('KxTitle', () => {
  it('draws a legend title in screen units, bold only when asked', () => {
    const legend = mount(KxTitle, { props: { title: '运行', color: '#46c425', size: '26upx' } })
    const style = legend.find('.kx-title__text').attributes('style')
    expect(legend.text()).toBe('运行')
    expect(style).toContain(`font-size: ${rpx(26)}px`)
    expect(style).toContain('font-weight: normal')
  })
})
