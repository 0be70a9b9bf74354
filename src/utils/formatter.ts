/*
 * Turns raw values into display text: dates, durations, numbers, amounts, file sizes and spans,
 * plus two small converters for bit flags and UTF-8 bytes. Dates go through `parseDateValue`,
 * which gives null for unusable input, so the date methods return "" instead of throwing. Amounts
 * and durations end in `formatNumber`, which makes plain decimal digits and lets `layOut` fit them
 * to a pattern, cutting surplus digits without rounding. Unit words are looked up with `t` at each
 * call and so follow the current locale.
 */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { t } from '@/locale'

// Must run before the first parse, since the list of formats and the strict flag below are read by
// this plugin.
dayjs.extend(customParseFormat)

export type DateValue = Dayjs | Date | number | string | null | undefined

// Phone web views cannot be trusted to parse date texts, so texts are read by explicit format only.
const DATE_TEXT_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY-MM', 'YYYY-MM-DD[T]HH:mm:ss']

/** A date value as dayjs, or null when it is empty or no valid date. */
export function parseDateValue(value: DateValue): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  // Strict parsing turns away texts such as "2024-02-30 00:00:00" instead of rolling them over
  // into March. A number is taken as milliseconds.
  const date = typeof value === 'string' ? dayjs(value.trim(), DATE_TEXT_FORMATS, true) : dayjs(value)
  return date.isValid() ? date : null
}

function formatDate(value: DateValue, pattern = 'YYYY-MM-DD'): string {
  return parseDateValue(value)?.format(pattern) ?? ''
}

function formatDateTime(value: DateValue): string {
  return formatDate(value, 'YYYY-MM-DD HH:mm:ss')
}

/** Plain decimal digits of a number at 15 significant digits, so that 0.7 + 0.1 reads 0.8 and 1e21 has no exponent. */
function decimalText(value: number): string {
  // Rounding to 15 digits turns 0.30000000000000004 into 0.3; without it, later cutting could show
  // float noise.
  const text = String(Number(value.toPrecision(15)))
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, lead, rest = '', exponent] = match
  const digits = lead + rest
  // Where the decimal point falls within `digits`. For 1.5e-7 the digits are "15" and the point is
  // -6, so six zeros go in between: 0.00000015.
  const point = 1 + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (digits.length <= point) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * Takes digits without a sign. The integer part is filled from the right and the fraction from the
 * left, so 1234567.891 with "#,##0.00" gives 1,234,567.89.
 */
function layOut(text: string, pattern: string): string {
  const [integer = '', fraction = ''] = text.split('.')
  const [integerPattern = '', fractionPattern] = pattern ? pattern.split('.') : ['']
  let result = ''
  let grouping = false
  let next = integer.length - 1
  for (let p = integerPattern.length - 1; p >= 0; p--) {
    const mark = integerPattern[p]
    if (mark === '#') {
      if (next >= 0) result = integer[next--] + result
    } else if (mark === '0') {
      result = (next >= 0 ? integer[next--] : '0') + result
    } else if (mark === ',') {
      result = ',' + result
      grouping = true
    }
  }
  // Digits beyond the length of the pattern are still written, so a short pattern loses no integer
  // digits.
  for (; next >= 0; next--) {
    const position = integer.length - next
    result = integer[next] + result
    // Groups are counted from the right end; `next > 0` keeps a comma from landing before the
    // first digit.
    if (grouping && next > 0 && position % 3 === 0) result = ',' + result
  }
  result += '.'
  let taken = 0
  for (const mark of fractionPattern ?? '') {
    if (mark === '#') {
      if (taken < fraction.length) result += fraction[taken++]
    } else if (mark === '0') {
      result += taken < fraction.length ? fraction[taken++] : '0'
    }
  }
  // 123 with "#,##0" is ",123" at this point, and a result without a fraction ends in a point;
  // both marks are dropped.
  return result.replace(/^,+/, '').replace(/\.$/, '')
}

function formatNumber(value: null, pattern?: string): null
function formatNumber(value: undefined, pattern?: string): undefined
function formatNumber(value: number | string, pattern?: string): string
function formatNumber(value: number | string | null | undefined, pattern?: string): string | null | undefined
function formatNumber(value: number | string | null | undefined, pattern = ''): string | null | undefined {
  if (value === null || value === undefined) return value
  // 0, "" and NaN all become "0". A text is only trimmed, not converted, so it keeps its own
  // digits.
  const text = !value ? '0' : typeof value === 'number' ? decimalText(value) : value.trim()
  const negative = text.startsWith('-')
  const body = layOut(negative ? text.slice(1) : text, pattern)
  // The sign returns only if a non-zero digit survived the cut: -0.001 with "0.00" reads 0.00.
  return negative && /[1-9]/.test(body) ? `-${body}` : body
}

type Amount = number | string | null | undefined

function formatMoney(amount: Amount, pattern = '#,##0.00'): string | 0 {
  const value = Number(amount)
  // Gives the number 0, not "0.00", for an empty or zero amount, "0.00" included.
  if (!amount || value === 0) return 0
  return (value < 0 ? '-' : '') + formatNumber(Math.abs(value), pattern)
}

function formatMoneyCn(amount: Amount): string {
  return `￥${formatMoney(amount)}`
}

/**
 * Keyed by the count of integer digits; each entry holds a message key and its divisor.
 */
const MONEY_UNITS: Readonly<Record<number, readonly [string, number]>> = {
  5: ['万', 1e4],
  8: ['千万', 1e7],
  9: ['亿', 1e8],
  11: ['百亿', 1e10],
}

function formatMoneyAuto(amount: Amount, pattern = '#,##0.00'): string {
  let unitWord = t('元')
  let scaled: Amount = amount
  if (amount) {
    let digits = 0
    // Counts integer digits. A negative amount counts none and so keeps the base unit.
    for (let rest = Number(amount); rest >= 1; rest /= 10) digits++
    // Steps down to the nearest listed count: 7 digits use the entry for 5, while 4 digits find
    // none.
    while (digits >= 4 && !MONEY_UNITS[digits]) digits--
    const unit = MONEY_UNITS[digits]
    if (unit) {
      scaled = Number(amount) / unit[1]
      unitWord = t(unit[0])
    }
  }
  return `${formatMoney(scaled, pattern)}${unitWord}`
}

/**
 * Largest first, because `formatTime` takes the first unit that fits.
 */
const TIME_UNITS: readonly (readonly [number, string])[] = [
  [31536e6, '年'],
  [864e5, '天'],
  [36e5, '小时'],
  [6e4, '分钟'],
  [1e3, '秒'],
]

function formatTime(milliseconds: number | string | null | undefined): string | 0 {
  const value = Number(milliseconds)
  if (!value) return 0
  const [size, word] = TIME_UNITS.find(([unit]) => Math.abs(value) >= unit) ?? [1, '毫秒']
  return `${formatNumber(value / size, '#,##0.##')} ${t(word)}`
}

function formatWeek(date: DateValue): string {
  const day = parseDateValue(date)?.day()
  // Day 0 is Sunday, which is why the comparison is with undefined and not a check for falsy.
  return day === undefined ? '' : `星期${'日一二三四五六'[day]}`
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

function formatFileSize(bytes: number | string | null | undefined): string {
  const size = Number(bytes)
  if (!bytes || !Number.isFinite(size) || size <= 0) return '0 Bytes'
  // The power of 1024, held within the unit list; a size below 1 would otherwise give a negative
  // index.
  const k = Math.min(Math.max(Math.floor(Math.log(size) / Math.log(1024)), 0), SIZE_UNITS.length - 1)
  return `${(size / 1024 ** k).toFixed(2)}${SIZE_UNITS[k]}`
}

/** The span from `from` to `to`; a span that runs backwards is written with "-" in front. */
function differenceDate(from: DateValue, to: DateValue): string {
  const start = parseDateValue(from)
  const end = parseDateValue(to)
  if (!start || !end) return ''
  const span = end.valueOf() - start.valueOf()
  // Whole seconds first, so that 59.6 s does not come out as "60秒".
  let seconds = Math.round(Math.abs(span) / 1e3)
  const days = Math.floor(seconds / 86400)
  seconds -= days * 86400
  const hours = Math.floor(seconds / 3600)
  seconds -= hours * 3600
  const minutes = Math.floor(seconds / 60)
  seconds -= minutes * 60
  return (
    (span < 0 ? '-' : '') +
    (days > 0 ? `${days}${t('天')}` : '') +
    `${hours}${t('小时')}${minutes}${t('分钟')}` +
    (seconds > 0 ? `${seconds}${t('秒')}` : '')
  )
}

function convertTo1248(n: number | string | null | undefined): number[] {
  const value = Math.trunc(Number(n))
  const powers: number[] = []
  // Written as a negation so that NaN stops here too.
  if (!(value > 0)) return powers
  // 13 gives 1, 4 and 8. Bit operators work on signed 32-bit values, so 2^30 is the last power
  // tested.
  for (let r = 1; r <= value && r <= 2 ** 30; r *= 2) if (value & r) powers.push(r)
  return powers
}

function utf8ArrayToString(bytes: ArrayLike<number>): string {
  let text = ''
  // The low six bits of a continuation byte; past the end of the input it reads as 0.
  const at = (i: number): number => (bytes[i] ?? 0) & 0x3f
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i]
    if (lead < 0x80) {
      text += String.fromCharCode(lead)
      i += 1
    } else if (lead >= 0xc0 && lead <= 0xdf) {
      text += String.fromCharCode(((lead & 0x1f) << 6) | at(i + 1))
      i += 2
    } else if (lead >= 0xe0 && lead <= 0xef) {
      // For e4 b8 ad this joins 4, 0x38 and 0x2d into 0x4e2d, the character 中.
      text += String.fromCharCode(((lead & 0x0f) << 12) | (at(i + 1) << 6) | at(i + 2))
      i += 3
    } else {
      // A stray continuation byte, or a lead byte from 0xf0 up, is passed over by itself.
      i += 1
    }
  }
  return text
}

export const formatter = {
  formatDate,
  formatDateTime,
  formatTime,
  formatNumber,
  formatMoney,
  formatMoneyCn,
  formatMoneyAuto,
  formatWeek,
  formatFileSize,
  differenceDate,
  convertTo1248,
  utf8ArrayToString,
}

export default formatter
