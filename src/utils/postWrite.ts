import { t } from '@/locale'
import type { ApiResponse } from '@/types/frame'
import { answerText, succeeded } from './answer'
import { kx } from './kx'
import { http, type RequestOptions } from './request'

/**
 * Posts a write and gives its answer when the backend says it is done. Otherwise null: a refusal shows its text,
 * else "操作失败"; a failed call has been shown by the HTTP conventions; a call that settled with no answer (the user
 * was signed out) shows nothing.
 */
export async function postWrite<T extends ApiResponse = ApiResponse>(
  url: string,
  body: unknown,
  options?: RequestOptions,
): Promise<T | null> {
  let answer: T | undefined
  try {
    answer = await http.post<T>(url, body, options)
  } catch {
    return null
  }
  if (succeeded(answer)) return answer
  if (answer !== undefined) kx.toast(answerText(answer) || t('操作失败'))
  return null
}
