/*
 * Checks the card width at its platform breakpoints, and the status filters with their counted
 * texts against one shared set of rows.
 */
import type { DeviceRecord } from '@/types/frame'
import { totalDevice } from '@/utils/commonUtils'
import { cardWidth, filterDevices, filterTexts } from './machines'

describe('cardWidth', () => {
  // The measured width is floored before the formula and the card after it: 1200.7 becomes 1200,
  // and (1200 - 60) / 4 gives 285; 501 gives (501 - 64) / 2 = 218.5, so 218.
  test.each([
    ['android', 980, 474],
    ['android', 981, 230],
    ['android', 1200.7, 285],
    ['android', 700, 318],
    ['android', 500, 234],
    ['android', 501, 218],
    ['android', 390, 179],
    ['ios', 600, 284],
    ['ios', 601, 135],
    ['ios', 390.9, 179],
  ])('%s, a %d px card area: %d px cards', (platform, width, card) => {
    expect(cardWidth(platform, width)).toBe(card)
  })
})

describe('filters', () => {
  // Status 5 fits no named filter, so the texts count 7 in all but 2 + 1 + 3 = 6 by state.
  const rows: DeviceRecord[] = [{ status: 2 }, { status: 1 }, { status: -1 }, { status: 0 }, {}, { status: 5 }, { status: 2 }]

  test.each([
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [1, [0, 6]],
    [2, [1]],
    [3, [2, 3, 4]],
    [4, []],
  ])('filter %d shows the rows %j in the list order', (filter, shown) => {
    expect(filterDevices(rows, filter)).toEqual(shown.map((at) => rows[at]))
  })

  test('texts carry the counts once loaded', () => {
    const t = (key: string) => key
    expect(filterTexts(t, null)).toEqual(['全部', '生产', '待机', '停机'])
    expect(filterTexts(t, totalDevice(rows))).toEqual(['全部(7)', '生产(2)', '待机(1)', '停机(3)'])
  })
})
