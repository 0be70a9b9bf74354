/*
 * Gathers small helpers for storage access, language codes, date and duration texts, device
 * counts, lists, random ids and URL encoding. They keep no state of their own: stored values go
 * through the platform storage, and the language is read from the runtime locale on each call, so
 * a language switch shows in the next text produced. The same functions are available as named
 * exports and, for most of them, through the `commonUtils` object at the end.
 */
import dayjs from 'dayjs'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getLocale } from '@/platform/runtime/locale'
import type { BackendLang, DisplayLocale } from './appConfig'

export function getToken<T = unknown>(key: string): T | '' {
  return getStorageSync<T>(key)
}

export function setToken(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function removeToken(key: string): void {
  removeStorageSync(key)
}

const isChinese = (locale: string | null | undefined): boolean => locale === 'zh-Hans' || locale === 'zh-Hant'

/**
 * Both Chinese scripts map to the one Chinese backend code; every other locale, null and undefined
 * included, falls back to English.
 */
export function convertLang(locale?: string | null): BackendLang {
  return isChinese(locale) ? 'zhCn' : 'en'
}

export function getLang(): BackendLang {
  return convertLang(getLocale())
}

export function getSystemLang(): DisplayLocale {
  return isChinese(getLocale()) ? 'zh-Hans' : 'en'
}

/** "YYYY-MM-DD HH:mm:ss" → "MM/DD HH:mm", the parts kept as written. */
export function getDateTimeShow(text: string | null | undefined): string {
  if (!text) return ''
  // The empty defaults keep a partial text from throwing or showing "undefined": "2024-03-05"
  // alone gives "03/05 :".
  const [date = '', time = ''] = text.split(' ')
  const [, month = '', day = ''] = date.split('-')
  const [hour = '', minute = ''] = time.split(':')
  return `${month}/${day} ${hour}:${minute}`
}

/**
 * The order must match `parts` in `getLocalDate`, which picks units by index. The English names
 * carry their own trailing space because the pieces are joined without a separator.
 */
const durationUnits: Readonly<Record<BackendLang, readonly string[]>> = {
  zhCn: ['年', '月', '天', '小时', '分钟', '秒'],
  en: ['year ', 'month ', 'day ', 'hour ', 'minute ', 'second '],
}

/** A number of hours as years, months, days, hours, minutes and seconds, months counted on the 400-year cycle. */
export function getLocalDate(hours: number | string | null | undefined): string {
  // Null, "" and 0 all become 0, and a text that is no number becomes NaN; both cases give an
  // empty result.
  const value = Number(hours ?? 0)
  if (!Number.isFinite(value) || value === 0) return ''
  const sign = value < 0 ? -1 : 1
  // Rounded to whole milliseconds first: 1.15 × 3600000 is 4139999.9999999995.
  const totalSeconds = Math.floor(Math.round(Math.abs(value) * 3600000) / 1000)
  const totalMinutes = Math.floor(totalSeconds / 60)
  const totalHours = Math.floor(totalMinutes / 60)
  const totalDays = Math.floor(totalHours / 24)
  // 4800 months hold 146097 days, about 30.44 each. For 1000 hours, `totalDays` is 41 and 41 ×
  // 4800 / 146097 is 1.35, so 1 month; the days taken off below are rounded up from 30.44 to 31,
  // leaving 10. As the month count is rounded down and the days are whole, that remainder cannot
  // go negative.
  const totalMonths = Math.floor((totalDays * 4800) / 146097)
  const parts = [
    Math.floor(totalMonths / 12),
    totalMonths % 12,
    totalDays - Math.ceil((totalMonths * 146097) / 4800),
    totalHours % 24,
    totalMinutes % 60,
    totalSeconds % 60,
  ]
  const units = durationUnits[getLang()]
  // Zero parts are dropped, so less than one second gives "". The sign goes on each part left: -26
  // hours reads "-1 天-2 小时" in Chinese.
  return parts.map((part, i) => (part === 0 ? '' : `${sign * part} ${units[i]}`)).join('')
}

export function getNowDateTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}

export interface StatusRow {
  status?: unknown
}

export interface DeviceCounts {
  offline: number
  standby: number
  run: number
  all: number
}

/** A stopped machine: status -1, 0, "" or none. Other unknown codes are neither stopped nor running. */
export function isStopped(status: unknown): boolean {
  // Compared strictly except for `== null`, which takes in both null and undefined; the text "0"
  // is therefore not a stopped status.
  return status === -1 || status === 0 || status === '' || status == null
}

/**
 * `all` counts every row, so it can exceed the sum of the other three when a status is unknown.
 */
export function totalDevice(rows: readonly StatusRow[] | null | undefined): DeviceCounts {
  const counts: DeviceCounts = { offline: 0, standby: 0, run: 0, all: 0 }
  for (const { status } of rows ?? []) {
    counts.all++
    if (isStopped(status)) counts.offline++
    else if (status === 1) counts.standby++
    else if (status === 2) counts.run++
  }
  return counts
}

export function inArray(value: unknown, list: unknown): boolean {
  return Array.isArray(list) && list.indexOf(value) !== -1
}

/** Consecutive pieces of `size` elements; a size below 1 counts as 1. */
export function groupArray<T>(list: readonly T[], size: number): T[][] {
  // The step must be at least 1 or the loop below would not advance. NaN also becomes 1, and 2.7
  // is cut to 2.
  const step = Math.max(1, Math.floor(size) || 1)
  const pieces: T[][] = []
  for (let i = 0; i < list.length; i += step) pieces.push(list.slice(i, i + step))
  return pieces
}

export function formatArrToFormData(form: FormData, key: string, list: readonly (string | Blob)[]): void {
  list.forEach((item, index) => form.append(`${key}[${index}]`, item))
}

/**
 * The order matters: the first 16 characters are the hexadecimal digits that the UUID form draws
 * from.
 */
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

const randomChar = (radix: number): string => ALPHABET[Math.floor(Math.random() * radix)]

/** `length` random characters of the first `radix` of the alphabet (else a UUID-4 form), then the epoch ms. */
export function randomNum(length?: number, radix = 62): string {
  // Kept between 1 and 62, since a larger radix could index past the alphabet and add "undefined"
  // to the text.
  const base = Math.min(Math.max(Math.floor(radix), 1), ALPHABET.length)
  let text = ''
  if (length && length > 0) {
    for (let i = 0; i < length; i++) text += randomChar(base)
  } else {
    // A missing, zero or negative length lands here: 36 places, with hyphens at four of them, the
    // version digit at 14 and the variant digit at 19.
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) text += '-'
      else if (i === 14) text += '4'
      else if (i === 19) text += '89AB'[Math.floor(Math.random() * 4)]
      else text += randomChar(16)
    }
  }
  // The time comes on top of `length`: 24 random characters give a text of 37.
  return text + String(Date.now())
}

/** Signed in: the user record carries a non-empty `id`. */
export function isSignedIn(user: { id?: unknown } | null | undefined): boolean {
  // Compared as text so that a numeric id of 0 still counts as signed in.
  const id = user?.id
  return id !== undefined && id !== null && String(id) !== ''
}

/**
 * Encodes the text as a single component, so "/", "?" and "&" are escaped as well; null and
 * undefined give "".
 */
export function encodeUrl(text: string | null | undefined): string {
  return encodeURIComponent(text ?? '')
}

/** Malformed percent-encoding comes back as it was instead of throwing. */
export function decodeUrl(text: string | null | undefined): string {
  try {
    return decodeURIComponent(text ?? '')
  } catch {
    return text ?? ''
  }
}

/**
 * `isStopped` and `isSignedIn` are not members and have to be imported by name.
 */
export const commonUtils = {
  getToken,
  setToken,
  removeToken,
  convertLang,
  getLang,
  getSystemLang,
  getDateTimeShow,
  getLocalDate,
  getNowDateTime,
  totalDevice,
  inArray,
  groupArray,
  formatArrToFormData,
  randomNum,
  encodeUrl,
  decodeUrl,
}
