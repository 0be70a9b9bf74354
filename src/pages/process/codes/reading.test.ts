/*
 * Checks how raw answer values become numbers, drive indexes, stage counts, unit sets and cell
 * texts, mostly by tables of inputs with their expected results.
 */
import { driveIndex, readParameterMap, shownValue, stageCount, unitSet, wholeNumber } from './reading'

describe('reading parameter values', () => {
  // Numbers go through their text too: 1.9 is read as "1.9" and stops at the point, while NaN and
  // true have no text.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['  7', 7],
    ['+3', 3],
    ['-4', -4],
    ['1.5', 1],
    ['12a', 12],
    ['0', 0],
    ['abc', null],
    ['', null],
    [' ', null],
    ['- 4', null],
    [undefined, null],
    [null, null],
    [true, null],
    [7, 7],
    [1.9, 1],
    [Number.NaN, null],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })

  it.each<[unknown, number, number]>([
    [undefined, 0, 3],
    ['', 0, 3],
    ['0', 0, 3],
    ['abc', 0, 3],
    ['1', 1, 1],
    ['1.5', 1, 1],
    ['2', 2, 2],
    ['-1', -1, -1],
  ])('a drive or stage-count value %j gives drive %i and, by a default of 3, count %i', (value, drive, count) => {
    // Undefined stands for a code missing from the map.
    const list = value === undefined ? {} : { A: value }
    expect(driveIndex(list, 'A')).toBe(drive)
    // Zero falls back to 3, but -1 is kept.
    expect(stageCount(list, 'A', 3)).toBe(count)
  })

  it('has a unit set only for drives 0 and 1', () => {
    const sets = [['bar'], ['KN']] as const
    expect([0, 1, 2, -1].map((drive) => unitSet(sets, drive))).toEqual([['bar'], ['KN'], null, null])
  })

  it('keeps texts and numbers of an answer, and shows "-" for a value that is missing or empty', () => {
    const map = readParameterMap({ A1: '80', A2: 85, A3: '', A4: null, A5: { v: 1 }, WEIGHTISSHOW: true })
    expect(map).toEqual({ A1: '80', A2: 85, A3: '' })
    // A3 stays in the map as an empty text, A4 was dropped; both show "-".
    expect(['A1', 'A2', 'A3', 'A4'].map((code) => shownValue(map, code))).toEqual(['80', '85', '-', '-'])
    expect([readParameterMap(undefined), readParameterMap(['A1']), readParameterMap('text')]).toEqual([{}, {}, {}])
  })
})
