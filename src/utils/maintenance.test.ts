/*
 * Checks the status tags and interval texts against tables that mix numbers, numeric strings and
 * missing values, with the locale set to Chinese before each case because the texts are
 * translated.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/platform/runtime/locale'
import { cycleText, listTagKind, statusTag } from './maintenance'

beforeEach(() => setLocale('zh-Hans'))

describe('the maintenance status tags', () => {
  it.each([
    [1, 'warning', { kind: 'warning', text: '待保养' }],
    ['2', 'success', { kind: 'success', text: '保养中' }],
    [3, 'primary', { kind: 'primary', text: '待验证' }],
    ['4', 'default', { kind: 'default', text: '已完成' }],
    [5, 'default', null],
    [0, 'default', null],
    ['', 'default', null],
    [null, 'default', null],
  ])('status %j: a list row %s, the execution pages %j', (status, kind, tag) => {
    expect(listTagKind(status)).toBe(kind)
    expect(statusTag(status)).toEqual(tag)
  })
})

describe('the interval text', () => {
  // Units count from 1, so 2 picks the second entry, "时"; 0 and 7 fall outside and leave the unit
  // off.
  it.each([
    [2, 3, '每隔2天'],
    ['1', '1', '每隔1次'],
    [8, 2, '每隔8时'],
    [6, '5', '每隔6月'],
    [1, 6, '每隔1年'],
    [2, 7, '每隔2'],
    [2, 0, '每隔2'],
    [3, null, '每隔3'],
    [null, 3, '每隔天'],
  ])('value %j, unit %j: %s', (value, unit, text) => {
    expect(cycleText(value, unit)).toBe(text)
  })
})
