import type { Route } from '../core/router'
import type { SimContext } from '../core/state'
import { casRoutes } from './cas'
import { deviceRoutes } from './device'
import { equipmentRoutes } from './equipment'
import { fileRoutes } from './file'
import { messageRoutes } from './message'
import { orderRoutes } from './order'
import { maintainExecRoutes } from './maintainExec'
import { maintenanceRoutes } from './maintenance'
import { outsideRoutes } from './outside'
import { pickerRoutes } from './pickers'
import { qualityRoutes } from './quality'
import { registryRoutes } from './registry'
import { exportRoutes } from './processTargets'
import { relayRoutes } from './relay'
import { repairRoutes } from './repair'
import { spotCheckRoutes } from './spotCheck'
import { statementRoutes } from './statements'
import { uploadRoutes } from './upload'
import { workOrderRoutes } from './workOrder'
import { ucenterRoutes } from './ucenter'
import { haltRoutes } from './halts'
import { materialRoutes } from './materials'
import { productRoutes } from './products'
import { stockRoutes } from './stock'

/** Every endpoint of the stand-in, one group per file. */
export const routes: Route<SimContext>[] = [
  ...outsideRoutes,
  ...casRoutes,
  ...deviceRoutes,
  ...fileRoutes,
  ...uploadRoutes,
  ...pickerRoutes,
  ...relayRoutes,
  ...ucenterRoutes,
  ...equipmentRoutes,
  ...repairRoutes,
  ...registryRoutes,
  ...spotCheckRoutes,
  ...exportRoutes,
  ...orderRoutes,
  ...workOrderRoutes,
  ...qualityRoutes,
  ...messageRoutes,
  ...maintenanceRoutes,
  ...maintainExecRoutes,
  ...productRoutes,
  ...materialRoutes,
  ...stockRoutes,
  ...haltRoutes,
  ...statementRoutes,
]
