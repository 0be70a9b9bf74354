/*
 * Checks that repair counts are read from a successful answer only, and that a failed one still
 * gives a usable 0 unrepaired.
 */
import { readCounts, unrepaired, wholeNumber } from './counts'

describe('the repair counts', () => {
  // Texts are cut at the first non-digit, so '2.0' gives 2; true is neither number nor text and
  // gives 0.
  it.each([
    [3, 3],
    ['6', 6],
    ['2.0', 2],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['多', 0],
    [true, 0],
  ])('reads %j as %i', (value, count) => {
    expect(wholeNumber(value)).toBe(count)
  })

  it('reads the five counts of a successful answer, texts included, and counts the unrepaired', () => {
    const counts = readCounts({ success: true, noneCount: 2, waitingCount: '1', repairCount: 3, verifyCount: null, completedCount: '5' })
    expect(counts).toEqual({ noneCount: 2, waitingCount: 1, repairCount: 3, verifyCount: 0, completedCount: 5 })
    // 2 + 1 + 3; the verify and completed counts stay out.
    expect(unrepaired(counts)).toBe(6)
  })

  it.each([[{ success: false, noneCount: 2 }], [{ noneCount: 2 }], [undefined]])('reads no counts from %j', (answer) => {
    expect(readCounts(answer)).toBeNull()
    expect(unrepaired(readCounts(answer))).toBe(0)
  })
})
