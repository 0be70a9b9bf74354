/** Wire records of the app frame: backend answers, the signed-in user, permissions, machines, live messages. */

/** The usual answer of the backend's services. */
export interface ApiResponse<P = unknown, D = unknown, M = unknown> {
  success?: boolean
  isSuccess?: boolean
  message?: string
  msg?: string
  /** Absent or 0 normally; anything else means the sign-in is no longer valid. */
  code?: number | string | boolean | null
  page?: P
  model?: M
  mode?: 'Create' | 'Edit'
  data?: D
  [key: string]: unknown
}

/** The answer of the sign-in service, the token refresh, the dictionary tree and the file upload. */
export interface AuthResponse<D = unknown> {
  code: number | string
  data?: D
  msg?: string
}

/** One page of a backend list, in `ApiResponse.page`. */
export interface PageResult<T> {
  records: T[]
  total: number
  size: number
}

export interface LoginUser {
  id?: string | number
  userId?: string | number
  account?: string
  name?: string
  userName?: string
  mobile?: string
  tenantCode?: string
  orgId?: string | number
  orgName?: string
  token?: string
  refreshToken?: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  expiration?: string
  [key: string]: unknown
}

export interface AuthorityMenu {
  path?: string
  meta?: { title?: string; icon?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface AuthorityResource {
  roleList: unknown[]
  resourceList: string[]
  caseSensitive: boolean
  enabled: boolean
}

/** What the permission service answers in `data`. */
export interface PermissionData {
  menus?: AuthorityMenu[]
  resources?: string[]
  roleList?: unknown[]
  caseSensitive?: boolean
  enabled?: boolean
}

/** 2 producing, 1 standby, -1, 0 or no value stopped. */
export type DeviceStatus = number | null | undefined

export interface CurrentOrder {
  id?: string | number
  code?: string
  productNames?: string
  output?: number
  planOutput?: number
  progress?: number
  productionPeriod?: number
  moldProductionTimes?: number
  efficiencyRate?: number
  qualifiedRate?: number
  unQualifiedQty?: number
  [key: string]: unknown
}

export interface DeviceRecord {
  id?: string | number
  name?: string
  collectorNo?: string | number
  status?: DeviceStatus
  useRate?: number | string
  duration?: number | string
  time?: string
  moldingTimes?: number
  currentPeriod?: number
  currentOrder?: CurrentOrder | null
  [key: string]: unknown
}

export interface CategoryNode {
  id?: string | number
  code?: string
  name?: string
  title?: string
  label?: string
  children?: CategoryNode[]
  [key: string]: unknown
}

/** Live messages of the machine topics. */
export interface DeviceStatusMessage {
  collectorNo?: string | number
  status?: DeviceStatus
}

export interface DeviceHeartbeatMessage {
  collectorNo?: string | number
  duration?: number | string
  time?: string
  moldingTimes?: number
  useRate?: number | string
  status?: DeviceStatus
}

export interface DeviceSpcMessage {
  collectorNo?: string | number
  outPut?: number
  planOutput?: number
  productNames?: string
  productionPeriod?: number
  productionTimes?: number
  progress?: number
  moldingTimes?: number
  lastProductionPeriod?: number
}

/** A message to the signed-in user. */
export interface UserMessageNotice {
  /** An HTML fragment. */
  content?: string
}

/** One process sample of a machine: its values by parameter code. */
export interface SpcSample {
  COLLECTOR_ID?: string | number
  CURR_TIME?: string
  WEIGHTISSHOW?: unknown
  [code: string]: unknown
}

export interface SpcSampleMessage {
  paraslist?: SpcSample
}

/** An attached file of a record. */
export interface AttachmentFile {
  id?: string | number
  fileName?: string
  size?: number
  createTime?: string
  uploaderName?: string
  ext?: string
  url?: string
  fileType?: { code?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** An attachment category of a business type; `ext` lists its extensions, separated by ",", dots allowed. */
export interface AttachmentType {
  id?: string | number
  name?: string
  ext?: string
  [key: string]: unknown
}

/** The upload rules of a business type. */
export interface AttachmentRules {
  /** The extensions of the whole type, as in `AttachmentType`. */
  ext?: string
  /** Bytes. */
  maxSize?: number
  maxLength?: number
  multiple?: boolean
  [key: string]: unknown
}

/** The answer of "/file/sysAttatype/getAttatype". */
export type AttachmentTypeAnswer = ApiResponse<unknown, unknown, AttachmentRules> & { attatypeItems?: AttachmentType[] }
