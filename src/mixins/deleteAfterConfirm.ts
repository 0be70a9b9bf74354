import { t } from '@/locale'
import { hideLoading, showLoading } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import { confirm, kx } from '@/utils/plugins'
import { http } from '@/utils/request'
import { answerText, succeeded } from '@/utils/answer'
import { silentFailure } from '@/utils/httpSetup'

/**
 * Asks "确定要删除吗?", then posts [id] to `url`, under the loading indicator unless `loading` is false. Gives
 * the answer when the backend deleted the record; a cancel, a failed call or a refusal gives null. A failure
 * always says so: the answer's text, else "操作失败".
 */
export async function deleteAfterConfirm(
  url: string,
  id: unknown,
  { loading = true } = {},
): Promise<ApiResponse | null> {
  try {
    await confirm(`${t('确定要删除吗')}?`, t('提示'))
  } catch {
    return null
  }
  if (loading) showLoading()
  let answer: ApiResponse | undefined
  try {
    answer = await http.post<ApiResponse>(url, [id])
  } catch (err) {
    if (silentFailure(err)) kx.toast(t('操作失败'))
    return null
  } finally {
    if (loading) hideLoading()
  }
  if (succeeded(answer)) return answer
  kx.toast(answerText(answer) || t('操作失败'))
  return null
}
