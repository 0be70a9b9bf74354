import { json } from '../core/answer'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { PlantFigures } from '../fixtures'
import type { ApiResponse, CategoryNode, DeviceRecord } from '../wire'
import { signedIn } from './session'

export const deviceRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mobile/boardDevice/deviceList',
    signedIn((_req, ctx) => json<ApiResponse<DeviceRecord[]>>({ success: true, page: ctx.fixtures.machines })),
  ),
  route(
    'GET',
    '/mobile/boardDevice/recentTimeUtilization',
    signedIn((_req, ctx) => json<ApiResponse<PlantFigures['utilization']>>({ success: true, page: ctx.fixtures.plantFigures.utilization })),
  ),
  route(
    'GET',
    '/mobile/boardDevice/recentTimeDeviceDuration/:range',
    signedIn((req, ctx) => {
      const { durations } = ctx.fixtures.plantFigures
      const range = req.params.range
      if (!Object.hasOwn(durations, range)) return json<ApiResponse>({ success: false, msg: `不支持的时间范围: ${range}` })
      return json<ApiResponse<PlantFigures['durations']['day']>>({ success: true, page: durations[range as keyof typeof durations] })
    }),
  ),
  route(
    'GET',
    '/authority/tpmDevice/getModel/0',
    signedIn((_req, ctx) => json<ApiResponse & { categoryTypes: CategoryNode[] }>({
      success: true,
      categoryTypes: ctx.fixtures.deviceClasses,
    })),
  ),
]
