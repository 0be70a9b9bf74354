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

/** The text a refused answer carries, "" when none. */
export function answerText(answer: unknown): string {
  if (!isPlainRecord(answer)) return ''
  const { message, msg } = answer
  if (typeof message === 'string' && message) return message
  return typeof msg === 'string' ? msg : ''
}
