import { toRaw } from 'vue'
import { isPlainRecord, type PlainRecord } from '@/utils/answer'

/** What a page gives a base: any of its members; records are given in part and merged. */
export type PageOptions<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? T[K]
    : T[K] extends readonly unknown[]
      ? T[K]
      : T[K] extends object
        ? PageOptions<T[K]>
        : T[K]
}

// Keys that would reach an object's prototype instead of a field of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

export const holdsValue = (value: unknown): boolean => value !== undefined && value !== null

/** No value, "", 0 or false: a request parameter that "sendParams" may fill. */
const isEmptyParam = (value: unknown): boolean => !holdsValue(value) || value === '' || value === 0 || value === false

/** The base's members with the page's over them; records that both give merge key by key, the page's keys winning. */
export function mergeOptions<T extends object>(base: T, page: object): T {
  const merged: PlainRecord = { ...(base as PlainRecord) }
  for (const [key, value] of Object.entries(page)) {
    if (UNSAFE_KEYS.has(key)) continue
    const own = merged[key]
    merged[key] = isPlainRecord(own) && isPlainRecord(value) ? mergeOptions(own, value) : value
  }
  return merged as T
}

/** The values of a "sendParams" payload under the names whose parameter is still empty. */
export function fillEmptyParams(params: PlainRecord, payload: unknown): void {
  if (!isPlainRecord(payload)) return
  for (const [key, value] of Object.entries(payload)) {
    if (!UNSAFE_KEYS.has(key) && isEmptyParam(params[key])) params[key] = value
  }
}

const ANSWER_META = new Set(['success', 'message', 'page'])

/** Addresses, rules, the read-only flag and the base's own flags stay as the page set them. */
const isProtectedName = (key: string, flags: ReadonlySet<string>): boolean =>
  key.endsWith('Url') || key === 'rules' || key === 'disabled' || flags.has(key)

/**
 * Copies the answer's own keys onto the page's declared data fields that hold a value; a field the page lacks or
 * that holds no value or null, and every method, is left alone.
 */
export function copyAnswerFields(page: object, answer: PlainRecord, flags: ReadonlySet<string>): void {
  const target = page as PlainRecord
  const declared = toRaw(target)
  for (const key of Object.keys(answer)) {
    if (UNSAFE_KEYS.has(key) || ANSWER_META.has(key) || isProtectedName(key, flags)) continue
    if (!Object.prototype.hasOwnProperty.call(declared, key)) continue
    const current = declared[key]
    if (!holdsValue(current) || typeof current === 'function') continue
    // A page's list is drawn and walked as a list: an answer that sends anything else keeps the page's own.
    if (Array.isArray(current) && !Array.isArray(answer[key])) continue
    target[key] = answer[key]
  }
}

