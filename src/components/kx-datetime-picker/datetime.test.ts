/*
 * Tests the pure functions behind the date-time field: the text of a value, its split into picker
 * columns, the way back, and the start time. Expected times are written as text and turned into
 * milliseconds by one helper, which keeps the tables readable.
 */
import dayjs from 'dayjs'
import { fromParts, shownText, startTime, toParts } from './datetime'

/**
 * Parses strictly and in local time, as fromParts does, so both sides agree on the zone.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss', true).valueOf()
/**
 * These bounds are fixed instants, while the texts are local. The row for 2000-01-01 00:00:00
 * comes back unchanged only where that local time is not before MIN.
 */
const MIN = 946656000000
const MAX = 2556115199000

describe('date-time field texts', () => {
  it.each([
    ['2024-05-01 08:05:00', 'datetime', '2024-05-01 08:05:00'],
    ['2024-05-01 08:05:00', 'year-month', '2024-05'],
    ['2024-05', 'year-month', '2024-05'],
    ['2024-05-01', 'datetime', '2024-05-01 00:00:00'],
    [at('2024-12-31 23:59:59'), 'datetime', '2024-12-31 23:59:59'],
    ['', 'datetime', ''],
    [null, 'year-month', ''],
    ['not a date', 'datetime', ''],
  ] as const)('shows %j in %s mode as %j', (value, mode, text) => {
    expect(shownText(value, mode)).toBe(text)
  })
})

describe('picker columns', () => {
  // The time columns are filled in "year-month" mode too; only the date loses its day.
  it.each([
    ['datetime', '2024-05-01 08:05:00', { date: ['2024', '05', '01'], time: ['08', '05'] }],
    ['year-month', '2024-05-01 08:05:00', { date: ['2024', '05'], time: ['08', '05'] }],
  ] as const)('lays a time out for %s mode', (mode, text, parts) => {
    expect(toParts(at(text), mode)).toEqual(parts)
  })

  // Outside "datetime" mode the 08:05 is ignored and gives midnight, and a missing day becomes 01.
  it.each([
    ['datetime', { date: ['2024', '05', '01'], time: ['08', '05'] }, '2024-05-01 08:05:00'],
    ['date', { date: ['2024', '05', '01'], time: ['08', '05'] }, '2024-05-01 00:00:00'],
    ['year-month', { date: ['2024', '05'], time: ['08', '05'] }, '2024-05-01 00:00:00'],
    ['datetime', { date: ['2000', '01', '01'], time: ['00', '00'] }, '2000-01-01 00:00:00'],
  ] as const)('reads the columns of %s mode back', (mode, parts, text) => {
    // The table is readonly through "as const", so the columns are copied into plain arrays.
    expect(fromParts({ date: [...parts.date], time: [...parts.time] }, mode, MIN, MAX)).toBe(at(text))
  })

  it('holds a chosen time within the bounds', () => {
    const min = at('2024-05-01 09:00:00')
    // 08:05 lies before the 09:00 bound and is raised to it.
    expect(fromParts({ date: ['2024', '05', '01'], time: ['08', '05'] }, 'datetime', min, MAX)).toBe(min)
  })

  it.each([
    ['the held time', '2024-05-01 08:05:00', at('2024-05-01 08:05:00')],
    ['now without one', null, at('2030-01-02 03:04:05')],
    ['the upper bound for a later time', '2099-01-01 00:00:00', MAX],
    ['the lower bound for an earlier time', '1990-01-01 00:00:00', MIN],
  ])('starts at %s', (_, value, time) => {
    // A fixed present time is passed in, so the row without a value does not depend on the clock.
    expect(startTime(value, MIN, MAX, at('2030-01-02 03:04:05'))).toBe(time)
  })
})
