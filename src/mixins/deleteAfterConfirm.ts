import { t } from '@/locale'
import { hideLoading, showLoading } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import { confirm } from '@/utils/plugins'
import { http } from '@/utils/request'
import { whenSucceeded } from '@/utils/write'

/**
 * Asks "确定要删除吗?", then posts [id] to `url`, under the loading indicator unless `loading` is false. Gives
 * the answer when the backend deleted the record; a cancel, a failed call or a refusal gives null. A failure
 * always says so, as `whenSucceeded` tells it.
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
  return whenSucceeded(
    http.post<ApiResponse>(url, [id]).finally(() => {
      if (loading) hideLoading()
    }),
  )
}
