import { json } from '../core/answer'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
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
    '/authority/tpmDevice/getModel/0',
    signedIn((_req, ctx) => json<ApiResponse & { categoryTypes: CategoryNode[] }>({
      success: true,
      categoryTypes: ctx.fixtures.deviceClasses,
    })),
  ),
]
