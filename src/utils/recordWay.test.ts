/*
 * Tables of stored texts and expected results for the parsing and range helpers of a record item.
 * Malformed input must give an empty list, a fallback range or false, not an exception.
 */
import { inRange, offeredOptions, parseOptions, splitRange } from './recordWay'

describe('the record-way module', () => {
  it.each([
    ['["正常","偏低"]', ['正常', '偏低']],
    ['[" 有效 "]', [' 有效 ']],
    ['[]', []],
    ['', []],
    ['not json', []],
    ['"正常"', []],
    ['{"a":1}', []],
    ['["正常",2]', []],
    ['null', []],
    [undefined, []],
    [42, []],
  ])('reads the options of %j as %j', (stored, options) => {
    expect(parseOptions(stored)).toEqual(options)
  })

  it('offers the abnormal options before the normal ones', () => {
    expect(offeredOptions({ normalValue: '["无"]', exceptionValue: '["电机","油泵"]' })).toEqual(['电机', '油泵', '无'])
    expect(offeredOptions({ normalValue: '["无"]', exceptionValue: '' })).toEqual(['无'])
  })

  // Only a split into exactly two parts is a range: "1~2~3" gives three, so the minimum falls back
  // to the number 0 and the whole text becomes the maximum.
  it.each([
    ['180~220', { min: '180', max: '220' }],
    ['-40~-20', { min: '-40', max: '-20' }],
    ['50', { min: 0, max: '50' }],
    ['1~2~3', { min: 0, max: '1~2~3' }],
    ['~20', { min: '', max: '20' }],
    ['', { min: 0, max: '' }],
    [undefined, { min: 0, max: '' }],
  ])('splits the range %j into %j', (normalValue, bounds) => {
    expect(splitRange(normalValue)).toEqual(bounds)
  })

  // Bounds compare as numbers, since as text "10" would sort before "9". Blank entries are refused
  // before Number could turn them into 0, which lies within 0..50; "abc" becomes NaN and fails
  // both comparisons.
  it.each([
    ['10', '9', '20', true],
    ['9', '9', '20', true],
    ['20', '9', '20', true],
    ['21', '9', '20', false],
    ['8.99', '9', '20', false],
    ['', '9', '20', false],
    ['  ', 0, '50', false],
    [undefined, 0, '50', false],
    ['abc', 0, '50', false],
    ['25', 0, '50', true],
    ['-30', '-40', '-20', true],
    ['10', '20', '9', false],
  ])('%j within %j..%j: %s', (value, min, max, within) => {
    expect(inRange(value, min, max)).toBe(within)
  })
})
