import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { controlRoutes } from './core/control'
import type { LogEntry, LogFilter } from './core/log'
import type { OverrideInfo, OverrideSpec } from './core/overrides'
import { RouteTable } from './core/router'
import { createRequestHandler, createUpgradeDispatcher, type UpgradeHandler } from './core/server'
import { SimState } from './core/state'
import type { Fixtures } from './fixtures'
import { routes } from './http'

export type { LogEntry, LogFilter } from './core/log'
export type { OverrideInfo, OverrideSpec } from './core/overrides'
export type { Fixtures } from './fixtures'

export interface SimOptions {
  /** 0 picks a free port. */
  port: number
  host: string
  logger?: (line: string) => void
}

export interface Sim {
  /** "http://host:port", without a trailing "/". */
  readonly url: string
  readonly host: string
  readonly port: number
  readonly fixtures: Fixtures
  /** Seeded fixtures back, log and overrides emptied. */
  reset(): void
  seed(partial: Partial<Fixtures>): void
  log(filter?: LogFilter): LogEntry[]
  clearLog(): void
  /** Returns the override's id. */
  override(spec: OverrideSpec): string
  removeOverride(id: string): boolean
  overrides(): OverrideInfo[]
  /** Serves WebSocket upgrades at a path of this server. */
  onUpgrade(path: string, handler: UpgradeHandler): void
  close(): Promise<void>
}

export async function createSim(options: SimOptions): Promise<Sim> {
  const state = new SimState()
  const closing = new AbortController()
  const upgrades = new Map<string, UpgradeHandler>()
  const server = createServer(
    createRequestHandler({
      state,
      routes: new RouteTable(routes),
      control: new RouteTable(controlRoutes),
      closing: closing.signal,
      logger: options.logger,
    }),
  )
  const dispatcher = createUpgradeDispatcher(upgrades)
  server.on('upgrade', dispatcher.handle)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, options.host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  const hostInUrl = options.host.includes(':') ? `[${options.host}]` : options.host

  return {
    url: `http://${hostInUrl}:${port}`,
    host: options.host,
    port,
    get fixtures() {
      return state.fixtures
    },
    reset: () => state.reset(),
    seed: (partial) => state.seed(partial),
    log: (filter) => state.log.list(filter),
    clearLog: () => state.log.clear(),
    override: (spec) => state.overrides.add(spec),
    removeOverride: (id) => state.overrides.remove(id),
    overrides: () => state.overrides.list(),
    onUpgrade: (path, handler) => {
      upgrades.set(path, handler)
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort()
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
        dispatcher.destroyAll()
      }),
  }
}
