/**
 * Wire records of equipment maintenance: repair orders with their lines, the pickers' rows, the upkeep reports;
 * the device registry; inspection standards, spot-check plans, runs and records.
 */
import type { ApiResponse, CategoryNode } from './frame'
import type { EnumRecord, RowKey } from './kit'

/** The state of a repair order, the server enumeration "RepairDeviceStatus". */
export type RepairDeviceStatus = 'NONE' | 'WAITING' | 'REPAIR' | 'VERIFY' | 'COMPLETED'

/** One person's work on a repair or maintenance order (the order's `deviceUsers`). */
export interface WorkerLine {
  /** The order's id; empty for an order not yet saved. */
  repairDeviceId: RowKey | null
  userId: RowKey
  userName?: string
  mobile?: string
  /** "YYYY-MM-DD HH:mm:ss", "" until entered. */
  startTime: string
  endTime: string
  /** Whole minutes worked. */
  usedTime: number | null
  content: string
  [key: string]: unknown
}

/** One spare part used on a repair order (the order's `accessorys`). */
export interface SparePartLine {
  repairDeviceId: RowKey | null
  accessoryCode: RowKey
  accessoryName?: string
  unitCode?: string
  unitName?: string
  price: number | null
  /** Whole numbers from 1. */
  qty: number | null
  [key: string]: unknown
}

/** A repair order (`tpmRepairDevice`): the form's record and a row of the repair list. */
export interface RepairOrder {
  id?: RowKey
  code?: string
  /** An object with `code` as the backend sends it; a bare code once the form changed it. */
  status?: EnumRecord | RepairDeviceStatus | null
  statusText?: string
  deviceId?: RowKey
  deviceCode?: string
  deviceName?: string
  deviceTypeName?: string
  deviceSpec?: string
  deviceLocation?: string
  reportPersonName?: string
  happenedTime?: string | null
  preCompleteTime?: string | null
  faultDescription?: string | null
  repairTypeCode?: string | null
  repairTypeName?: string | null
  urgencyLevelCode?: string | null
  urgencyLevelName?: string | null
  faultPartCode?: string | null
  faultPartName?: string | null
  faultLevelCode?: string | null
  faultLevelName?: string | null
  faultCauseCode?: string | null
  faultCauseName?: string | null
  faultTypeCode?: string | null
  faultTypeName?: string | null
  repairLevelCode?: string | null
  repairLevelName?: string | null
  cost?: number | null
  deviceHalt?: boolean | null
  deviceHaltTime?: number | null
  repairDescription?: string | null
  startTime?: string | null
  endTime?: string | null
  /** Whole minutes: the sum over the workers. */
  usedTime?: number | null
  completed?: boolean | null
  score?: number | null
  comment?: string | null
  /** List rows only. */
  deviceUsers?: WorkerLine[]
  [key: string]: unknown
}

/** An earlier verification of a repair order. */
export interface DeviceResult {
  createTime?: string
  score?: number
  comment?: string
  createUserName?: string
  mobile?: string
  [key: string]: unknown
}

/** The facts of the device under repair that the head card reads beside the model. */
export interface DeviceFacts {
  deviceStatus?: string
  productionTime?: string
  brandName?: string
  manufacturerName?: string
  factoryNumber?: string
  spotTaskDeviceCount?: number | string
  spotTaskDeviceDay?: number | string
  maintenanceDeviceCount?: number | string
  maintenanceDeviceDay?: number | string
  repairDeviceCount?: number | string
  repairDeviceDay?: number | string
}

/** The answer of "/mobile/tpmRepairDevice/getModel". */
export type RepairFormAnswer = ApiResponse<unknown, unknown, RepairOrder> &
  DeviceFacts & {
    accessorys?: SparePartLine[]
    deviceUsers?: WorkerLine[]
    hasMyDeviceUser?: boolean
    deviceResults?: DeviceResult[]
    reportUserMobile?: string
  }

/** The answer of a take or give-back ("/mobile/tpmRepairDevice/updateStatus"). */
export type RepairStatusAnswer = ApiResponse & {
  status?: EnumRecord | null
  deviceUsers?: WorkerLine[]
  hasMyDeviceUser?: boolean
}

/** The answer of "/mobile/tpmRepairDevice/pagelist": orders per state, numbers or texts. */
export type RepairCountsAnswer = ApiResponse & {
  noneCount?: number | string
  waitingCount?: number | string
  repairCount?: number | string
  verifyCount?: number | string
  completedCount?: number | string
}

/** A spare part of the spare-part register ("/mobile/tpmAccessory/list"). */
export interface AccessoryRow {
  id: RowKey
  code?: string
  name?: string
  categoryName?: string
  specificationName?: string
  unitCode?: string
  unitName?: string
  storeQty?: number
  price?: number
  [key: string]: unknown
}

/** One detail row (one maintenance position) of a maintenance standard. */
export interface SubjectDetailRow {
  id: RowKey
  subjectId?: RowKey
  subjectName?: string
  partName?: string
  content?: string
  guide?: string
  isChild: true
  [key: string]: unknown
}

/** A maintenance standard as "/mom/tpmMaintenanceSubject/queryMaintenanceSubjects" lists it. */
export interface MaintenanceSubjectRow {
  id: RowKey
  subjectName?: string
  categoryName?: string
  children?: SubjectDetailRow[]
  [key: string]: unknown
}

/** The header line of a standard among the picker's display rows. */
export interface SubjectHeaderRow {
  id: RowKey
  subjectName?: string
  categoryName?: string
  isChild: false
}

export type SubjectDisplayRow = SubjectHeaderRow | SubjectDetailRow

/** A view-model answer that carries the device classes. */
export type CategoryTypesAnswer = ApiResponse & { categoryTypes?: CategoryNode[] }

/** One device's figures in the repair or the maintenance report. */
export interface UpkeepReportRow {
  id: RowKey
  deviceName?: string
  deviceCode?: string
  categoryName?: string
  repairCount?: number | string
  maintenanceCount?: number | string
  aveRage?: number | string
  /** Hours. */
  avgUsedTime?: number | string
  totalUsedTime?: number | string
  totalCost?: number | string
  asccessoryCost?: number | string
  /** Minutes. */
  usedTime?: number | string
  [key: string]: unknown
}

/** The state of a maintenance order: 1 pending, 2 in maintenance, 3 to verify, 4 completed. */
export type MaintenanceStatus = 1 | 2 | 3 | 4

/** The unit of a maintenance plan's interval: 1 times, 2 hours, 3 days, 4 weeks, 5 months, 6 years. */
export type CycleType = 1 | 2 | 3 | 4 | 5 | 6

/** One entry of a choice list of a view model: `key` is shown, `value` is the code. */
export interface KeyValueOption {
  key: string
  value: RowKey
}

/** A standard detail a plan carries out (the plan's `subjectDetails`). */
export interface PlanStandardLine {
  /** The device part. */
  name?: string
  maintenancePlanId: RowKey | null
  subjectId?: RowKey
  subjectDetailId: RowKey
  subjectDetailContent?: string
  memo?: string
  [key: string]: unknown
}

/** A spare part a plan foresees (the plan's `accessorys`). */
export interface PlanPartLine {
  name?: string
  accessoryName?: string
  maintenancePlanId: RowKey | null
  accessoryId: RowKey
  accessoryCode?: string
  accessorySpec?: string
  unitCode?: string
  unitName?: string
  qty: number | null
  price: number | null
  isEnabled: boolean
  [key: string]: unknown
}

/** The device fields of a plan or a maintenance order, copied from the equipment picker. */
export interface MaintainedDevice {
  deviceId?: RowKey | null
  deviceCode?: string | null
  deviceName?: string | null
  deviceCategoryCode?: string | null
  deviceCategoryName?: string | null
  deviceSpec?: string | null
  deviceLocation?: string | null
}

/** A maintenance plan (`tpmMaintenancePlan`): the plan form's record and a row of the plan lists. */
export interface MaintenancePlan extends MaintainedDevice {
  id?: RowKey
  levelCode?: string | null
  levelName?: string | null
  firstStartTime?: string | null
  firstEndTime?: string | null
  cycleType?: RowKey | null
  cycleValue?: number | null
  /** 1 by a fixed cycle, 2 from the device's last maintenance. */
  cycleRule?: number | string | null
  userIds?: string | null
  userNames?: string | null
  memo?: string | null
  /** List rows only. */
  status?: RowKey | null
  statusText?: string
  cycleTypeText?: string
  nextStartTime?: string | null
  nextEndTime?: string | null
  createTime?: string
  /** Rows of the execution's plan list: the current order, empty when there is none. */
  maintenanceDeviceId?: RowKey | null
  [key: string]: unknown
}

/** The answer of "/mobile/tpmMaintenancePlan/getModel". */
export type MaintenancePlanAnswer = ApiResponse<unknown, unknown, MaintenancePlan> & {
  cycleTypes?: KeyValueOption[]
  subjectDetails?: PlanStandardLine[]
  accessorys?: PlanPartLine[]
}

/** One maintenance position of an order (the order's `deviceDetails`, the execution's `children`). */
export interface MaintenanceItem {
  id?: RowKey
  maintenanceDeviceId?: RowKey | null
  subjectId?: RowKey
  subjectName?: string
  devicePartName?: string
  subjectDetailId?: RowKey
  subjectDetailContent?: string
  subjectDetailGuide?: string
  /** 1 normal, 0 abnormal; empty while not registered. */
  ok?: number | string | null
  memo?: string | null
  [key: string]: unknown
}

/** A spare part used on a maintenance order (the order's `deviceParts`). */
export interface OrderPartLine {
  maintenanceDeviceId: RowKey | null
  accessoryId: RowKey
  accessoryCode?: string
  accessoryName?: string
  accessorySpec?: string
  unitCode?: string
  unitName?: string
  qty: number | null
  price: number | null
  [key: string]: unknown
}

/** A maintenance order (`tpmMaintenanceDevice`): the order form's record and a row of the order lists. */
export interface MaintenanceOrder extends MaintainedDevice {
  id?: RowKey | null
  code?: string | null
  status?: RowKey | null
  statusText?: string
  maintenancePlanId?: RowKey | null
  levelCode?: string | null
  levelName?: string | null
  planStartTime?: string | null
  planEndTime?: string | null
  outsourcerName?: string | null
  cost?: number | string | null
  /** 1 halted, 0 not. */
  deviceHalt?: number | null
  deviceHaltTime?: number | null
  description?: string | null
  startTime?: string | null
  endTime?: string | null
  /** Whole minutes: the sum over the workers. */
  usedTime?: number | null
  finished?: number | null
  score?: number | null
  comment?: string | null
  /** List rows only: the workers' names, the spare parts' cost. */
  userNames?: string
  total?: number | string
  createTime?: string
  [key: string]: unknown
}

/** The answer of "/mobile/tpmMaintenanceDevice/getModel". */
export type MaintenanceOrderAnswer = ApiResponse<unknown, unknown, MaintenanceOrder> & {
  maintenanceStatus?: KeyValueOption[]
  deviceDetails?: MaintenanceItem[]
  deviceParts?: OrderPartLine[]
  deviceUsers?: WorkerLine[]
  deviceResults?: DeviceResult[]
}

/** One plan's maintenance order as the execution pages read and write it (`data` of "getPlan2"). */
export interface MaintenanceExecution {
  id?: RowKey | null
  maintenancePlanId?: RowKey | null
  status?: RowKey | null
  code?: string | null
  levelName?: string | null
  userNames?: string | null
  nextStartTime?: string | null
  nextEndTime?: string | null
  firstStartTime?: string | null
  responseTime?: string | null
  startTime?: string | null
  deviceName?: string | null
  deviceCode?: string | null
  /** 1 halted on the wire. */
  deviceHalt?: number | string | null
  /** Minutes, as typed. */
  deviceHaltTime?: number | string | null
  /** Yuan, as typed. */
  cost?: number | string | null
  description?: string | null
  children?: MaintenanceItem[]
}

// The device registry.

/** A registered device: a row of "/mobile/device/list", also what the device list hands back in pick mode. */
export interface DeviceRegistryRow {
  id: RowKey
  name?: string
  code?: string
  categoryName?: string
  categoryCode?: string
  /** The device's specification. */
  prdSpecCode?: string
  /** Number of the device's data collector. */
  collectorNo?: string
  /** State of the collector link: 2 normal, any other value abnormal. */
  iotStatus?: number | null
  /** "IOT联网" shows the class, the network type and the gateway on the detail page. */
  networkTypeCode?: string
  networkModeCode?: string
  gatewayCode?: string
  brandName?: string
  manufacturerName?: string
  createTime?: string
  /** The work order the device is running, when there is one. */
  orderId?: RowKey | null
  statusText?: string
  [key: string]: unknown
}

/** A device as the create-device page saves it ("authority/tpmDevice/save", mode "Create"). */
export interface NewDevice {
  name: string
  collectorNo: string
  categoryName: string
  categoryId: RowKey
  factoryNumber: string
  orgId?: RowKey
  orgName?: string
  iotStatus: number
  isEnabled: boolean
  isStoppedIotQuery: boolean
  networkTypeCode?: string
}

// Inspection standards, spot-check plans, runs and records.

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
