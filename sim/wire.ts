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

/** A machine's process values: parameter code to value, as texts. */
export type ParameterMap = Record<string, string>

/** One process sample: values by parameter code and named measure, numbers as texts. */
export interface SpcSample {
  COLLECTOR_ID: string
  /** "YYYY-MM-DD HH:mm:ss". */
  CURR_TIME: string
  WEIGHTISSHOW: boolean
  [code: string]: string | boolean
}

/** One stored process record of a machine, as `historyProcess` lists it. */
export type ProcessHistoryRecord = {
  rowkey: string
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  endTime: string
  collectorId: string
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

/** A row of "/mobile/user/list". */
export interface UserRow {
  id: string | number
  /** Absolute, or "" for none. */
  avatar: string
  name: string
  deptName: string
  roleNames: string
  mobile: string
}

/** The `page` of "/mobile/user/detail/{id}". */
export interface UserAccount {
  /** Left out for the empty record of a new user. */
  id?: string | number
  account: string
  enabled: boolean
  name: string
  mobile: string
  email: string
  deptId: string
  orgId: string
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

/** An item of equipment as the picker lists it ("/mom/device/queryList"). */
export interface EquipmentRow {
  id: string
  code: string
  name: string
  categoryCode: string
  categoryName: string
  prdSpecName: string
  /** Left out where no place is recorded. */
  location?: string
}

/** A spare part of the register ("/mobile/tpmAccessory/list"). */
export interface AccessoryRow {
  id: string | number
  code: string
  name: string
  categoryName: string
  specificationName: string
  unitCode: string
  unitName: string
  storeQty: number
  price: number
}

/** One position of a maintenance standard. */
export interface SubjectDetail {
  id: string
  subjectId: string
  subjectName: string
  partName: string
  content: string
  guide: string
  isChild: true
}

export interface MaintenanceSubject {
  id: string
  subjectName: string
  deviceCategoryCode: string
  categoryName: string
  /** 1 enabled, 0 not. */
  isEnabled: number
  children: SubjectDetail[]
}

export type RepairStatusCode = 'NONE' | 'WAITING' | 'REPAIR' | 'VERIFY' | 'COMPLETED'

export interface RepairWorker {
  repairDeviceId: string | null
  userId: string | number
  userName: string
  mobile: string
  startTime: string
  endTime: string
  usedTime: number
  content: string
}

export interface RepairPart {
  repairDeviceId: string | null
  accessoryCode: string
  accessoryName: string
  unitCode: string
  unitName: string
  price: number
  qty: number
}

export interface RepairResult {
  createTime: string
  score: number
  comment: string
  createUserName: string
  mobile: string
}

/** A repair order as the model of "/mobile/tpmRepairDevice/getModel" carries it. */
export interface RepairModel {
  id: string | null
  code: string
  status: { code: RepairStatusCode; desc: string }
  deviceId: string
  deviceCode: string
  deviceName: string
  deviceTypeName: string
  deviceSpec: string
  deviceLocation: string
  reportPersonName: string
  happenedTime: string | null
  preCompleteTime: string | null
  faultDescription: string | null
  repairTypeCode: string | null
  repairTypeName: string | null
  urgencyLevelCode: string | null
  urgencyLevelName: string | null
  faultPartCode: string | null
  faultPartName: string | null
  faultLevelCode: string | null
  faultLevelName: string | null
  faultCauseCode: string | null
  faultCauseName: string | null
  faultTypeCode: string | null
  faultTypeName: string | null
  repairLevelCode: string | null
  repairLevelName: string | null
  cost: number | null
  deviceHalt: boolean
  deviceHaltTime: number | null
  repairDescription: string | null
  startTime: string | null
  endTime: string | null
  usedTime: number | null
  completed: boolean
  score: number | null
  comment: string | null
}

/** A row of "/mobile/tpmRepairDevice/queryList". */
export type RepairListRow = RepairModel & { statusText: string; deviceUsers: RepairWorker[] }

/** One device's figures in the repair or the maintenance report. */
export interface UpkeepReportRow {
  id: string
  deviceName: string
  deviceCode: string
  categoryId: string
  categoryName: string
  repairCount?: number
  maintenanceCount?: number
  aveRage: number
  avgUsedTime: number
  totalUsedTime: number
  totalCost: number
  asccessoryCost: number
  usedTime: number
}

/** A registered device: a row of "/mobile/device/list". */
export interface DeviceRegistryRow {
  id: string | number
  name: string
  code: string
  categoryId: string
  categoryName: string
  categoryCode: string
  prdSpecCode: string
  collectorNo: string
  /** 2 normal, another value or none abnormal. */
  iotStatus?: number
  networkTypeCode: string
  networkModeCode: string
  gatewayCode: string
  brandName: string
  manufacturerName: string
  factoryNumber: string
  createTime: string
  orderId?: string
  statusText?: string
  [key: string]: unknown
}

/** An inspection standard; list rows add `itemTotal`. */
export interface InspectionStandard {
  id: string | number
  name: string
  deviceTypeCode: string
  deviceTypeName: string
  quantitativeTool: string
  purpose: string
  memo: string
  type: string
  itemTotal?: number
  [key: string]: unknown
}

/** A check item of a standard. */
export interface InspectionItem {
  id: string | number
  inspectionSubjectId: string | number
  name: string
  /** "radio", "checkbox", "number-range" or "text". */
  displayMode: string
  normalValue: string
  exceptionValue: string
  upperLimit: string
  lowerLimit: string
  [key: string]: unknown
}

/** A spot-check plan. */
export interface SpotPlan {
  id: string
  deviceId: string
  deviceCode: string
  deviceName: string
  deviceSpec: string
  deviceTypeCode: string
  deviceTypeName: string
  inspectorIds: string
  inspectorName: string
  needPhotograph: boolean
  subjectIds: string
  subjectNames: string
  [key: string]: unknown
}

/** An item of a plan: a copy of a standard's item (same `id`) with its standard and the plan's flags. */
export interface SpotPlanItem {
  spotPlanId: string
  id: string | number
  subjectId: string | number
  subjectName: string
  name: string
  displayMode: string
  normalValue: string
  exceptionValue: string
  required: boolean
  displayed: boolean
}

/** One answer of a run. */
export interface SpotTaskItem {
  /** The `dataKey` of its photos. */
  id: string
  subjectName: string
  subjectDetailName: string
  displayMode: string
  normalValue: string
  exceptionValue: string
  required: boolean
  displayed: boolean
  ok?: boolean | null
  resultValue?: string
  memo?: string
  imgUrls?: string[]
  [key: string]: unknown
}

/** A run of a plan: delivered new by "get-plan", stored by "exec-plan" as a spot-check record. */
export interface SpotTask {
  id: string
  spotPlanId: string
  deviceTypeCode: string
  deviceTypeName: string
  deviceName: string
  deviceCode: string
  responseTime: string
  startTime?: string
  subjectNames: string
  children: SpotTaskItem[]
  [key: string]: unknown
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

/** A row of the order statement: the order in the service shape with its production figures. */
export interface OrderStatementRow {
  id: string
  code: string
  /** Left out where the statistics lost the order's state. */
  status?: CodeText
  statusText: string
  productName: string
  /** Percent, one decimal; the three rates and the shots are left out until the order has run. */
  completeRate?: number
  productionRate?: number
  /** Percent, one decimal; left out without a reported piece. */
  goodRate?: number
  productQty: number
  unqualifiedQty: number
  moduleNum?: number
  cavityNumber?: number
  /** Seconds. */
  productionPeriod?: number
  planProduction: number
  actualProduction: number
  /** Grams. */
  theoryWeight?: number
  planTotalWeight?: number
  injectionName?: string
  mouldName?: string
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

/** A line of a work order's bill of materials, as the feeding and return forms offer it (`orderBoms`). */
export interface OrderBomLine {
  id: string
  productId: string
  productName: string
  productCode: string
  unitName: string
  unitCode: string
}

/** What a feeding and a return share: the order, the material line and its product, the quantity. */
interface BomRecord {
  id: string
  orderId: string
  orderCode: string
  orderDetailId: string | null
  productId: string
  productName: string
  productCode: string
  unitName: string
  unitCode: string
  /** null on a new record until it is entered. */
  value: number | null
  description: string
  createTime: string
}

/** Material fed into an order ("/mobile/ppmOrderBomItem/..."). */
export interface FeedingRecord extends BomRecord {
  feedingUserName: string
  feedingTime: string
}

/** Material of an order returned to a place of a warehouse ("/mobile/ppmOrderBomReturned/..."). */
export interface ReturnRecord extends BomRecord {
  warehouseId: string | null
  warehouseName: string
  placeId: string | null
  placeCode: string
  returnedUserName: string
  returnedTime: string
  /** The stock-in order booked for the return; "" before its first save. */
  stockOrderId: string
}

/** A node of the warehouse tree: warehouses, their areas. */
export interface WarehouseNode {
  id: string
  name: string
  children: WarehouseNode[]
}

/** A place of a warehouse that holds a product ("/mom/wmsStock/getProductStocks"). */
export interface PlaceStockRow {
  placeId: string
  placeCode: string
  qty: number
}

/** A product's stock in one warehouse ("/mobile/wmsStock/queryStocks"). */
export interface StockRow {
  id: string
  productId: string
  productName: string
  productCode: string
  itemName: string
  totalQty: number
  unitName: string
  warehouseName: string
}

/** A node of a warehouse's product-and-place tree: areas and places hold `children`; products at a place are leaves. */
export interface StockTreeNode {
  id: string
  name: string
  children?: StockTreeNode[]
  /** Set on the leaves that can be chosen. */
  user?: boolean
  code?: string
  itemName?: string
  unitCode?: string
  unitName?: string
  placeId?: string
  placeCode?: string
}

export type StockOrderTypeCode = 'IN' | 'OUT'
export type StockOrderStatusCode = 'PENDING' | 'AUDITED' | 'CANCELLED'

/** A product line of a stock order. */
export interface StockOrderLine {
  id: string | null
  type: string
  stockOrderId: string | null
  placeId: string
  placeCode: string
  productId: string
  productCode: string
  productName: string
  productQty: number
  productionDate: string | null
  specDesc: string
  batchCode: string | null
  unitCode: string
  unitName: string
  memo: string | null
}

/** A stock order as its list and its form read it; a new order's model carries the bare status. */
export interface StockOrderModel {
  id: string
  code: string
  type: CodeText<StockOrderTypeCode> | null
  status: CodeText<StockOrderStatusCode> | StockOrderStatusCode
  warehouseId: string | null
  warehouseName: string
  receiptNo: string
  supplierName: string
  contacterName: string
  contacterTel: string
  memo: string
  opinion: string
  productNames: string
  createTime: string
}

/** One stop of a machine as the production records hold it ("/mom/ppmHaltCause/list"). */
export interface HaltRecord {
  rowkey: string
  /** "" when the collector's machine is not registered in the production records. */
  deviceId: string
  code: string
  name: string
  statusCode: string
  machineCode: string
  collectorId: string
  tenantId: string
  startTime: string
  endTime: string
  /** Cause codes joined by ","; "" before causes are registered. */
  reasonCode: string
  /** The order's number (its `code`) during the stop. */
  workOrderId: string
  reasonName: string
}

/** A product as the product list and picker give it ("/mobile/pdmProduct/list"). */
export interface ProductRow {
  id: string
  code: string
  name: string
  categoryName: string
  /** Grams. */
  weight: number
  unitName: string
}

/** The product form's record ("/mobile/pdmProduct/getModel/<id>"). */
export interface ProductModel {
  id: string
  code: string
  categoryId: string
  name: string
  isEnabled: boolean
  type: string
  weight: number
  grossWeight: number
  packingQty: number
  packingUnitCode: string
  content: string
}

/** A category attribute of a product: its allowed values and the chosen one's id. */
export interface ProductSpecification {
  name: string
  children: { id: string; name: string }[]
  value: string | null
}

/** A node of a product's bill of materials; `unitCode` is a code of "UNIT_CODE". */
export interface BomNode {
  id: string
  name: string
  code: string
  weight: number
  unitCode: string
  children: BomNode[]
}

/** An inspection item of a product, a code and name of "ORDER_PRODUCT_INSPECT". */
export interface ProductInspect {
  itemCode: string
  itemName: string
}

/** The answer of "/mom/ppmOrder/updateStatus". */
export interface StatusChangeAnswer extends ApiResponse {
  status?: CodeText
}

/** A material of a work order's bill, with what has been fed of it. */
export interface OrderMaterialRow {
  id: string
  /** What a material label carries: the material product's code. */
  code: string
  name: string
  /** Kilograms. */
  actualTotalWeight: number
  /** The material as a product, and the unit it is fed in. */
  productId: string
  unitCode: string
  unitName: string
}

/** The review state of a work report. */
export type ReportStatusCode = 'NONE' | 'PENDING' | 'AUDITED'

/** A work report of an order, as the order's detail lists it. */
export interface OrderReportRow {
  code: string
  userName: string
  /** "YYYY-MM-DD HH:mm:ss"; two reports may share one. */
  time: string
  /** null for a report that has no state. */
  status: CodeText<ReportStatusCode> | null
  qty: number
  products: { productName: string; productQty: number }[]
}

/** A product inspection of an order. */
export interface OrderInspectRow {
  code: string
  inspectTime: string
  statusText: string
  inspectUserName: string
}

/** The output of one product of an order; `balanceQty` is produced and not yet reported. */
export interface OrderOutputRow {
  /** The product's id. */
  id: string
  name: string
  code: string
  planOutput: number
  output: number
  rejectQty: number
  reportedQty: number
  balanceQty: number
}

/** The work order as its detail answers it ("/mobile/order/detail/<id>"). */
export interface WorkOrderDetail extends WorkOrderRow {
  hasFoolproof: boolean
  /** "" until the order is first started. */
  startTime: string
  planStartTime: string
  planEndTime: string
  deliveryTime: string
  mouldName: string
  /** Seconds. */
  productionPeriod: number
  directorName: string
  urgencyName: string
  memo: string
  materials: OrderMaterialRow[]
  productionReports: OrderReportRow[]
  orderInspects: OrderInspectRow[]
  productionSubtotal: OrderOutputRow[]
}

/** The kinds of label the foolproof check knows. */
export type FoolproofType = 'DEVICE' | 'MOULD' | 'PRODUCT' | 'MATERIAL'

/** A kind of label that must pass before the order starts. */
export interface FoolproofKind {
  code: FoolproofType
  name: string
  checked: boolean
}

/** One judged scan of a foolproof label. */
export interface FoolproofRecord {
  id: string
  foolproofName: string
  foolproofType: CodeText<FoolproofType>
  checked: boolean
  createTime: string
  createUserName: string
}

/** The answer of "/mobile/order/getOrderFoolproofs/<id>": the scans newest first, and the kinds. */
export interface FoolproofAnswer extends ApiResponse {
  model: { id: string; code: string; status: number }
  orderFoolproofs: FoolproofRecord[]
  foolproofs: FoolproofKind[]
}

/** The order as the work-report service sees it ("/mobile/qmsQuality/getOrder"). */
export interface HeadCardAnswer extends ApiResponse {
  ppmOrder: {
    id: string
    code: string
    status: CodeText
    startTime: string
    endTime: string
    injectionName: string
    mouldName: string
    productionPeriod: number
    directorName: string
    deliveryTime: string
    urgencyLevelName: string
    memo: string
    /** The order's process route; "" for an order without one. */
    processId: string
  }
  /** "" for an order whose items name none. */
  itemNames: string
  productNames: string
  statusText: string
  planProduction: number
  actualProduction: number
  products: { productId: string; productName: string; productSteps: StepProgress[] }[]
}

/** The progress of one product at one process step, or of the product itself on an order without a route. */
export interface StepProgress {
  /** "" on an order without a route. */
  processStepId: string
  processStepName: string
  planProduction: number
  qualifiedQty: number
  unqualifiedQty: number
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

/** A choice of a view model's list: `key` shown, `value` the code. */
export interface KeyValueOption {
  key: string
  value: number | string
}

/** The device fields of a maintenance plan or order. */
export interface MaintainedDevice {
  deviceId: string
  deviceCode: string
  deviceName: string
  deviceCategoryCode: string
  deviceCategoryName: string
  deviceSpec: string
  deviceLocation: string
}

/** A maintenance plan as the model of "/mobile/tpmMaintenancePlan/getModel" carries it. */
export interface MaintenancePlanModel extends MaintainedDevice {
  id: string
  levelCode: string | null
  levelName: string | null
  firstStartTime: string | null
  firstEndTime: string | null
  /** 1 to 6; a plan recorded by an older version may hold another code. */
  cycleType: number | null
  cycleValue: number | null
  cycleRule: number
  userIds: string
  userNames: string
  memo: string
}

export interface PlanStandard {
  id: string
  name: string
  maintenancePlanId: string
  subjectId: string
  subjectDetailId: string
  subjectDetailContent: string
  memo: string
}

export interface PlanPart {
  id: string
  name: string
  accessoryName: string
  maintenancePlanId: string
  accessoryId: string | number
  accessoryCode: string
  accessorySpec: string
  unitCode: string
  unitName: string
  qty: number
  price: number
  isEnabled: boolean
}

/** A row of "/mobile/tpmMaintenancePlan/queryList" and of "/mom/tpmMaintenancePlan/listPlan2". */
export type MaintenancePlanRow = MaintenancePlanModel & {
  status: number
  statusText: string
  cycleTypeText: string
  nextStartTime: string
  nextEndTime: string
  createTime: string
  /** The plan's current order, "" when it has none. */
  maintenanceDeviceId: string
}

/** One maintenance position of an order; `ok` is null until registered. */
export interface MaintenancePosition {
  id: string
  maintenanceDeviceId: string | null
  subjectId: string
  subjectName: string
  devicePartName: string
  subjectDetailId: string
  subjectDetailContent: string
  subjectDetailGuide: string
  ok: number | null
  memo: string
}

export interface MaintenancePart {
  maintenanceDeviceId: string | null
  accessoryId: string | number
  accessoryCode: string
  accessoryName: string
  accessorySpec: string
  unitCode: string
  unitName: string
  qty: number
  price: number
}

/** A worker's line; the maintenance form keeps the repair orders' key. */
export interface MaintenanceWorker {
  repairDeviceId: string | null
  userId: string | number
  userName: string
  startTime: string
  endTime: string
  usedTime: number
  content: string
}

/** 1 pending, 2 in maintenance, 3 to verify, 4 completed, 5 closed. */
export type MaintenanceStatusCode = 1 | 2 | 3 | 4 | 5

/** A maintenance order as the model of "/mobile/tpmMaintenanceDevice/getModel" carries it. */
export interface MaintenanceOrderModel extends MaintainedDevice {
  id: string
  code: string
  status: MaintenanceStatusCode
  maintenancePlanId: string | null
  levelCode: string | null
  levelName: string | null
  planStartTime: string | null
  planEndTime: string | null
  outsourcerName: string
  cost: number | string | null
  deviceHalt: number
  deviceHaltTime: number | string | null
  description: string | null
  startTime: string | null
  endTime: string | null
  usedTime: number | null
  finished: number
  score: number | null
  comment: string | null
}

/** A row of "/mobile/tpmMaintenanceDevice/queryList". */
export type MaintenanceOrderRow = MaintenanceOrderModel & { statusText: string; userNames: string; total: number; createTime: string }

/** A row of the order board "/mom/tpmMaintenanceDevice/list"; a plan's upcoming maintenance has no `id`. */
export interface MaintenanceBoardRow {
  id?: string
  maintenancePlanId: string
  deviceName: string
  status: MaintenanceStatusCode
  startTime: string
  usedTime: number
}

/** The `data` of "/mom/tpmMaintenancePlan/getPlan2". */
export interface MaintenanceExecution {
  id: string
  maintenancePlanId: string
  status: MaintenanceStatusCode
  code: string
  levelName: string | null
  userNames: string
  nextStartTime: string | null
  nextEndTime: string | null
  firstStartTime: string | null
  responseTime: string
  startTime: string | null
  deviceName: string
  deviceCode: string
  deviceHalt: number
  deviceHaltTime: number | string | null
  cost: number | string | null
  description: string | null
  children: MaintenancePosition[]
}

/** A defect reason of a work-report row. */
export interface WorkReportReason {
  reasonCode: string
  reasonName: string
  orderId: string
  unqualifiedQty: number
}

/** A product row of a work report. */
export interface WorkReportProduct {
  id: string
  productId: string
  productName: string
  /** null on a new report: nothing is reported yet. */
  productQty: number | null
  /** What is left of the plan for the product (at the step). */
  maxProductQty: number
  qualifiedQty: number
  unqualifiedQty: number
  rectifyQty: number
  productResults: WorkReportReason[]
}

/** A production person of a work report. */
export interface WorkReportOperator {
  operatorId: string | number
  operatorName: string
  /** The report's id when the person was added; null on a new report. */
  qualityId: string | null
}

export interface ShiftOption {
  id: string
  name: string
}

/** The record of the work-report form ("/mobile/qmsQuality/getModel"). */
export interface WorkReportModel {
  id: string | null
  code: string
  orderId: string
  orderCode: string
  productId: string
  productNames: string
  /** "" for a report per product. */
  processStepId: string
  processStepName: string
  status: CodeText<ReportStatusCode> | null
  operatorNames: string
  shiftId: string | null
  qualifiedQty: number
  unqualifiedQty: number
  productQty: number
  inspectionTime: string
}

/** A row of the work-report list ("/mobile/qmsQuality/queryResults"): the state as bare code. */
export interface WorkReportListRow {
  id: string
  code: string
  productNames: string
  productQty: number
  operatorNames: string
  orderCode: string
  processStepName: string
  inspectionTime: string
  status: ReportStatusCode | null
  statusText: string
}

/** A row of the work-report statement. */
export interface WorkReportStatementRow {
  id: string
  code: string
  /** Left out on a report per product. */
  processStepName?: string
  orderCode: string
  productNames: string
  totalQty: number
  qualifiedQty: number
  unqualifiedQty: number
  productQty: number
  /** Percent, one decimal; left out without a reported piece. */
  goodRate?: number
  /** The defect reasons joined by ","; left out without any. */
  ressonNames?: string
  operatorNames: string
}

/** The kind of a product inspection (enumeration "OrderInspectType"). */
export type InspectTypeCode = 'FIRST' | 'INSPECTION' | 'SAMPLING' | 'END'

/** The review state of a product inspection. */
export type InspectStatusCode = 'NONE' | 'AUDITED' | 'COMPLETED'

/** One row of a product inspection: one product and one check item. */
export interface InspectRow {
  id: string
  productId: string
  productName: string
  /** On the first row of a product: its inspected quantity. */
  productQty: number
  minProductQty: number
  itemCode: string
  itemName: string
  isPass: boolean
  unqualifiedQty: number
  memo: string
}

/** The record of the inspection form ("/mobile/ppmOrderInspect/getModel") and a row of its list, with `statusText`. */
export interface InspectionModel {
  id: string | null
  code: string
  inspectType: CodeText<InspectTypeCode> | null
  inspectTypeText: string
  inspectTime: string
  description: string
  inspectUserName: string
  isQualified: boolean
  status: CodeText<InspectStatusCode> | null
  orderId: string
  orderCode: string
  injectionId: string
  injectionName: string
  mouldId: string
  mouldName: string
  productNames: string
}

/** The order's facts that the inspection form takes ("/mobile/ppmOrderInspect/getInspectProducts"). */
export interface InspectOrder {
  code: string
  injectionId: string
  injectionName: string
  mouldId: string
  mouldName: string
}
