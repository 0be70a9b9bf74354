/*
 * Lets another process steer and inspect the simulator over HTTP. Apart from the health check,
 * every route works on the `SimState` it is handed, so a change made by one call is seen by the
 * next. Results go out through `json`; changes with nothing to report answer 204 through `empty`.
 */
import { empty, json } from './answer'
import type { Fixtures, SimUser } from '../fixtures'
import { signInAs } from '../http/session'
import { isRecord } from './json'
import type { LogFilter } from './log'
import { route, type Route } from './router'
import type { SimState } from './state'

/**
 * The patterns below spell this prefix out, so changing it here alone does not move them.
 */
export const CONTROL_PREFIX = '/__sim/'

/** The control API, for tests in other processes than the stand-in's. */
export const controlRoutes: Route<SimState>[] = [
  route('GET', '/__sim/health', () => json({ status: 'ok' })),
  route('POST', '/__sim/reset', (_req, state) => {
    state.reset()
    return empty(204)
  }),
  route('GET', '/__sim/log', (req, state) => {
    // An empty parameter counts as left out: `?method=get&path=` filters by method only, and no
    // empty path reaches `compilePath`.
    const filter: LogFilter = {}
    if (req.query.method) filter.method = req.query.method
    if (req.query.path) filter.path = req.query.path
    return json(state.log.list(filter))
  }),
  route('DELETE', '/__sim/log', (_req, state) => {
    // This also restarts the numbering, so the next logged call has `seq` 1 again.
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
  route('POST', '/__sim/users/:account', (req, state) =>
    json(state.updateUser(req.params.account, req.body as Partial<SimUser>)),
  ),
  // A signed-in user without the login page: the same record a sign-in answers.
  route('POST', '/__sim/sessions', (req, state) =>
    json(signInAs(state, isRecord(req.body) ? req.body.account : undefined), 201),
  ),
  route('DELETE', '/__sim/sessions', (_req, state) => {
    state.sessions.closeAll()
    return empty(204)
  }),
  route('GET', '/__sim/codes/:key', (req, state) => {
    const { key } = req.params
    const code = state.sessions.latestCode(key)
    // Compared with undefined rather than tested for truth, so an empty code would still be
    // answered with 200.
    return code === undefined ? json({ error: `no code for ${key}` }, 404) : json({ key, code })
  }),
]
