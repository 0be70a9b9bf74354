import { computed } from 'vue'
import { hasValue } from '@/components/kx-select-box/select'
import { useListPage } from '@/pages/list'
import type { BomRecord } from '@/types/materials'
import { hasPermission } from '@/utils/globalMethods'
import { kx, open } from '@/utils/plugins'

export interface BomListOptions {
  apiUrl: string
  /** The form page. */
  viewUrl: string
  title: string
  /** The right that shows the add icon of a list opened for an order. */
  savePermission: string
}

/**
 * The list of the feedings or of the returns: of one order when opened with `orderId` (which then stays a filter
 * and is what a new record is made for), else of all orders.
 */
export function useBomList<Row extends BomRecord>({ apiUrl, viewUrl, title, savePermission }: BomListOptions) {
  const lp = useListPage<Row>({
    apiUrl,
    viewUrl,
    title,
    addClick() {
      void open(`${viewUrl}${kx.queryParams({ orderId: lp.requestParams.orderId })}`, undefined, (result) => {
        if (result) lp.search()
      })
    },
  })
  const forOrder = computed(() => hasValue(lp.requestParams.orderId))
  const canAdd = computed(() => forOrder.value && hasPermission(savePermission) !== undefined)

  function openRecord(row: Row): void {
    if (hasValue(row.id)) lp.editClick(row.id)
  }

  return { lp, forOrder, canAdd, openRecord }
}
