/*
 * Checks that `shareOf` clamps numbers into 0 to 100 and turns non-numbers into 0.
 */
import { shareOf } from './figures'

describe('shareOf', () => {
  it.each([
    [45, 45],
    [130, 100],
    [-3, 0],
    [Number.NaN, 0],
    ['24', 24],
    ['n/a', 0],
  ])('%s draws %s', (value, share) => {
    expect(shareOf(value)).toBe(share)
  })
})
