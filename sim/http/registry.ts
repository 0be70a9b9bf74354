/*
 * Lists the registered devices and registers new ones, both on the shared `ctx.fixtures.devices`
 * array and both for signed-in callers. A save checks the sent model, takes its class from the
 * class tree and puts the finished row at the front of that array, where the next list request
 * reads it. Both answers send devices through `registryRow`, so the stored row keeps the equipment
 * facts that the registry answer drops.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import { localDateTime } from '../core/time'
import type { SimContext } from '../core/state'
import { classesWithin, findClass } from '../fixtures/deviceClasses'
import type { EquipmentFacts, SimDevice } from '../fixtures'
import type { ApiResponse, DeviceRegistryRow, PageResult } from '../wire'
import { newId, sameId } from './ids'
import { pageOf } from './paging'
import { filtered } from './pickers'
import { signedIn } from './session'

/**
 * Turns 42 into '42' and anything that is neither text nor number, such as null or an object, into
 * '', so the emptiness checks in `save` catch it.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The keys are needed at run time, where types are gone. `satisfies` stops the build when a key of
 * `EquipmentFacts` is missing here or a foreign one is added.
 */
const FACTS = {
  prdSpecName: true,
  location: true,
  deviceStatus: true,
  productionTime: true,
  spotTaskDeviceCount: true,
  spotTaskDeviceDay: true,
  maintenanceDeviceCount: true,
  maintenanceDeviceDay: true,
  repairDeviceDay: true,
} satisfies Record<keyof EquipmentFacts, true>

/** The device as the registry lists it: what the equipment picker and the head card read stays behind. */
const registryRow = (device: SimDevice): DeviceRegistryRow =>
  Object.fromEntries(Object.entries(device).filter(([key]) => !Object.hasOwn(FACTS, key))) as DeviceRegistryRow

/** A class filter takes the class and every class below it. */
function list(req: SimRequest, ctx: SimContext): SimAnswer {
  // Without a code the class test below is skipped and devices of any class pass.
  const code = req.query.category_code ?? ''
  const codes = new Set(classesWithin(ctx.fixtures.deviceClasses, (node) => node.code === code).map((node) => node.code))
  const rows = filtered(ctx.fixtures.devices, req, ['name']).filter((row) => !code || codes.has(row.categoryCode))
  return json<ApiResponse<PageResult<DeviceRegistryRow>>>({ success: true, page: pageOf(rows.map(registryRow), req.query, 10) })
}

/** Registers a new device; its class code follows from `categoryId`, its collector must be new. */
function save(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = isRecord(req.body) ? req.body : {}
  const model = isRecord(body.model) ? body.model : null
  if (!model || body.mode !== 'Create') return json<ApiResponse>({ success: false, message: '参数格式错误' })
  // Trimmed before the duplicate check, so ' C1 ' collides with a stored 'C1'.
  const collectorNo = text(model.collectorNo).trim()
  if (!text(model.name).trim()) return json<ApiResponse>({ success: false, message: '设备名称不能为空' })
  if (!collectorNo) return json<ApiResponse>({ success: false, message: '采集器编号不能为空' })
  const category = findClass(ctx.fixtures.deviceClasses, (node) => sameId(node.id, model.categoryId))
  if (!category) return json<ApiResponse>({ success: false, message: '设备类型不存在' })
  const { devices } = ctx.fixtures
  if (devices.some((row) => row.collectorNo === collectorNo)) {
    return json<ApiResponse>({ success: false, message: '采集器编号已存在' })
  }
  const id = newId('1704')
  // The order of the spread matters: the sent model overrides the blanks above it, and the fields
  // below override the model, so a sent `id`, `code` or `createTime` has no effect. An id ending
  // in 000123 gives the code SB000123.
  const row: SimDevice = {
    prdSpecCode: '',
    prdSpecName: '',
    networkModeCode: '',
    gatewayCode: '',
    brandName: '',
    manufacturerName: '',
    factoryNumber: '',
    ...model,
    id,
    code: `SB${id.slice(-6)}`,
    name: text(model.name),
    collectorNo,
    categoryId: category.id,
    categoryCode: category.code,
    categoryName: text(model.categoryName) || category.name,
    networkTypeCode: text(model.networkTypeCode),
    createTime: localDateTime(Date.now()),
  }
  devices.unshift(row)
  return json<ApiResponse>({ success: true, message: '设备创建成功', model: registryRow(row) })
}

export const registryRoutes: Route<SimContext>[] = [
  route('GET', '/mobile/device/list', signedIn(list)),
  route('POST', '/authority/tpmDevice/save', signedIn(save)),
]
