/*
 * Runs one table of cases through the formatter twice, once in `zh-Hans` and once in `en`. Each
 * case holds a function instead of a ready result, because the table is built when the module
 * loads, before `beforeAll` has set a locale. The expected value is chosen by locale and compared
 * strictly, so 0, "", null and undefined all count as different results.
 */
import { setLocale } from '@/platform/runtime/locale'
import { t } from '@/locale'
import formatter from './formatter'

const f = formatter

/**
 * `name` becomes the test title. A case without `en` must give the same result in both locales.
 */
interface Case {
  name: string
  /**
   * Called inside the test, so that the unit words are looked up in the locale under test.
   */
  run: () => unknown
  /**
   * Stands for English too when `en` is left out, which suits results without unit words.
   */
  zh: unknown
  /** The English result when it differs; a function when it names a unit word that the tables decide. */
  en?: unknown
}

/**
 * The number cases pin cutting instead of rounding: 100 minutes is 1.666… hours and reads 1.66,
 * and 400 days is 1.0958… years and reads 1.09. In the amount cases the count of integer digits
 * picks the unit: 1234567 has 7 digits, falls back to the unit for 5 and is divided by 10000,
 * giving 123.4567 and so 123.45, while 12345678 has 8 digits and a unit of its own.
 */
const cases: Case[] = [
  { name: 'formatDate of a date-time text', run: () => f.formatDate('2024-03-05 08:07:09'), zh: '2024-03-05' },
  { name: 'formatDate with a pattern', run: () => f.formatDate('2024-03-05 08:07:09', 'YYYY-MM'), zh: '2024-03' },
  { name: 'formatDate of a Date', run: () => f.formatDate(new Date(2024, 2, 5, 8, 7, 9), 'MM/DD HH:mm:ss'), zh: '03/05 08:07:09' },
  { name: 'formatDate of an empty value', run: () => [f.formatDate(''), f.formatDate(null)], zh: ['', ''] },
  { name: 'formatDate of no date', run: () => [f.formatDate('soon'), f.formatDate('2024-02-30 00:00:00')], zh: ['', ''] },
  { name: 'formatDateTime', run: () => f.formatDateTime('2024-03-05 08:07:09'), zh: '2024-03-05 08:07:09' },

  { name: 'formatTime of 90 minutes', run: () => f.formatTime(90 * 6e4), zh: '1.5 小时', en: '1.5 hours' },
  { name: 'formatTime of 100 minutes', run: () => f.formatTime(100 * 6e4), zh: '1.66 小时', en: '1.66 hours' },
  { name: 'formatTime of 45 seconds', run: () => f.formatTime(45e3), zh: '45 秒', en: '45 second' },
  { name: 'formatTime of 1000 ms', run: () => f.formatTime(1000), zh: '1 秒', en: '1 second' },
  { name: 'formatTime of 999 ms', run: () => f.formatTime(999), zh: '999 毫秒', en: () => `999 ${t('毫秒')}` },
  { name: 'formatTime of 400 days', run: () => f.formatTime(400 * 864e5), zh: '1.09 年', en: () => `1.09 ${t('年')}` },
  { name: 'formatTime of 0 or no number', run: () => [f.formatTime(0), f.formatTime('x'), f.formatTime(null)], zh: [0, 0, 0] },

  { name: 'formatNumber groups and cuts', run: () => f.formatNumber(1234567.891, '#,##0.00'), zh: '1,234,567.89' },
  { name: 'formatNumber pads the fraction', run: () => f.formatNumber(5, '#,##0.00'), zh: '5.00' },
  { name: 'formatNumber cuts, not rounds', run: () => f.formatNumber(12.3456, '#,##0.00'), zh: '12.34' },
  { name: 'formatNumber of five thirds', run: () => f.formatNumber(5 / 3, '#,##0.##'), zh: '1.66' },
  { name: 'formatNumber pads the integer', run: () => f.formatNumber(7, '000'), zh: '007' },
  { name: 'formatNumber without a pattern', run: () => f.formatNumber(1234567), zh: '1234567' },
  { name: 'formatNumber of 0', run: () => f.formatNumber(0, '#,##0.00'), zh: '0.00' },
  { name: 'formatNumber of 0.1 + 0.2', run: () => f.formatNumber(0.1 + 0.2, '#,##0.00'), zh: '0.30' },
  { name: 'formatNumber of 0.7 + 0.1 (float noise)', run: () => f.formatNumber(0.7 + 0.1, '#,##0.00'), zh: '0.80' },
  { name: 'formatNumber of 999.999', run: () => f.formatNumber(999.999, '#,##0.00'), zh: '999.99' },
  { name: 'formatNumber of 123456, no comma before the first digit', run: () => f.formatNumber(123456, '#,##0'), zh: '123,456' },
  { name: 'formatNumber of a negative number', run: () => f.formatNumber(-123456, '#,##0'), zh: '-123,456' },
  { name: 'formatNumber of a negative fraction', run: () => f.formatNumber(-1234567.891, '#,##0.00'), zh: '-1,234,567.89' },
  { name: 'formatNumber of a negative that cuts to zero', run: () => f.formatNumber(-0.001, '0.00'), zh: '0.00' },
  { name: 'formatNumber of a numeric text', run: () => f.formatNumber('1234.5', '#,##0.00'), zh: '1,234.50' },
  { name: 'formatNumber of exponent forms', run: () => [f.formatNumber(1e21, '#,##0'), f.formatNumber(1.5e-7, '0.0000000#')], zh: ['1,000,000,000,000,000,000,000', '0.00000015'] },
  { name: 'formatNumber hands null and no value back', run: () => [f.formatNumber(null), f.formatNumber(undefined)], zh: [null, undefined] },

  { name: 'formatMoney of "" and 0', run: () => [f.formatMoney(''), f.formatMoney(0), f.formatMoney('0.00')], zh: [0, 0, 0] },
  { name: 'formatMoney of a negative amount', run: () => f.formatMoney(-1234.5), zh: '-1,234.50' },
  { name: 'formatMoney with a pattern', run: () => f.formatMoney('1234.567', '#,##0.0'), zh: '1,234.5' },
  { name: 'formatMoneyCn', run: () => [f.formatMoneyCn(0), f.formatMoneyCn(1234)], zh: ['￥0', '￥1,234.00'] },

  { name: 'formatMoneyAuto of 1234', run: () => f.formatMoneyAuto(1234), zh: '1,234.00元', en: '1,234.00￥' },
  { name: 'formatMoneyAuto of 9999', run: () => f.formatMoneyAuto(9999), zh: '9,999.00元', en: '9,999.00￥' },
  { name: 'formatMoneyAuto of 10000', run: () => f.formatMoneyAuto(10000), zh: '1.00万', en: '1.00wan' },
  { name: 'formatMoneyAuto of 12345', run: () => f.formatMoneyAuto(12345), zh: '1.23万', en: '1.23wan' },
  { name: 'formatMoneyAuto of 1234567', run: () => f.formatMoneyAuto(1234567), zh: '123.45万', en: '123.45wan' },
  { name: 'formatMoneyAuto of 12345678', run: () => f.formatMoneyAuto(12345678), zh: '1.23千万', en: '1.23Ten million' },
  { name: 'formatMoneyAuto of 1234567890', run: () => f.formatMoneyAuto(1234567890), zh: '12.34亿', en: '12.34Hundred million' },
  { name: 'formatMoneyAuto of 12 digits', run: () => f.formatMoneyAuto(123456789012), zh: '12.34百亿', en: '12.34Ten billion' },
  { name: 'formatMoneyAuto of 0', run: () => f.formatMoneyAuto(0), zh: '0元', en: '0￥' },
  { name: 'formatMoneyAuto of -12345', run: () => f.formatMoneyAuto(-12345), zh: '-12,345.00元', en: '-12,345.00￥' },

  { name: 'formatWeek of a date-time text', run: () => f.formatWeek('2024-03-05 08:07:09'), zh: '星期二' },
  { name: 'formatWeek of a Sunday late evening', run: () => f.formatWeek('2024-03-03 23:59:59'), zh: '星期日' },
  { name: 'formatWeek of a Date', run: () => f.formatWeek(new Date(2024, 2, 9)), zh: '星期六' },
  { name: 'formatWeek of no date', run: () => f.formatWeek('someday'), zh: '' },

  { name: 'formatFileSize of nothing', run: () => [f.formatFileSize(0), f.formatFileSize(null), f.formatFileSize('')], zh: ['0 Bytes', '0 Bytes', '0 Bytes'] },
  { name: 'formatFileSize in bytes', run: () => f.formatFileSize(1023), zh: '1023.00Bytes' },
  { name: 'formatFileSize in KB', run: () => [f.formatFileSize(1024), f.formatFileSize(1536)], zh: ['1.00KB', '1.50KB'] },
  { name: 'formatFileSize in GB', run: () => f.formatFileSize(1024 ** 3), zh: '1.00GB' },

  {
    name: 'differenceDate of 1 day 2 hours 3 minutes 4 seconds',
    // The span is 93784 seconds: one day takes 86400 and leaves 7384, two hours take 7200 and
    // leave 184, three minutes take 180 and leave 4.
    run: () => f.differenceDate('2024-03-05 08:00:00', '2024-03-06 10:03:04'),
    zh: '1天2小时3分钟4秒',
    // The hour and second words are written out, so this case also pins their English texts; the
    // day and minute words follow the tables.
    en: () => `1${t('天')}2hours3${t('分钟')}4second`,
  },
  {
    name: 'differenceDate of 2 hours',
    // Days and seconds are left out when they are zero, but hours and minutes are written even
    // then.
    run: () => f.differenceDate('2024-03-05 08:00:00', '2024-03-05 10:00:00'),
    zh: '2小时0分钟',
    // No second word follows, because the span leaves no seconds over.
    en: () => `2hours0${t('分钟')}`,
  },
  {
    name: 'differenceDate rounds to whole seconds before splitting',
    // Plain numbers are read as milliseconds. The span is 59600 ms, or 59.6 s, which rounds to 60
    // s and then splits into one minute and no seconds; splitting before rounding would give 60
    // seconds beside 0 minutes.
    run: () => f.differenceDate(1000, 60600),
    zh: '0小时1分钟',
    // The zero in front of the hours is expected, since hours are not dropped.
    en: () => `0hours1${t('分钟')}`,
  },
  {
    name: 'differenceDate of a backward span',
    // The span is -7230 seconds. The split works on 7230, giving 2 hours, 0 minutes and 30
    // seconds, and the sign is put in front once, not on each part.
    run: () => f.differenceDate('2024-03-05 10:00:30', '2024-03-05 08:00:00'),
    zh: '-2小时0分钟30秒',
    // The same parts as in Chinese, with the sign directly before the hours because there are no
    // days.
    en: () => `-2hours0${t('分钟')}30second`,
  },
  { name: 'differenceDate with an empty end', run: () => [f.differenceDate('', '2024-03-05 08:00:00'), f.differenceDate('2024-03-05 08:00:00', null)], zh: ['', ''] },

  { name: 'convertTo1248 of 13 and "6"', run: () => [f.convertTo1248(13), f.convertTo1248('6')], zh: [[1, 4, 8], [2, 4]] },
  { name: 'convertTo1248 of nothing', run: () => [f.convertTo1248(0), f.convertTo1248(-5), f.convertTo1248('x')], zh: [[], [], []] },
  { name: 'convertTo1248 stops at 2^30', run: () => [f.convertTo1248(2 ** 30), f.convertTo1248(2 ** 31 + 1)], zh: [[2 ** 30], [1]] },

  { name: 'utf8ArrayToString of 中', run: () => f.utf8ArrayToString([0xe4, 0xb8, 0xad]), zh: '中' },
  { name: 'utf8ArrayToString of one- and two-byte characters', run: () => f.utf8ArrayToString([0x41, 0xc3, 0xa9]), zh: 'Aé' },
  { name: 'utf8ArrayToString skips stray bytes', run: () => f.utf8ArrayToString([0x80, 0x41, 0xf0, 0x42]), zh: 'AB' },
]

// The whole table runs once for each locale, so a new case needs an `en` value as soon as its
// result holds a translated word.
describe.each(['zh-Hans', 'en'])('formatter in %s', (locale) => {
  // This runs after all the tests have been collected but before the first one of this block, so
  // nothing that depends on the locale may be worked out while the table is built.
  beforeAll(() => setLocale(locale))

  test.each(cases)('$name', ({ run, zh, en }) => {
    // The test is against undefined, not for a truthy value, so an English result of 0 or "" would
    // still be used.
    const wanted = locale === 'en' && en !== undefined ? en : zh
    // A function as the expected value is called here, under the locale now set. For that reason
    // no case can expect a function itself as a result.
    expect(run()).toStrictEqual(typeof wanted === 'function' ? wanted() : wanted)
  })
})
