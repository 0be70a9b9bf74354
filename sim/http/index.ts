import type { Route } from '../core/router'
import type { SimContext } from '../core/state'
import { casRoutes } from './cas'
import { deviceRoutes } from './device'
import { fileRoutes } from './file'
import { messageRoutes } from './message'
import { orderRoutes } from './order'
import { outsideRoutes } from './outside'
import { pickerRoutes } from './pickers'
import { relayRoutes } from './relay'
import { uploadRoutes } from './upload'

/** Every endpoint of the stand-in, one group per file. */
export const routes: Route<SimContext>[] = [
  ...outsideRoutes,
  ...casRoutes,
  ...deviceRoutes,
  ...fileRoutes,
  ...uploadRoutes,
  ...pickerRoutes,
  ...relayRoutes,
  ...orderRoutes,
  ...messageRoutes,
]
