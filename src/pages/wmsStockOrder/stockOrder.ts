import type { RecordLine } from '@/components/kx-record-row/types'
import { hasValue, sameKey, textOf } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import type { RowKey } from '@/types/kit'
import type { StockOrder, StockOrderLine, StockTreeNode } from '@/types/materials'
import { isPlainRecord } from '@/utils/answer'

/** The code of a kind or a status, whether it came as {code, desc} or as the bare code. */
export function codeOf(value: StockOrder['type'] | StockOrder['status']): string {
  if (isPlainRecord(value)) return textOf(value.code)
  return textOf(value)
}

/** Waiting for its audit: the status code, or the bare status, is "PENDING". */
export const isPending = (order: StockOrder): boolean => codeOf(order.status) === 'PENDING'

export const isAudited = (order: StockOrder): boolean => isPlainRecord(order.status) && textOf(order.status.code) === 'AUDITED'

/** The status text of a list row, when the status has a code. */
export const statusDesc = (order: StockOrder): string =>
  isPlainRecord(order.status) && hasValue(order.status.code) ? textOf(order.status.desc) : ''

/** The title by kind: unknown, stock-in, and stock-out for any other kind. */
export function titleOf(type: string): string {
  if (!type) return '出入库'
  return type === 'IN' ? '入库' : '出库'
}

/** The tag of a list row: "出" for a stock-out, "入" for any other kind. */
export const rowTag = (order: StockOrder): { text: string; kind: 'warning' | 'success' } =>
  codeOf(order.type) === 'OUT' ? { text: '出', kind: 'warning' } : { text: '入', kind: 'success' }

export const rowLines = (order: StockOrder): RecordLine[] => [
  { label: t('产品'), value: textOf(order.productNames) },
  { label: t('仓库名称'), value: textOf(order.warehouseName) },
  { label: t('收货单号'), value: textOf(order.receiptNo) },
  { label: t('供货单位'), value: textOf(order.supplierName) },
  { label: t('联系人'), value: textOf(order.contacterName) },
  { label: t('联系电话'), value: textOf(order.contacterTel) },
  { label: t('创建时间'), value: textOf(order.createTime) },
]

/** A new line of a chosen node: the product and the place, quantity 0. */
export function lineOf(node: StockTreeNode, orderId: RowKey | null): StockOrderLine {
  return {
    id: null,
    type: 'PRODUCT',
    stockOrderId: orderId,
    placeId: node.placeId ?? null,
    placeCode: textOf(node.placeCode),
    productId: node.id ?? null,
    productCode: textOf(node.code),
    productName: textOf(node.name),
    productQty: 0,
    productionDate: null,
    specDesc: textOf(node.itemName),
    batchCode: null,
    unitCode: textOf(node.unitCode),
    unitName: textOf(node.unitName),
    memo: null,
  }
}

const samePlace = (line: StockOrderLine, node: StockTreeNode): boolean =>
  sameKey(line.productId, node.id) && (sameKey(line.placeId, node.placeId) || (!hasValue(line.placeId) && !hasValue(node.placeId)))

/** The lines with one more at the end for each node whose product is not yet there at that place. */
export function mergeLines(lines: readonly StockOrderLine[], nodes: readonly StockTreeNode[], orderId: RowKey | null): StockOrderLine[] {
  const merged = [...lines]
  for (const node of nodes) if (!merged.some((line) => samePlace(line, node))) merged.push(lineOf(node, orderId))
  return merged
}

/** Another warehouse empties the lines; the same one, picked again, keeps them. */
export function linesAfterWarehouse(lines: StockOrderLine[], before: RowKey | null | undefined, chosen: RowKey | null | undefined): StockOrderLine[] {
  return hasValue(chosen) && !sameKey(before, chosen) ? [] : lines
}
