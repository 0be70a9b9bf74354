import { createServer } from 'node:http'
import { json } from '../core/answer'
import { isRecord } from '../core/json'
import { RequestError } from '../core/request'
import { route, RouteTable, type Route } from '../core/router'
import { closeServer, createRequestHandler, listen } from '../core/server'
import type { SimState } from '../core/state'
import type { AppVersion, PortalAnswer } from '../wire'

/** What the portal answers for the app; `downloadUrl` lies below the portal's address. */
export type PortalSettings = AppVersion

export interface SimPortal {
  /** "http://host:port", without a trailing "/". */
  readonly url: string
  settings(): PortalSettings
  configure(patch: Partial<PortalSettings>): PortalSettings
  close(): Promise<void>
}

export interface PortalSetup {
  state: SimState
  host: string
  /** 0 picks a free port. */
  port: number
  closing: AbortSignal
  logger?: (line: string) => void
}

/** The app's type at the vendor portal. */
const APP_TYPE = '5'
const DEFAULTS: PortalSettings = { version: '1.1.2', downloadUrl: 'download/kelvane-1.1.2.apk' }

/**
 * A null `result` gives the failure form: `success` false and `code` 400 inside the JSON body.
 */
function answer(result: AppVersion | null, message = '操作成功'): PortalAnswer<AppVersion> {
  return { success: result !== null, code: result ? 200 : 400, message, result, timestamp: Date.now() }
}

function portalRoutes(settings: () => PortalSettings): Route<SimState>[] {
  return [
    route('GET', '/api/guest/appPublish/getVersion', (req) => {
      const { userType, appType, plat } = req.query
      // Query values are texts, hence '1' and '0'. `plat` may be missing, but if present it must
      // be '0'.
      if (userType !== '1' || appType !== APP_TYPE || (plat !== undefined && plat !== '0')) {
        return json(answer(null, '应用不存在'))
      }
      return json(answer({ ...settings() }))
    }),
  ]
}

/**
 * An empty record passes and changes nothing. One bad entry refuses the whole patch, and the error
 * names each key at fault.
 */
function checkSettings(patch: unknown): Partial<PortalSettings> {
  if (!isRecord(patch)) throw new RequestError(400, 'portal: not a record')
  const wrong = Object.entries(patch).filter(([key, value]) => !(key in DEFAULTS) || typeof value !== 'string')
  if (wrong.length) throw new RequestError(400, `portal: unknown keys or not texts ${wrong.map(([k]) => k).join(', ')}`)
  return patch as Partial<PortalSettings>
}

/**
 * The vendor portal on an origin of its own, as the app reaches it outside its backend. Its calls go into the
 * stand-in's log and obey its overrides.
 */
export async function createPortal(setup: PortalSetup): Promise<SimPortal> {
  let current = { ...DEFAULTS }
  const server = createServer(
    createRequestHandler({
      state: setup.state,
      routes: new RouteTable(portalRoutes(() => current)),
      control: new RouteTable<SimState>([]),
      closing: setup.closing,
      logger: setup.logger && ((line) => setup.logger?.(`portal ${line}`)),
    }),
  )
  // With port 0 the real port is known only once the server listens, so `url` comes from `listen`.
  const { url } = await listen(server, setup.port, setup.host)
  setup.state.onReset(() => {
    current = { ...DEFAULTS }
  })
  return {
    url,
    // Hands out a copy, so a caller that changes it does not change what the portal answers.
    settings: () => ({ ...current }),
    configure(patch) {
      // The check throws before the assignment, so a refused patch leaves the settings as they
      // were.
      current = { ...current, ...checkSettings(patch) }
      return { ...current }
    },
    close: () => closeServer(server),
  }
}

export function portalControlRoutes(portal: SimPortal): Route<SimState>[] {
  return [
    route('GET', '/__sim/portal', () => json({ url: portal.url, ...portal.settings() })),
    route('POST', '/__sim/portal', (req) => json({ url: portal.url, ...portal.configure(checkSettings(req.body)) })),
  ]
}
