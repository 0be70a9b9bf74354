import { ref } from 'vue'
import { hasValue, sameKey } from '@/components/kx-select-box/select'
import type { ApiResponse } from '@/types/frame'
import type { RowKey } from '@/types/kit'
import type { PlaceStockRow, ReturnRecord } from '@/types/materials'
import { recordsOf, succeeded } from '@/utils/answer'
import { http } from '@/utils/request'

const STOCKS_URL = '/mom/wmsStock/getProductStocks'

/**
 * The places of a warehouse that hold the return's material: the sheet's list, and the first of them as the
 * return's place. Only the answer of the latest lookup, for the pair the return still holds, is taken.
 */
export function usePlaceLookup(record: () => ReturnRecord) {
  const places = ref<PlaceStockRow[]>([])
  let latest = 0

  function setPlace(row: PlaceStockRow | undefined): void {
    record().placeId = row?.placeId ?? null
    record().placeCode = row?.placeCode ?? ''
  }

  /** With `fill` false only the sheet is filled (a stored return keeps its place). */
  async function lookUp(productId: RowKey | null | undefined, warehouseId: RowKey | null | undefined, fill = true): Promise<void> {
    if (!hasValue(productId) || !hasValue(warehouseId)) return
    const ticket = ++latest
    let answer: ApiResponse<unknown, PlaceStockRow[]> | undefined
    try {
      answer = await http.post<ApiResponse<unknown, PlaceStockRow[]>>(STOCKS_URL, { warehouseId, productId }, { custom: { ContentType: true } })
    } catch {
      return
    }
    const current = record()
    if (ticket !== latest || !sameKey(current.productId, productId) || !sameKey(current.warehouseId, warehouseId)) return
    if (!succeeded(answer)) return
    places.value = recordsOf<PlaceStockRow>(answer.data)
    if (fill) setPlace(places.value[0])
  }

  /** No warehouse: no place and nothing to choose from; an answer still on its way is dropped. */
  function clear(): void {
    latest++
    places.value = []
    setPlace(undefined)
  }

  return { places, lookUp, clear, setPlace }
}
