import { t } from '@/locale'
import { isPlainRecord, type PlainRecord } from './answer'
import { kx, routes } from './plugins'

/** The record a page was given as JSON in its query; text that is no JSON object shows "数据有误" and leaves the page. */
export function recordFromQuery(text: string): PlainRecord | null {
  try {
    const value: unknown = JSON.parse(text)
    if (isPlainRecord(value)) return value
  } catch {
    // Handled below like any other value that is no record.
  }
  kx.toast(t('数据有误'))
  routes.back()
  return null
}
