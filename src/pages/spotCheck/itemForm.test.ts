/*
 * Checks the item form's two decisions: whether a typed option may join the lists, and what a
 * draft is saved as. A draft that lacks something yields a `problem` key instead of values.
 */
import { optionVerdict, storedValues } from './itemForm'

describe('the item form', () => {
  // Trimming serves only the blank test. Duplicates are compared as typed, so "有效" is added beside
  // " 有效 ".
  it.each([
    ['', [], [], 'blank'],
    ['   ', [], [], 'blank'],
    [' 有效 ', [], [], 'added'],
    [' 有效 ', [' 有效 '], [], 'duplicate'],
    [' 有效 ', [], [' 有效 '], 'duplicate'],
    ['有效', [' 有效 '], [], 'added'],
  ])('an option %j beside normal %j and abnormal %j is %s', (text, normal, abnormal, verdict) => {
    expect(optionVerdict(text, normal, abnormal)).toBe(verdict)
  })

  it.each([
    ['radio', { normal: ['正常'], abnormal: ['偏低'] }, { normalValue: '["正常"]', exceptionValue: '["偏低"]' }],
    ['checkbox', { normal: ['无'], abnormal: ['a', 'b'] }, { normalValue: '["无"]', exceptionValue: '["a","b"]' }],
    ['radio', { normal: ['正常'], abnormal: [] }, { problem: '请输入选项值' }],
    ['checkbox', { normal: [], abnormal: ['a'] }, { problem: '请输入选项值' }],
    ['number-range', { min: '10', max: '20' }, { normalValue: '10~20', exceptionValue: '' }],
    ['number-range', { min: '30', max: '20' }, { normalValue: '30~20', exceptionValue: '' }],
    ['number-range', { min: '10', max: '' }, { problem: '请输入最大最小值' }],
    ['number-range', { min: ' ', max: '5' }, { problem: '请输入最大最小值' }],
    ['text', { normal: ['x'] }, { normalValue: '', exceptionValue: '' }],
  ])('a %s item with %j saves %j', (displayMode, fields, values) => {
    // The defaults come first, so each row names only the fields that matter to its way of
    // recording. The text row shows that leftover options are not saved.
    expect(storedValues({ displayMode, normal: [], abnormal: [], min: '', max: '', ...fields })).toEqual(values)
  })
})
