import type { Route } from '../core/router'
import type { SimContext } from '../core/state'
import { outsideRoutes } from './outside'

/** Every endpoint of the stand-in, one group per file. */
export const routes: Route<SimContext>[] = [...outsideRoutes]
