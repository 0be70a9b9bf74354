import type { Route } from '../core/router'
import type { SimContext } from '../core/state'
import { casRoutes } from './cas'
import { deviceRoutes } from './device'
import { fileRoutes } from './file'
import { outsideRoutes } from './outside'
import { relayRoutes } from './relay'

/** Every endpoint of the stand-in, one group per file. */
export const routes: Route<SimContext>[] = [
  ...outsideRoutes,
  ...casRoutes,
  ...deviceRoutes,
  ...fileRoutes,
  ...relayRoutes,
]
