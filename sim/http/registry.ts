import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import { localDateTime } from '../core/time'
import type { SimContext } from '../core/state'
import type { ApiResponse, CategoryNode, DeviceRegistryRow, PageResult } from '../wire'
import { newId, sameId } from './ids'
import { pageOf } from './paging'
import { filtered } from './pickers'
import { signedIn } from './session'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function findClass(nodes: CategoryNode[], id: unknown): CategoryNode | undefined {
  for (const node of nodes) {
    if (sameId(node.id, id)) return node
    const found = findClass(node.children, id)
    if (found) return found
  }
  return undefined
}

function list(req: SimRequest, ctx: SimContext): SimAnswer {
  const code = req.query.category_code ?? ''
  const rows = filtered(ctx.fixtures.devices, req, ['name']).filter((row) => !code || row.categoryCode === code)
  return json<ApiResponse<PageResult<DeviceRegistryRow>>>({ success: true, page: pageOf(rows, req.query, 10) })
}

/** Registers a new device; its class code follows from `categoryId`, its collector must be new. */
function save(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = isRecord(req.body) ? req.body : {}
  const model = isRecord(body.model) ? body.model : null
  if (!model || body.mode !== 'Create') return json<ApiResponse>({ success: false, message: '参数格式错误' })
  const collectorNo = text(model.collectorNo).trim()
  if (!text(model.name).trim()) return json<ApiResponse>({ success: false, message: '设备名称不能为空' })
  if (!collectorNo) return json<ApiResponse>({ success: false, message: '采集器编号不能为空' })
  const category = findClass(ctx.fixtures.deviceClasses, model.categoryId)
  if (!category) return json<ApiResponse>({ success: false, message: '设备类型不存在' })
  const { devices } = ctx.fixtures
  if (devices.some((row) => row.collectorNo === collectorNo)) {
    return json<ApiResponse>({ success: false, message: '采集器编号已存在' })
  }
  const id = newId('1704')
  const row: DeviceRegistryRow = {
    prdSpecCode: '',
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
  return json<ApiResponse>({ success: true, message: '设备创建成功', model: row })
}

export const registryRoutes: Route<SimContext>[] = [
  route('GET', '/mobile/device/list', signedIn(list)),
  route('POST', '/authority/tpmDevice/save', signedIn(save)),
]
