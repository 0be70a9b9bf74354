/** Records of the quality pages: work reports with their order choice, and product inspections. */
import type { ApiResponse } from './frame'
import type { EnumRecord, RowKey } from './kit'
import type { CodeText } from './monitor'

/**
 * The state of a reviewed record. A work report runs NONE, PENDING, AUDITED; a product inspection NONE, AUDITED,
 * COMPLETED; the backend sends the text of the state beside the code.
 */
export type ReviewStatus = 'NONE' | 'PENDING' | 'AUDITED' | 'COMPLETED'

/** The chains of reviewed records: which states a kind of record runs through, in order. */
export type ReviewChain = 'report' | 'inspection'

/** A state as it travels: the bare code on work-report list rows, a record with the code elsewhere. */
export type ReviewStatusValue = string | CodeText | null | undefined

/** A row of the work-report list ("/mobile/qmsQuality/queryResults"). */
export interface WorkReportRow {
  id?: RowKey
  productNames?: string
  code?: string
  productQty?: number | string
  operatorNames?: string
  orderCode?: string
  processStepName?: string
  inspectionTime?: string
  /** The bare code. */
  status?: string | null
  statusText?: string
  [key: string]: unknown
}

/** The progress of a product at one process step, or of the product itself on an order without a route. */
export interface StepProgress {
  processStepId?: RowKey | null
  processStepName?: string
  planProduction?: number | string
  qualifiedQty?: number | string
  unqualifiedQty?: number | string
}

export interface ProgressProduct {
  productId?: RowKey
  productName?: string
  productSteps?: StepProgress[] | null
}

/** What the order choice reads of "/mobile/qmsQuality/getOrder". */
export interface OrderProgressAnswer extends ApiResponse {
  ppmOrder?: { processId?: RowKey | null; [key: string]: unknown } | null
  products?: ProgressProduct[] | null
}

/** A defect reason of a product row. */
export interface WorkReportReason {
  reasonCode: RowKey
  reasonName?: string
  orderId?: RowKey | null
  unqualifiedQty: number | null
  [key: string]: unknown
}

/** A product row of a work report. */
export interface WorkReportProduct {
  /** The key of the row's quality photos. */
  id?: RowKey | null
  productName?: string
  productQty?: number | null
  maxProductQty?: number | null
  qualifiedQty?: number | null
  unqualifiedQty?: number | null
  rectifyQty?: number | null
  productResults?: WorkReportReason[] | null
  [key: string]: unknown
}

/** A production person of a work report. */
export interface WorkReportOperator {
  operatorId: RowKey
  operatorName?: string
  /** The report's id as it was when the person was added. */
  qualityId?: RowKey | null
  [key: string]: unknown
}

export interface ShiftOption {
  id: RowKey
  name?: string
  [key: string]: unknown
}

/** The record of the work-report form. */
export interface WorkReport {
  id?: RowKey | null
  orderId?: RowKey | null
  productNames?: string
  processStepName?: string
  /** Read as a record; a submit or a return sends the bare code. */
  status?: ReviewStatusValue
  operatorNames?: string | null
  shiftId?: RowKey | null
  qualifiedQty?: number | null
  unqualifiedQty?: number | null
  [key: string]: unknown
}

/** The kind of a product inspection (server enumeration "OrderInspectType"). */
export type OrderInspectType = 'FIRST' | 'INSPECTION' | 'SAMPLING' | 'END'

/** A row of the product-inspection list ("/mom/ppmOrderInspect/list"). */
export interface InspectionRow {
  id?: RowKey
  code?: string
  inspectType?: CodeText | null
  inspectTypeText?: string
  orderCode?: string
  injectionName?: string
  mouldName?: string
  productNames?: string
  inspectUserName?: string
  inspectTime?: string
  status?: CodeText | null
  statusText?: string
  [key: string]: unknown
}

/** One row of a product inspection: one product and one check item. */
export interface ProductInspectionRow {
  /** The key of the row's quality photos. */
  id?: RowKey | null
  productId?: RowKey | null
  productName?: string
  /** On the first row of a product: its inspected quantity. */
  productQty?: number | null
  minProductQty?: number | null
  itemCode?: RowKey | null
  itemName?: string
  isPass?: boolean
  unqualifiedQty?: number | null
  memo?: string | null
  [key: string]: unknown
}

/** One product of an inspection as the form lists it; not sent as such. */
export interface InspectedProduct {
  productId: RowKey
  productName: string
  productQty: number | null
  minProductQty: number | null
}

/** The record of the product-inspection form. */
export interface ProductInspection {
  id?: RowKey | null
  code?: string
  /** Read as a record; held and sent as the code. */
  inspectType?: RowKey | EnumRecord | null
  inspectTypeText?: string
  inspectTime?: string | null
  description?: string | null
  inspectUserName?: string | null
  isQualified?: boolean
  status?: ReviewStatusValue
  orderId?: RowKey | null
  orderCode?: string
  injectionId?: RowKey | null
  injectionName?: string
  mouldId?: RowKey | null
  mouldName?: string
  [key: string]: unknown
}

/** The answer of "/mobile/ppmOrderInspect/getInspectProducts". */
export interface InspectProductsAnswer extends ApiResponse {
  ppmOrder?: { code?: string; injectionId?: RowKey; injectionName?: string; mouldId?: RowKey; mouldName?: string } | null
  inspectProducts?: ProductInspectionRow[] | null
}

/** A row of the work-report statement ("/mom/qmsQuality/queryReports"). */
export interface WorkReportStatementRow {
  id: RowKey
  code?: string
  processStepName?: string
  orderCode?: string
  productNames?: string
  totalQty?: number | string | null
  qualifiedQty?: number | string | null
  unqualifiedQty?: number | string | null
  productQty?: number | string | null
  /** Percent. */
  goodRate?: number | string | null
  /** The defect reasons as one text. */
  ressonNames?: string | null
  operatorNames?: string
  [key: string]: unknown
}
