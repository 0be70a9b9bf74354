import { showDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { appVersion, platformName } from '@/platform/bridge'
import { statusBarHeight, windowHeight } from '@/platform/screen'
import { getLocale } from '@/platform/runtime/locale'
import { http } from './request'
import { appConfig } from './appConfig'

export function toast(text: string): void {
  showToast({ type: 'text', message: text })
}

export function sleep(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** A deep copy of plain data (reactive proxies included); other objects are shared. */
export function deepClone<T>(value: T): T {
  const seen = new WeakMap<object, unknown>()
  const copy = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item
    if (seen.has(item)) return seen.get(item)
    if (item instanceof Date) return new Date(item.getTime())
    if (Array.isArray(item)) {
      const list: unknown[] = []
      seen.set(item, list)
      for (const member of item) list.push(copy(member))
      return list
    }
    const proto: unknown = Object.getPrototypeOf(item)
    if (proto !== Object.prototype && proto !== null) return item
    const record: Record<string, unknown> = {}
    seen.set(item, record)
    for (const [key, member] of Object.entries(item)) record[key] = copy(member)
    return record
  }
  return copy(value) as T
}

const queryValue = (value: unknown): string => (typeof value === 'object' ? JSON.stringify(value) : String(value))

/** "?" and the URI-encoded pairs joined by "&"; keys holding null or undefined are left out; "" when none is left. */
export function queryParams(data: object | null | undefined): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

export function trim(text: string | null | undefined): string {
  return (text ?? '').trim()
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** yyyy year, mm month, dd day, hh hours, MM minutes, ss seconds; anything else is kept. */
function formatDate(time: Date, format: string): string {
  const parts: Record<string, string> = {
    yyyy: String(time.getFullYear()),
    mm: pad(time.getMonth() + 1),
    dd: pad(time.getDate()),
    hh: pad(time.getHours()),
    MM: pad(time.getMinutes()),
    ss: pad(time.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const RELATIVE_LIMIT = 30 * DAY

const relativeWords = {
  zh: { now: '刚刚', minutes: (n: number) => `${n}分钟前`, hours: (n: number) => `${n}小时前`, days: (n: number) => `${n}天前` },
  en: {
    now: 'just now',
    minutes: (n: number) => `${n} min ago`,
    hours: (n: number) => `${n} ${n === 1 ? 'hour' : 'hours'} ago`,
    days: (n: number) => `${n} ${n === 1 ? 'day' : 'days'} ago`,
  },
}

/**
 * How long ago a time was (epoch ms or a Date): under a minute "just now", then minutes, hours and days;
 * from 30 days on, or for an unreadable time, the time in `format`.
 */
export function timeFrom(time: number | Date | null | undefined, format = 'yyyy-mm-dd'): string {
  const now = Date.now()
  const at = time instanceof Date ? time : new Date(time ?? now)
  const ms = at.getTime()
  if (Number.isNaN(ms)) return ''
  const words = getLocale().startsWith('zh') ? relativeWords.zh : relativeWords.en
  const ago = Math.max(0, now - ms)
  if (ago >= RELATIVE_LIMIT) return formatDate(at, format)
  if (ago < MINUTE) return words.now
  if (ago < HOUR) return words.minutes(Math.floor(ago / MINUTE))
  if (ago < DAY) return words.hours(Math.floor(ago / HOUR))
  return words.days(Math.floor(ago / DAY))
}

export function addUnit(value: number | string | null | undefined, unit = 'px'): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value).trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? `${text}${unit}` : text
}

export const test = {
  mobile: (text: string | null | undefined): boolean => /^1[3-9]\d{9}$/.test(trim(text)),
  email: (text: string | null | undefined): boolean => /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(trim(text)),
}

export function error(text: string): void {
  console.error(`[kx] ${text}`)
}

/** A message with one button; resolves once it is dismissed. */
export function alert(text: string): Promise<void> {
  return showDialog({ message: text, confirmButtonColor: appConfig.color.red1 }).then(
    () => undefined,
    () => undefined,
  )
}

export const sys = {
  get statusBarHeight(): number {
    return statusBarHeight()
  },
  get windowHeight(): number {
    return windowHeight()
  },
  get appVersion(): string {
    return appVersion()
  },
}

/** The kit's utility object, shared as it is by `$kx` and the page services. */
export const kx = {
  http,
  toast,
  sleep,
  deepClone,
  sys,
  get os(): 'android' | 'ios' {
    return platformName()
  },
  queryParams,
  trim,
  timeFrom,
  addUnit,
  test,
  error,
  alert,
}

export type Kx = typeof kx
