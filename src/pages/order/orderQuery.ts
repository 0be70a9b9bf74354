import { appConfig } from '@/utils/appConfig'
import { alert, routes } from '@/utils/plugins'

/**
 * The order id of a page's query. Without one, the alert "缺少订单标识" (Chinese in both languages), whose confirm
 * switches to the Board tab.
 */
export function orderIdOrBoard(query: Readonly<Record<string, string>>): string | null {
  if (query.id) return query.id
  alert('缺少订单标识', appConfig.name).then(
    () => routes.tab('/pages/board/index'),
    () => {},
  )
  return null
}
