/** Wire records of equipment maintenance: repair orders with their lines, the pickers' rows, the upkeep reports. */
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
