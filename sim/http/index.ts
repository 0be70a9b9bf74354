import type { Route } from '../core/router'
import type { SimContext } from '../core/state'
import { casRoutes } from './cas'
import { deviceRoutes } from './device'
import { equipmentRoutes } from './equipment'
import { fileRoutes } from './file'
import { maintainExecRoutes } from './maintainExec'
import { maintenanceRoutes } from './maintenance'
import { outsideRoutes } from './outside'
import { pickerRoutes } from './pickers'
import { relayRoutes } from './relay'
import { repairRoutes } from './repair'
import { uploadRoutes } from './upload'
import { ucenterRoutes } from './ucenter'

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
  ...maintenanceRoutes,
  ...maintainExecRoutes,
]
