/** Inspection standards, spot-check plans, runs and records. */
import type { ApiResponse } from './frame'
import type { RowKey } from './kit'

/** How an inspector records an item's result. */
export type RecordWay = 'radio' | 'checkbox' | 'number-range' | 'text'

/** An inspection standard (tpmInspectionSubject): a list of check items for one device type. */
export interface InspectionStandard {
  id?: RowKey
  name: string
  /** "" for the leading all-entry of the device classes. */
  deviceTypeCode: string
  deviceTypeName: string
  quantitativeTool?: string
  purpose?: string
  memo?: string
  type?: string
  /** List rows only. */
  itemTotal?: number
  [key: string]: unknown
}

/** A check item of a standard (tpmInspectionSubjectDetail). */
export interface InspectionItem {
  /** For an item not yet saved, the time in ms at which the standard form received it. */
  id?: RowKey
  name: string
  displayMode: RecordWay | string
  /** "radio"/"checkbox": JSON text of an array of texts; "number-range": "min~max"; "text": "". */
  normalValue: string
  exceptionValue: string
  upperLimit?: string
  lowerLimit?: string
  inspectionSubjectId?: RowKey
  /** Only on an item that the item form handed over and that is not saved yet. */
  mode?: 'Create'
  [key: string]: unknown
}

/** The single-standard read. */
export type StandardAnswer = ApiResponse<unknown, unknown, InspectionStandard> & {
  inspectionSubjectDetail?: InspectionItem[]
}

/** An item of a chosen standard as a plan holds it. */
export interface SpotPlanItem {
  id?: RowKey
  name?: string
  /** The id of its standard, in answers about an existing plan. */
  subjectId?: RowKey
  subjectName?: string
  required: boolean
  displayed: boolean
  [key: string]: unknown
}

/** A plan's items of one standard. */
export interface StandardGroup {
  /** The standard's id; the plan read leaves it out. */
  id?: RowKey
  name: string
  children: SpotPlanItem[]
}

/** What the standard read for chosen ids ("query-info") answers per standard. */
export interface StandardWithItems {
  id: RowKey
  name: string
  children?: SpotPlanItem[]
  [key: string]: unknown
}

/** A spot-check plan (tpmSpotPlan). */
export interface SpotPlan {
  id?: RowKey
  deviceId: RowKey
  deviceCode: string
  deviceName: string
  deviceSpec: string
  deviceTypeCode: string
  deviceTypeName: string
  /** Joined by ",". */
  inspectorIds: string
  inspectorName: string
  needPhotograph: boolean
  /** In the order of the plan's standard groups, joined by ",". */
  subjectIds: string
  subjectNames: string
  /** Sent only when a plan is created: the items of all groups, group after group. */
  children?: SpotPlanItem[]
  [key: string]: unknown
}

/** The plan read. */
export type SpotPlanAnswer = ApiResponse<unknown, unknown, SpotPlan> & { dataInspection?: StandardGroup[] }

/** A row of the plan list. */
export interface SpotPlanRow {
  id: RowKey
  deviceTypeName?: string
  deviceName?: string
  subjectNames?: string
  [key: string]: unknown
}

/** One item of a run: the plan's item with the answer. */
export interface SpotTaskItem {
  /** Also the `dataKey` of the item's photos. */
  id: RowKey
  subjectName?: string
  subjectDetailName?: string
  displayMode?: RecordWay | string
  normalValue?: string
  exceptionValue?: string
  /** An answer is compulsory; with `displayed`, a result value too. */
  required?: boolean
  /** The answer shows a result field. */
  displayed?: boolean
  /** true normal, false abnormal, null or absent: not answered. */
  ok?: boolean | null
  /** The text entered, the option chosen, the number, or the chosen options joined by ",". */
  resultValue?: string
  /** The value as the answer popup holds it; for "checkbox" after an answer the chosen options. */
  referenceValue?: string | number | string[]
  memo?: string
  imgUrls?: string[]
  /** Answered in this run. */
  isCheck?: boolean
  /** "number-range": the bounds; `min` is 0 without a "~". */
  min?: string | number
  max?: string
  /** "radio"/"checkbox": the abnormal options followed by the normal ones. */
  referenceValueList?: string[]
  [key: string]: unknown
}

/** One run of a plan, as delivered for answering and saved; also a stored record. */
export interface SpotTask {
  id?: RowKey
  spotPlanId?: RowKey
  spotTaskId?: RowKey
  deviceTypeName?: string
  deviceName?: string
  deviceCode?: string
  /** Copied into `startTime` when saving. */
  responseTime?: string
  startTime?: string
  children?: SpotTaskItem[]
  [key: string]: unknown
}

/** A row of the record list. */
export interface SpotRecordRow {
  /** The run's task id. */
  id: RowKey
  spotPlanId?: RowKey
  deviceTypeName?: string
  deviceName?: string
  startTime?: string
  subjectNames?: string
  [key: string]: unknown
}
