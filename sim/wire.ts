/** The answer shapes the app reads. */

export interface PageResult<T> {
  records: T[]
  total: number
  size: number
}

export interface ApiResponse<P = unknown, D = unknown> {
  success?: boolean
  isSuccess?: boolean
  message?: string
  msg?: string
  /** Left out, or 0: any other value signs the user out. */
  code?: number
  page?: P
  model?: unknown
  mode?: 'Create' | 'Edit'
  data?: D
}

export interface AuthResponse<D = unknown> {
  /** 0 on success. */
  code: number
  data?: D
  msg?: string
}

export interface SpringError {
  timestamp: string
  status: number
  error: string
  path: string
}

/** The `data` of a sign-in answer. */
export interface LoginUser {
  id: string
  userId: string
  account: string
  name: string
  userName: string
  mobile: string
  tenantCode: string
  orgId: string
  orgName: string
  token: string
  refreshToken: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  expiration: string
}

/** The `data` of a token refresh, laid over the signed-in user. */
export type TokenRenewal = Pick<LoginUser, 'token' | 'refreshToken' | 'expiration'>

export interface AuthorityMenu {
  id: string
  name: string
  /** "" for an entry that opens no page. */
  path: string
  meta: { title: string; icon: string }
}

/** The `data` of the permission answer. */
export interface PermissionData {
  menus: AuthorityMenu[]
  resources: string[]
  roleList: string[]
  caseSensitive: boolean
  enabled: boolean
}

export interface CurrentOrder {
  id: string
  code: string
  productNames: string
  output: number
  planOutput: number
  progress: number
  productionPeriod: number
  moldProductionTimes: number
  efficiencyRate: number
  qualifiedRate: number
  unQualifiedQty: number
}

export interface DeviceRecord {
  id: string
  code: string
  name: string
  collectorNo: string
  /** 2 producing, 1 standby, -1, 0 or null stopped; other codes count only in the total. */
  status: number | null
  useRate: number
  /** Hours in the current status. */
  duration: number
  /** Last heartbeat, "YYYY-MM-DD HH:mm:ss". */
  time: string
  moldingTimes: number
  /** Last cycle, seconds. */
  currentPeriod: number
  currentOrder: CurrentOrder | null
}

export interface CategoryNode {
  id: string
  code: string
  name: string
  title: string | null
  label?: string
  children: CategoryNode[]
}

export interface AttachmentFile {
  id: string
  fileName: string
  size: number
  createTime: string
  uploaderName: string
  /** Without the dot. */
  ext: string
  /** Absolute. */
  url: string
  fileType: { code: string }
  dataKey: string
  bizType: string
  /** The category it was uploaded into; left out when none was given. */
  attatypeId?: string
}

/** A `DeviceStatus` code: 2 producing, 1 standby, -1 or 0 stopped. */
export type DeviceStatusCode = 2 | 1 | 0 | -1

/** On "mom/device/status-<tenant>". */
export interface DeviceStatusMessage {
  collectorNo: string
  status: DeviceStatusCode
}

/** On "mom/device/heartbeat-<tenant>". */
export interface DeviceHeartbeatMessage {
  collectorNo: string
  /** Hours in the current status. */
  duration: number
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
  moldingTimes: number
  useRate: number
  status: DeviceStatusCode
}

/** On "mom/device/spc-<tenant>": production counts, sent only while the machine produces. */
export interface DeviceSpcMessage {
  collectorNo: string
  outPut: number
  planOutput: number
  productNames: string
  productionPeriod: number
  productionTimes: number
  progress: number
  moldingTimes: number
  lastProductionPeriod: number
}

/** One process sample: values by parameter code and named measure, numbers as texts. */
export interface SpcSample {
  COLLECTOR_ID: string
  /** "YYYY-MM-DD HH:mm:ss". */
  CURR_TIME: string
  WEIGHTISSHOW: boolean
  [code: string]: string | boolean
}

/** On "iot/spc/<collectorNo>". */
export interface SpcSampleMessage {
  paraslist: SpcSample
}

/** On "user-message-<userId>". */
export interface UserMessageNotice {
  id: string
  title: string
  /** An HTML fragment. */
  content: string
  createTime: string
  isRead: boolean
}

/** The vendor portal's answer envelope. */
export interface PortalAnswer<T> {
  success: boolean
  code: number
  message: string
  result: T | null
  timestamp: number
}

export interface AppVersion {
  /** Parts separated by ".". */
  version: string
  /** Below the portal's address, without a leading "/". */
  downloadUrl: string
}

/** A row of "/mom/user/list". */
export interface PersonRow {
  /** Ids arrive as texts or as numbers. */
  id: string | number
  name: string
  account: string
  email: string
  mobile: string
  sex: { code: string; desc: string } | null
  /** A path on the stand-in (answers make it absolute), or "" for none. */
  avatar: string
  createTime: string
}

/** A row of "/mom/crmCustomer/queryList". */
export interface CustomerRow {
  id: string | number
  name: string
  cityName: string
  telphone: string
  contact: string
  mobile: string
  address: string
}

/** A row of "/mom/tpmDeviceInjection/queryList". */
export interface InjectionMachineRow {
  id: string | number
  name: string
  code: string
  categoryName: string
  prdSpecName: string
  /** Left out for machines whose place is not recorded. */
  location?: string
}

/** A node of a dictionary tree; groups hold their entries in `children`. */
export interface DictNode {
  id: string
  code: string
  name: string
  children: DictNode[]
}

/** One attachment category of a business type, as `attatypeItems` list them. */
export interface AttachmentType {
  id: string
  name: string
  /** Extensions joined by ","; the app drops dots. */
  ext: string
}

/** The answer record of "/mom/ppmOrder/getOrderFiles": whose documents an order shows. */
export interface OrderDocuments {
  /** The order's machine. */
  injectionId: string
  mouldId: string
  productIds: string[]
  /** The order's materials; their documents carry the business type "produce". */
  bomIds: string[]
}

/** The upload rules of a business type. */
export interface AttachmentRules {
  code: string
  name: string
  /** Extensions of the whole type, as in `AttachmentType`. */
  ext: string
  /** Bytes. */
  maxSize: number
  maxLength: number
  multiple: boolean
}

/** A work order in the mobile shape (rows of "/mobile/order/"). */
export interface WorkOrderRow {
  id: string
  code: string
  status: number
  statusDesc: string
  auditStatus: 'NONE' | 'AUDITED'
  productId: string
  productNames: string
  output: number
  planOutput: number
  progress: number
  injectionId?: string
  injectionName?: string
  deliverySecond?: number
  deliveryText?: string
  restTime?: string
  createTime: string
}

/** A work order as the order service lists it ("/mom/ppmOrder/list"). */
export interface OrderServiceRow {
  id: string
  code: string
  productId: string
  productName: string
  status: { code: string; desc: string }
  auditStatus: { code: 'NONE' | 'AUDITED'; desc: string }
  planOutput: number
  output: number
  createTime: string
}

/** A code with its text, as the order service sends a state. */
export interface CodeText<C extends string = string> {
  code: C
  desc: string
}

/** The answer of "mobile/boardDevice/deviceDetail/<id>"; the order keys only while the machine runs an order. */
export interface DeviceDetailAnswer extends ApiResponse<DeviceRecord> {
  orderId?: string
  orderStatus?: CodeText
  orderAuditStatus?: CodeText<'NONE' | 'AUDITED'>
}

/** One entry of a machine's parameter grid ("/mom/ppmBoardDevice/params/<collectorNo>"). */
export interface DeviceParam {
  name: string
  value: string
}

/** One stop of a machine ("/mobile/boardDevice/deviceShutdowns/<id>"). */
export interface ShutdownRecord {
  rowkey: string
  /** Hours; the backend sends a number or a number as text. */
  time: number | string
  startTime: string
  endTime: string
  /** Reason codes joined by ","; "" before reasons are entered. */
  reasonCode: string
  reasonName: string
  /** Left out on some records that have reasons. */
  userName?: string
}

/** The answer of "/mom/ppmOrder/updateStatus". */
export interface StatusChangeAnswer extends ApiResponse {
  status?: CodeText
}

/** A message to the users (rows of "/mobile/msg/list"). */
export interface MessageRow {
  id: string
  title: string
  isRead: boolean
  createTime: string
  /** HTML; left out on a message without a body. */
  content?: string
}

/** An alarm raised by a machine's collector (`list` of the alarm relay target); a type, so that it is JSON. */
export type AlarmRow = {
  rowKey: string
  collectorId: string
  status: 'UNDERWAY' | 'END'
  alarmText: string
  startTime: string
  /** "" while the alarm lasts. */
  endTime: string
  /** Hours; 0 while the alarm lasts or when it was shorter than the backend counts. */
  timeOfDuration: number
}
