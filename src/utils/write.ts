import { t } from '@/locale'
import type { ApiResponse } from '@/types/frame'
import { answerText, succeeded } from './answer'
import { silentFailure } from './httpSetup'
import { kx } from './kx'
import { http, isHttpFailure, type RequestCustom, type RequestOptions } from './request'

/**
 * Whether the HTTP client has spoken for a rejected call already: an HTTP failure that was not silent (a toast, or a
 * sign-out); a refused answer, which the client rejects with only when it carries a text, unless the call went with
 * `toast: false` (`custom` is what the call went with).
 */
export function toldByClient(failure: unknown, custom?: RequestCustom): boolean {
  if (isHttpFailure(failure)) return !silentFailure(failure)
  return custom?.toast !== false && answerText(failure) !== ''
}

/** What a page shows for a rejected write: nothing where the client has spoken, else the refusal's text, else "操作失败". */
export function failureMessage(failure: unknown, custom?: RequestCustom): string {
  return toldByClient(failure, custom) ? '' : answerText(failure) || t('操作失败')
}

/** What a page shows for an answer that did not do the write: its text, else "操作失败"; nothing after a sign-out (no answer). */
export function refusalMessage(answer: unknown): string {
  return answer === undefined ? '' : answerText(answer) || t('操作失败')
}

/**
 * The answer of a call when the backend says it succeeded; otherwise null, once the user has been told why, in one
 * message: the client's toast, else the answer's text, else "操作失败". A sign-out says nothing more.
 */
export async function whenSucceeded<A extends ApiResponse>(
  call: Promise<A | undefined>,
  custom?: RequestCustom,
): Promise<A | null> {
  let message: string
  try {
    const answer = await call
    if (succeeded(answer)) return answer
    message = refusalMessage(answer)
  } catch (failure) {
    message = failureMessage(failure, custom)
  }
  if (message) kx.toast(message)
  return null
}

/** Posts a write and gives its answer when the backend says it is done; otherwise null, told as `whenSucceeded` tells. */
export function postWrite<T extends ApiResponse = ApiResponse>(url: string, body: unknown, options?: RequestOptions): Promise<T | null> {
  return whenSucceeded(http.post<T>(url, body, options), options?.custom)
}
