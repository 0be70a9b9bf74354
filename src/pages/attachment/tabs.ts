import { isPlainRecord } from '@/utils/answer'
import type { AttachmentType } from '@/types/frame'
import type { RowKey } from '@/types/kit'

/** The height of the tab bar under the search bar, px; the list starts that much lower. */
export const TABS_HEIGHT = 37

/** The order documents record: the order's machine, mould, products and materials. */
export interface OrderFilesRecord {
  injectionId?: RowKey | null
  mouldId?: RowKey | null
  productIds?: readonly (RowKey | null)[] | null
  bomIds?: readonly (RowKey | null)[] | null
}

export interface OrderTab {
  /** A message key. */
  name: string
  bizType: string
  dataKey: string
}

const idText = (id: RowKey | null | undefined): string => (id === null || id === undefined ? '' : String(id))
const idsText = (ids: OrderFilesRecord['productIds']): string => (Array.isArray(ids) ? ids.map(idText).join(',') : '')

/** The pieces are joined as they come: an empty list leaves an empty place between two commas. */
export function orderTabs(record: OrderFilesRecord): OrderTab[] {
  const device = [idText(record.injectionId), idText(record.mouldId)].join(',')
  const products = [idsText(record.productIds), idsText(record.bomIds)].join(',')
  return [
    { name: '全部', bizType: 'tpmDeviceInjection,produce', dataKey: `${device},${products}` },
    { name: '设备', bizType: 'tpmDeviceInjection', dataKey: device },
    { name: '产品/物料', bizType: 'produce', dataKey: products },
  ]
}

/** The categories of a category answer ("全部" not among them); anything unreadable gives none. */
export function categoriesOf(answer: unknown): AttachmentType[] {
  const items = isPlainRecord(answer) ? answer.attatypeItems : undefined
  return Array.isArray(items) ? items.filter(isPlainRecord) : []
}
