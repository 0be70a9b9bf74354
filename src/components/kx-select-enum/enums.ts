import { showToast } from 'vant'
import 'vant/es/toast/style'
import { t } from '@/locale'
import { http, isHttpFailure } from '@/utils/request'
import { textOf } from '@/components/kx-select-box/select'
import { answerText, isPlainRecord } from '@/utils/answer'
import type { ApiResponse } from '@/types/frame'
import type { EnumItem, EnumsData } from '@/types/kit'

export const ENUMS_URL = '/oauth/enums'

/** One item per code, in the record's key order (whole-number keys first, rising, then the rest as sent). */
export function enumItems(labels: Record<string, unknown>): EnumItem[] {
  return Object.entries(labels).map(([code, name]) => ({ code, name: textOf(name) }))
}

/** The items of one enumeration; on a failure a toast and no items. */
export async function fetchEnumItems(code: string): Promise<EnumItem[]> {
  try {
    const answer = await http.post<ApiResponse<unknown, EnumsData>>(ENUMS_URL, [code], { custom: { toast: false } })
    const labels = answer?.isSuccess ? answer.data?.[code] : undefined
    if (isPlainRecord(labels)) return enumItems(labels)
    showToast(answerText(answer) || t('操作失败'))
  } catch (err) {
    // A failed HTTP call has been reported by the client already; a refused answer has not (the toast is ours).
    if (!isHttpFailure(err)) showToast(answerText(err) || t('操作失败'))
  }
  return []
}
