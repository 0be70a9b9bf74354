/*
 * Checks how a raw number is reduced to digits and "+", and which tel: address a call then clicks.
 */
import { dialString, makePhoneCall } from './phone'

describe('makePhoneCall', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-574-8765 1234', '+8657487651234'],
    ['0574-87651234', '057487651234'],
    [13800138000, '13800138000'],
    ['', ''],
    ['tel:', ''],
    [null, ''],
    [{ mobile: '1' }, ''],
  ])('dials %j as %j', (number, digits) => {
    expect(dialString(number)).toBe(digits)
  })

  it('opens a tel: address of the digits and nothing for an empty number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const hrefs: string[] = []
    // The href is captured from the clicked anchor itself, because `makePhoneCall` never adds its
    // link to the document.
    click.mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    makePhoneCall('(0574) 8765-1234')
    // Blanks reduce to "", so no link is clicked.
    makePhoneCall('  ')
    expect(hrefs).toEqual(['tel:057487651234'])
    click.mockRestore()
  })
})
