import type { ApiResponse } from '@/types/frame'

/** Reading backend answers: records, success and the text of a refusal. */
export type PlainRecord = Record<string, unknown>

export function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function succeeded(answer: unknown): answer is ApiResponse {
  return isPlainRecord(answer) && (answer.success === true || answer.isSuccess === true)
}

/** The first value that is a non-empty text, "" when none is: a record where a text belongs is never shown. */
export function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value
  return ''
}

/** The text a refused answer carries, "" when none. */
export function answerText(answer: unknown): string {
  return isPlainRecord(answer) ? firstText(answer.message, answer.msg) : ''
}

/** The rows of a list that are records; anything else (null, numbers, texts) is left out, no list gives none. */
export function recordsOf<Row extends object = PlainRecord>(list: unknown): Row[] {
  return Array.isArray(list) ? (list.filter(isPlainRecord) as Row[]) : []
}

/** A record whose `children` list keeps only its records; a record without such a list stays as it is. */
export function withRecordChildren<Row extends object>(row: Row): Row {
  const { children } = row as { children?: unknown }
  return Array.isArray(children) ? { ...row, children: recordsOf(children) } : row
}
