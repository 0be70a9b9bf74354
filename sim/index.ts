import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { controlRoutes } from './core/control'
import type { LogEntry, LogFilter } from './core/log'
import type { OverrideInfo, OverrideSpec } from './core/overrides'
import { RouteTable } from './core/router'
import { createRequestHandler, createUpgradeDispatcher, type UpgradeHandler } from './core/server'
import { SimState } from './core/state'
import type { Fixtures, SimUser } from './fixtures'
import { routes } from './http'
import { signInAs } from './http/session'
import type { LoginUser } from './wire'

export type { LogEntry, LogFilter } from './core/log'
export type { OverrideInfo, OverrideSpec } from './core/overrides'
export type { Fixtures, SimUser } from './fixtures'
export type { LoginUser } from './wire'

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
  /** Changes fields of one user (such as `tokenHours`, the life of the next sign-in's token). */
  updateUser(account: string, patch: Partial<SimUser>): SimUser
  /** Signs a user in without the login page; the record is what the sign-in answers. */
  signIn(account: string): LoginUser
  /** Makes every token handed out invalid. */
  signOutAll(): void
  /** The sign-in code last drawn for a key. */
  latestCode(key: string): string | undefined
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
    updateUser: (account, patch) => state.updateUser(account, patch),
    signIn: (account) => signInAs(state, account),
    signOutAll: () => state.sessions.closeAll(),
    latestCode: (key) => state.sessions.latestCode(key),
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
