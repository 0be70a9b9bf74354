import { empty, json } from './answer'
import type { Fixtures } from '../fixtures'
import type { LogFilter } from './log'
import { route, type Route } from './router'
import type { SimState } from './state'

export const CONTROL_PREFIX = '/__sim/'

/** The control API, for tests in other processes than the stand-in's. */
export const controlRoutes: Route<SimState>[] = [
  route('GET', '/__sim/health', () => json({ status: 'ok' })),
  route('POST', '/__sim/reset', (_req, state) => {
    state.reset()
    return empty(204)
  }),
  route('GET', '/__sim/log', (req, state) => {
    const filter: LogFilter = {}
    if (req.query.method) filter.method = req.query.method
    if (req.query.path) filter.path = req.query.path
    return json(state.log.list(filter))
  }),
  route('DELETE', '/__sim/log', (_req, state) => {
    state.log.clear()
    return empty(204)
  }),
  route('GET', '/__sim/overrides', (_req, state) => json(state.overrides.list())),
  route('POST', '/__sim/overrides', (req, state) => json({ id: state.overrides.add(req.body) }, 201)),
  route('DELETE', '/__sim/overrides/:id', (req, state) => empty(state.overrides.remove(req.params.id) ? 204 : 404)),
  route('GET', '/__sim/fixtures', (_req, state) => json(state.fixtures)),
  route('POST', '/__sim/seed', (req, state) => {
    state.seed(req.body as Partial<Fixtures>)
    return empty(204)
  }),
]
