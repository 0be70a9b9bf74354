/*
 * Checks the pure helpers of `./kx` by comparing exact return values, mostly from tables of input
 * and expected text. The elapsed-time cases share a frozen clock and the module-wide locale, so
 * both are put back after each one. The request module is replaced with an empty client, because
 * importing `./kx` would otherwise load the real one.
 */
import { reactive } from 'vue'
import { setLocale } from '@/platform/runtime/locale'
import { addUnit, deepClone, queryParams, test, timeFrom } from './kx'

vi.mock('./request', () => ({ http: {} }))

describe('queryParams', () => {
  // Existing escapes are encoded again: "50%25" becomes "50%2525". Null and undefined drop the
  // key, while "", 0 and false keep it.
  it.each([
    { data: { name: '张 三&x', id: 7 }, text: '?name=%E5%BC%A0%20%E4%B8%89%26x&id=7' },
    { data: { title: '50%25' }, text: '?title=50%2525' },
    { data: { a: null, b: undefined, c: '', d: 0, e: false }, text: '?c=&d=0&e=false' },
    { data: { 'k y': { x: 1 } }, text: '?k%20y=%7B%22x%22%3A1%7D' },
    { data: {}, text: '' },
    { data: { a: null }, text: '' },
  ])('$text', ({ data, text }) => {
    expect(queryParams(data)).toBe(text)
  })
})

describe('timeFrom', () => {
  // Built from local parts, as the formatter reads local parts, so the expected "04-02 08:05"
  // holds in any time zone.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  const minute = 60_000
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
    setLocale('zh-Hans')
  })

  // A negative `ago` is a future time, clamped to 0. April 2 lies 74 days back, past the 30-day
  // limit, so both locales give the same date.
  it.each([
    { ago: 30_000, zh: '刚刚', en: 'just now' },
    { ago: -5 * minute, zh: '刚刚', en: 'just now' },
    { ago: 5 * minute, zh: '5分钟前', en: '5 min ago' },
    { ago: 3 * 60 * minute, zh: '3小时前', en: '3 hours ago' },
    { ago: 2 * 24 * 60 * minute, zh: '2天前', en: '2 days ago' },
    { ago: now - new Date(2024, 3, 2, 8, 5).getTime(), zh: '04-02 08:05', en: '04-02 08:05' },
  ])('$zh', ({ ago, zh, en }) => {
    setLocale('zh-Hans')
    expect(timeFrom(now - ago, 'mm-dd hh:MM')).toBe(zh)
    setLocale('en')
    expect(timeFrom(now - ago, 'mm-dd hh:MM')).toBe(en)
  })

  it('formats older times with the default pattern and gives "" for an unreadable time', () => {
    expect(timeFrom(new Date(2023, 0, 9))).toBe('2023-01-09')
    expect(timeFrom(Number.NaN)).toBe('')
  })
})

describe('small helpers', () => {
  it('deepClone copies reactive data without sharing nested records', () => {
    const source = reactive({ rows: [{ id: 1, tags: ['a'] }], at: new Date(0) })
    const copy = deepClone(source)
    copy.rows[0].tags.push('b')
    expect(source.rows[0].tags).toEqual(['a'])
    expect(copy).toEqual({ rows: [{ id: 1, tags: ['a', 'b'] }], at: new Date(0) })
  })

  it.each([
    [10, undefined, '10px'],
    ['12.5', 'rpx', '12.5rpx'],
    ['auto', undefined, 'auto'],
    ['20%', undefined, '20%'],
  ] as const)('addUnit(%s, %s) is %s', (value, unit, text) => {
    expect(addUnit(value, unit)).toBe(text)
  })

  it('validates mobile numbers and e-mail addresses', () => {
    // `map` also passes an index and the array, which these one-argument predicates ignore.
    expect(['13812345678', ' 19912345678 '].map(test.mobile)).toEqual([true, true])
    expect(['12812345678', '1381234567', '138123456789', ''].map(test.mobile)).toEqual([false, false, false, false])
    expect(['li.wei@example.com.cn'].map(test.email)).toEqual([true])
    expect(['li.wei@example', 'li wei@example.com', '@example.com'].map(test.email)).toEqual([false, false, false])
  })
})
