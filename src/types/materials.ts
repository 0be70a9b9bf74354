/** Records of the material pages: feeding and returns, stock and stock orders, halt causes, products. */
import type { ApiResponse, CategoryNode } from './frame'
import type { DictNode, RowKey } from './kit'
import type { CodeText } from './monitor'

/** A line of the order's bill of materials, offered by the feeding and return forms. */
export interface OrderBomLine {
  id: RowKey
  productId?: RowKey | null
  productName?: string
  productCode?: string
  unitName?: string
  unitCode?: string
  [key: string]: unknown
}

/** The order and material fields that a feeding and a return share. */
export interface BomRecord {
  id?: RowKey | null
  orderId?: RowKey | null
  orderCode?: string
  /** The chosen line of the bill (`OrderBomLine.id`). */
  orderDetailId?: RowKey | null
  productId?: RowKey | null
  productName?: string
  productCode?: string
  unitName?: string
  unitCode?: string
  /** The quantity: a number once entered. */
  value?: number | null
  description?: string
  createTime?: string
  [key: string]: unknown
}

/** Material fed into an order. */
export interface FeedingRecord extends BomRecord {
  feedingUserName?: string
  feedingTime?: string | null
}

/** Material of an order returned to a place of a warehouse. */
export interface ReturnRecord extends BomRecord {
  warehouseId?: RowKey | null
  warehouseName?: string
  placeId?: RowKey | null
  placeCode?: string
  returnedUserName?: string
  returnedTime?: string | null
  /** The stock-in order the backend booked for the return; empty before its first save. */
  stockOrderId?: RowKey | null
}

/** A node of the warehouse tree. */
export interface WarehouseNode {
  id?: RowKey
  name?: string
  children?: WarehouseNode[]
  [key: string]: unknown
}

/** A place of a warehouse that holds the material. */
export interface PlaceStockRow {
  placeId?: RowKey | null
  placeCode?: string
  [key: string]: unknown
}

/** A row of the stock list. */
export interface StockRow {
  id?: RowKey
  productId?: RowKey
  productName?: string
  productCode?: string
  itemName?: string
  totalQty?: number | string
  unitName?: string
  [key: string]: unknown
}

/** A node of a warehouse's product-and-place tree; the leaves marked `user` are a product at a place. */
export interface StockTreeNode {
  /** On a leaf, the product's id: leaves of one product at several places share it. */
  id?: RowKey
  name?: string
  children?: StockTreeNode[]
  user?: boolean
  code?: string
  itemName?: string
  unitCode?: string
  unitName?: string
  placeId?: RowKey | null
  placeCode?: string
  [key: string]: unknown
}

export type StockOrderTypeCode = 'IN' | 'OUT'

/** A product line of a stock order. */
export interface StockOrderLine {
  id: RowKey | null
  type: string
  stockOrderId: RowKey | null
  placeId: RowKey | null
  placeCode: string
  productId: RowKey | null
  productCode: string
  productName: string
  productQty: number | null
  productionDate: string | null
  specDesc: string
  batchCode: string | null
  unitCode: string
  unitName: string
  memo: string | null
  [key: string]: unknown
}

/** A stock order; its form turns `type` into the bare code once shown. A new order may carry the bare status. */
export interface StockOrder {
  id?: RowKey | null
  code?: string
  type?: CodeText | string | null
  status?: CodeText | string | null
  warehouseId?: RowKey | null
  warehouseName?: string
  receiptNo?: string
  supplierName?: string
  contacterName?: string
  contacterTel?: string
  memo?: string
  opinion?: string
  productNames?: string
  createTime?: string
  [key: string]: unknown
}

/** The stock order form's load answer: the lines and the return it was booked for sit beside the model. */
export interface StockOrderAnswer extends ApiResponse<unknown, unknown, StockOrder> {
  details?: StockOrderLine[]
  warehouses?: WarehouseNode[]
  bomReturnedId?: RowKey | null
}

/** One stop of a machine, as the halt list gives it and the reason form takes it. */
export interface HaltRecord {
  rowkey: string
  deviceId: RowKey | null
  code: string
  name: string
  statusCode: string
  machineCode: string
  collectorId: string
  tenantId: string
  startTime: string
  endTime: string
  reasonCode: string
  /** The order's number (its `code`) during the stop. */
  workOrderId: string
  reasonName?: string
  [key: string]: unknown
}

/** A cause of the halt form: a cause of the "SHUTDOWN_REASON" tree with the form's own mark. */
export interface HaltCause extends DictNode {
  chosen: boolean
}

/** A group of causes of the halt form. */
export interface HaltCauseGroup {
  name: string
  children: HaltCause[]
}

/** An order of the machine, as the halt form's order field offers it. */
export interface HaltOrder {
  code?: string
  [key: string]: unknown
}

/** A product of the product list and picker. */
export interface ProductRow {
  id: RowKey
  code?: string
  name?: string
  categoryName?: string
  weight?: number | string
  unitName?: string
  [key: string]: unknown
}

/** The product form's record. */
export interface Product {
  id?: RowKey | null
  code?: string
  categoryId?: RowKey | null
  name?: string | null
  isEnabled?: boolean
  type?: string | null
  weight?: number | null
  grossWeight?: number | null
  packingQty?: number | null
  packingUnitCode?: string | null
  content?: string
  [key: string]: unknown
}

/** A category attribute: the allowed values and the chosen one's id. */
export interface ProductSpecification {
  name?: string
  children?: { id?: RowKey; name?: string }[]
  value?: RowKey | null
  [key: string]: unknown
}

/** A node of a product's bill of materials; `unitCode` is a code of "UNIT_CODE". */
export interface ProductBomNode {
  id?: RowKey
  name?: string
  code?: string
  weight?: number | string
  unitCode?: string
  children?: ProductBomNode[]
  [key: string]: unknown
}

/** An inspection item of a product. */
export interface ProductInspect {
  itemCode: RowKey
  itemName: string
  [key: string]: unknown
}

/** The product form's load answer. */
export interface ProductAnswer extends ApiResponse<unknown, unknown, Product> {
  categoryTypes?: CategoryNode[]
  specifications?: ProductSpecification[]
  bomList?: ProductBomNode[]
  inspects?: ProductInspect[]
}
