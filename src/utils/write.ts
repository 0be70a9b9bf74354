import { t } from '@/locale'
import type { ApiResponse } from '@/types/frame'
import { answerText, isPlainRecord, succeeded } from './answer'
import { kx } from './kx'

// The HTTP client's failure hook always speaks for these statuses (401 signs the user out).
const STATUSES_TOLD = new Set([400, 401, 403, 404])

const hasText = (value: unknown): boolean => typeof value === 'string' && value !== ''

/**
 * Whether the HTTP client has told the user about a rejected call already: a refused answer rejects only when it
 * carries a text, which the client shows; an HTTP failure is told when its status or its body's text says so.
 */
export function toldByClient(failure: unknown): boolean {
  if (!isPlainRecord(failure)) return false
  if (typeof failure.errMsg !== 'string') return answerText(failure) !== ''
  if (typeof failure.statusCode === 'number' && STATUSES_TOLD.has(failure.statusCode)) return true
  const body = failure.data
  return isPlainRecord(body) && [body.msg, body.message, body.error].some(hasText)
}

/**
 * The answer of a call when the backend says it succeeded; otherwise null, once the user has been told why: the
 * answer's text, else "操作失败". A call that settled without an answer (a sign-out) says nothing more.
 */
export async function whenSucceeded<A extends ApiResponse>(call: Promise<A | undefined>): Promise<A | null> {
  let answer: A | undefined
  try {
    answer = await call
  } catch (failure) {
    if (!toldByClient(failure)) kx.toast(t('操作失败'))
    return null
  }
  if (succeeded(answer)) return answer
  if (answer !== undefined) kx.toast(answerText(answer) || t('操作失败'))
  return null
}
