import { computed } from 'vue'
import { hasValue } from '@/components/kx-select-box/select'
import { useListPage } from '@/pages/list'
import type { RowKey } from '@/types/kit'
import { hasPermission } from '@/utils/globalMethods'
import { kx, open } from '@/utils/plugins'

export interface OrderRecordListOptions {
  apiUrl: string
  /** The form page. */
  viewUrl: string
  title: string
  /** The right that shows the add icon of a list opened for an order. */
  savePermission: string
  /** The query name the list is opened with for one order. */
  orderParam?: string
  /** The page a new record starts on, given the order as `orderId`; the form page when none. */
  addUrl?: string
}

/**
 * A list of records that belong to work orders: of one order when opened with its id (which then stays a filter
 * and is what a new record is made for), else of all orders.
 */
export function useOrderRecordList<Row extends { id?: RowKey | null }>({
  apiUrl,
  viewUrl,
  title,
  savePermission,
  orderParam = 'orderId',
  addUrl = viewUrl,
}: OrderRecordListOptions) {
  const lp = useListPage<Row>({
    apiUrl,
    viewUrl,
    title,
    addClick() {
      void open(`${addUrl}${kx.queryParams({ orderId: lp.requestParams[orderParam] })}`, undefined, (result) => {
        if (result) lp.search()
      })
    },
  })
  const forOrder = computed(() => hasValue(lp.requestParams[orderParam]))
  const canAdd = computed(() => forOrder.value && hasPermission(savePermission) !== undefined)

  function openRecord(row: Row): void {
    if (hasValue(row.id)) lp.editClick(row.id)
  }

  return { lp, forOrder, canAdd, openRecord }
}
