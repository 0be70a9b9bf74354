/*
 * Checks the texts of message and alarm rows: tag removal, relative times, and the placeholders or
 * empty strings for missing values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alarmLength, formatDate, messagePreview, subTimes } from './messages'

describe('the message row', () => {
  it.each([
    ['<p>工单 <b>MO1</b> 已完成。</p>', '工单 MO1 已完成。'],
    ['<p>转发<script>alert(1)</script><img src="x" onerror="alert(2)"></p>', '转发alert(1)'],
    ['1 < 2 并且 3 > 2', '1  2'],
    [undefined, ''],
  ])('previews %j as %j', (content, expected) => {
    // In the third case everything from "<" to ">" counts as one tag, leaving the two spaces
    // around it.
    expect(messagePreview(content)).toBe(expected)
  })

  afterEach(() => vi.useRealTimers())

  it("works out each row's time from its own creation time", () => {
    // Month 5 is June, as months count from 0. At 10:00:00, 09:35:12 lies 24 minutes 48 seconds
    // back and reads as 24, so minutes are cut, not rounded.
    vi.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0, 0) })
    expect(formatDate('2025-06-18 09:35:12')).toBe('24 min ago')
    expect(formatDate('2025-06-18 07:00:00')).toBe('3 hours ago')
    expect(formatDate('2025-03-01 08:05:00')).toBe('03-01 08:05')
    expect(formatDate('2025/03/01 08:05:00')).toBe('03-01 08:05')
    expect(formatDate('not a time')).toBe('')
  })
})

describe('the alarm time line', () => {
  it.each([
    [{ startTime: '2021-09-30 18:20:00' }, '09-30 18:20 / - '],
    [{ startTime: '2025-06-18 08:00:00', endTime: '2025-06-18 09:30:00' }, '06-18 08:00 / 06-18 09:30 '],
    [{ endTime: '' }, '- / - '],
  ])('%j reads %j', (row, expected) => {
    expect(subTimes(row)).toBe(expected)
  })

  it.each([
    [1.5, '共1.5小时'],
    ['2', '共2小时'],
    [0, ''],
    [undefined, ''],
  ])('a length of %j reads %j', (timeOfDuration, expected) => {
    expect(alarmLength({ timeOfDuration })).toBe(expected)
  })
})
