/*
 * Checks the helpers through the `commonUtils` object, mostly with tables of inputs and expected
 * texts. Cases whose result depends on the language set the runtime locale themselves, while those
 * that depend on the clock switch to fake timers. After each test the real timers return and local
 * storage is emptied, so stored values and frozen times do not reach the next one.
 */
import { setLocale } from '@/platform/runtime/locale'
import { commonUtils as u } from './commonUtils'

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('storage', () => {
  test('a value comes back in the form it was stored; a missing or removed key reads as ""', () => {
    const user = { id: 7, name: '张三', roles: ['a'] }
    u.setToken('TavrinVip', user)
    expect(u.getToken('TavrinVip')).toEqual(user)
    u.removeToken('TavrinVip')
    expect(u.getToken('TavrinVip')).toBe('')
    expect(u.getToken('nothing')).toBe('')
  })
})

describe('language codes', () => {
  test.each([
    ['zh-Hans', 'zhCn', 'zh-Hans'],
    ['zh-Hant', 'zhCn', 'zh-Hans'],
    ['en', 'en', 'en'],
    ['fr', 'en', 'en'],
  ])('runtime locale %s: backend %s, display %s', (locale, lang, display) => {
    setLocale(locale)
    expect(u.convertLang(locale)).toBe(lang)
    expect(u.getLang()).toBe(lang)
    expect(u.getSystemLang()).toBe(display)
  })

  test('no locale converts to "en"', () => {
    expect(u.convertLang(undefined)).toBe('en')
  })
})

describe('date texts', () => {
  test.each([
    ['2024-03-05 08:07:09', '03/05 08:07'],
    ['', ''],
    [null, ''],
  ])('getDateTimeShow(%s) is "%s"', (text, shown) => {
    expect(u.getDateTimeShow(text)).toBe(shown)
  })

  // Worked rows: 1000 hours are 41 days and 16 hours, and one month takes 31 of those days,
  // leaving 10. A year of 8760 hours is 365 days, just short of twelve average months, so it shows
  // as 11 months and 30 days. The row with 1/3600 + 1/7200 is 1.5 seconds, cut down to 1.
  test.each([
    [1000, '1 月10 天16 小时', '1 month 10 day 16 hour '],
    [8760, '11 月30 天', '11 month 30 day '],
    [720, '30 天', '30 day '],
    [24, '1 天', '1 day '],
    [1.5, '1 小时30 分钟', '1 hour 30 minute '],
    ['1.15', '1 小时9 分钟', '1 hour 9 minute '],
    [1 / 3600 + 1 / 7200, '1 秒', '1 second '],
    [-2, '-2 小时', '-2 hour '],
    [0, '', ''],
    ['', '', ''],
    [null, '', ''],
    ['abc', '', ''],
  ])('getLocalDate(%s) is "%s" / "%s"', (hours, zh, en) => {
    setLocale('zh-Hans')
    expect(u.getLocalDate(hours)).toBe(zh)
    setLocale('en')
    expect(u.getLocalDate(hours)).toBe(en)
  })

  test('getNowDateTime is the local time as YYYY-MM-DD HH:mm:ss', () => {
    // The fake time is built from local parts (month 2 is March), so the expected text holds in
    // whatever time zone the test runs.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 9))
    expect(u.getNowDateTime()).toBe('2024-03-05 08:07:09')
  })
})

describe('totalDevice', () => {
  test('counts rows by status; other statuses count only in all', () => {
    // Offline are -1, 0, the missing status and "", which makes 4. The code 3 and the text "2"
    // fall in no group and raise only `all`, so the groups add up to 6 of 8.
    const rows = [{ status: 2 }, { status: 1 }, { status: -1 }, { status: 0 }, {}, { status: 3 }, { status: '' }, { status: '2' }]
    expect(u.totalDevice(rows)).toEqual({ run: 1, standby: 1, offline: 4, all: 8 })
  })

  test('no list counts nothing', () => {
    expect(u.totalDevice(undefined)).toEqual({ run: 0, standby: 0, offline: 0, all: 0 })
  })
})

describe('lists and texts', () => {
  // Comparison is strict, so "1" does not match 1 and null does not match undefined; a list that
  // is no array contains nothing.
  test.each([
    [1, [1, 2], true],
    ['1', [1, 2], false],
    [1, '1', false],
    [null, [undefined], false],
  ])('inArray(%j, %j) is %s', (value, list, found) => {
    expect(u.inArray(value, list)).toBe(found)
  })

  test('groupArray cuts consecutive pieces and survives a size below 1', () => {
    expect(u.groupArray([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
    expect(u.groupArray(['a', 'b'], 0)).toEqual([['a'], ['b']])
  })

  test('formatArrToFormData appends key[index] from 0', () => {
    const form = new FormData()
    u.formatArrToFormData(form, 'a', ['x', 'y'])
    expect([...form.entries()]).toEqual([['a[0]', 'x'], ['a[1]', 'y']])
  })

  // The trailing 13 digits are the epoch milliseconds. Without arguments the random part takes the
  // UUID form, with 4 and one of 8, 9, A or B at their fixed places.
  test.each([
    [[24, 16], /^[0-9A-F]{24}\d{13}$/],
    [[8, 2], /^[01]{8}\d{13}$/],
    [[10], /^[0-9A-Za-z]{10}\d{13}$/],
    [[], /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}\d{13}$/],
  ])('randomNum(%j) matches %s', (args, form) => {
    // Repeated because the characters are random: a single run could match by chance.
    for (let i = 0; i < 50; i++) expect(u.randomNum(...(args as [number?, number?]))).toMatch(form)
  })

  test('randomNum ends with the current time in milliseconds', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1709600000123)
    expect(u.randomNum(24, 16).slice(24)).toBe('1709600000123')
  })

  test('encodeUrl and decodeUrl are inverse; a malformed text decodes to itself', () => {
    const text = 'https://a.example/x?y=1&z=中 文'
    expect(u.decodeUrl(u.encodeUrl(text))).toBe(text)
    expect(u.encodeUrl('a b&c')).toBe('a%20b%26c')
    // The last byte of the three-byte character is cut short, which makes `decodeURIComponent`
    // throw.
    expect(u.decodeUrl('%E4%B8%A')).toBe('%E4%B8%A')
  })
})
