/** Records of the work-order pages: the detail with its rows, the head card, the foolproof check, the output report. */
import type { ApiResponse } from './frame'
import type { RowKey, WorkOrder } from './kit'
import type { CodeText } from './monitor'

/** A material of the order, with what has been fed of it. */
export interface OrderMaterialRow {
  id: RowKey
  name?: string
  /** Kilograms. */
  actualTotalWeight?: number | string
  [key: string]: unknown
}

/** One product of a work report. */
export interface ReportProduct {
  productName?: string
  productQty?: number | string
}

/** A work report of the order; `code` keys it (two reports may share a `time`). */
export interface OrderReportRow {
  code?: string
  userName?: string
  time?: string
  /** The report's review state: "PENDING" waits for the audit. */
  status?: CodeText | null
  qty?: number | string
  products?: ReportProduct[] | null
  [key: string]: unknown
}

/** A product inspection of the order. */
export interface OrderInspectRow {
  code?: string
  inspectTime?: string
  statusText?: string
  inspectUserName?: string
  [key: string]: unknown
}

/** The output of one product of the order; `balanceQty` is produced and not yet reported. */
export interface OrderOutputRow {
  /** The product's id. */
  id: RowKey
  name?: string
  code?: string
  planOutput?: number | string
  output?: number | string
  rejectQty?: number | string
  reportedQty?: number | string
  balanceQty?: number | string
  [key: string]: unknown
}

/** The work order as its detail answers it ("/mobile/order/detail/<id>", in `page`). */
export interface WorkOrderDetail extends WorkOrder {
  /** Starting from state 0 asks for the foolproof scan check first. */
  hasFoolproof?: boolean
  /** Empty until the order was first started. */
  startTime?: string
  planStartTime?: string
  planEndTime?: string
  deliveryTime?: string
  mouldName?: string
  /** Seconds. */
  productionPeriod?: number | string
  directorName?: string
  urgencyName?: string
  memo?: string
  materials?: OrderMaterialRow[] | null
  productionReports?: OrderReportRow[] | null
  orderInspects?: OrderInspectRow[] | null
  productionSubtotal?: OrderOutputRow[] | null
}

/** The order in the head card's answer. */
export interface HeadCardOrder {
  id?: RowKey
  code?: string
  startTime?: string
  endTime?: string
  injectionName?: string
  mouldName?: string
  /** Seconds. */
  productionPeriod?: number | string
  directorName?: string
  deliveryTime?: string
  urgencyLevelName?: string
  memo?: string
  [key: string]: unknown
}

/** The answer of "/mobile/qmsQuality/getOrder": the order as the work-report service sees it. */
export interface HeadCardAnswer extends ApiResponse {
  ppmOrder?: HeadCardOrder | null
  /** Specification and model of the items; may be empty. */
  itemNames?: string
  productNames?: string
  statusText?: string
  planProduction?: number | string
  actualProduction?: number | string
  products?: { productId?: RowKey; [key: string]: unknown }[] | null
}

/** One judged scan of a foolproof label. */
export interface FoolproofRecord {
  id: RowKey
  /** The name of the kind the label was recognised as. */
  foolproofName?: string
  foolproofType?: { code?: string; [key: string]: unknown } | null
  /** The label matched the order. */
  checked?: boolean
  createTime?: string
  createUserName?: string
  [key: string]: unknown
}

/** A kind of label the order needs passed before it starts. */
export interface FoolproofKind {
  code?: string
  name?: string
  checked?: boolean
  [key: string]: unknown
}

/** The order on the check page: its `id` is what scans and the start send. */
export interface FoolproofOrder {
  id?: RowKey
  [key: string]: unknown
}

/** The load answer of the check page ("/mobile/order/getOrderFoolproofs/<id>"). */
export interface FoolproofAnswer extends ApiResponse<unknown, unknown, FoolproofOrder> {
  orderFoolproofs?: FoolproofRecord[]
  foolproofs?: FoolproofKind[]
}

/** A scanned label: the JSON object a foolproof QR code holds. */
export type FoolproofLabel = Record<string, unknown>

/** One row of the output report as the page holds it: the output row, its picture and the typed quantity. */
export interface ReportRow extends OrderOutputRow {
  picture: string
  qty: string
}

/** One element of the report sent ("/mobile/order/<id>/reporting"). */
export interface ReportItem {
  productId: RowKey
  qty: number
}

/** A figure of a statement row: a number, or a text where the backend sends one. */
export type Figure = number | string | null

/** A row of the order statement ("/mom/ppmOrder/queryReports"): the order in the service shape with its figures. */
export interface OrderStatementRow {
  id: RowKey
  code?: string
  /** `code` is the `OrderStatus`, a number or numeric text. */
  status?: CodeText | null
  statusText?: string
  productName?: string
  /** The three rates in percent. */
  completeRate?: Figure
  productionRate?: Figure
  goodRate?: Figure
  productQty?: Figure
  unqualifiedQty?: Figure
  moduleNum?: Figure
  cavityNumber?: Figure
  /** Seconds. */
  productionPeriod?: Figure
  planProduction?: Figure
  actualProduction?: Figure
  /** Grams. */
  theoryWeight?: Figure
  planTotalWeight?: Figure
  injectionName?: string
  mouldName?: string
  [key: string]: unknown
}
