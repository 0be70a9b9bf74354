import { createServer } from 'node:http'
import { createBroker, type BrokerOptions, type SimBroker } from './broker'
import { brokerControlRoutes } from './broker/control'
import { controlRoutes } from './core/control'
import type { LogEntry, LogFilter } from './core/log'
import type { OverrideInfo, OverrideRule } from './core/overrides'
import { RouteTable } from './core/router'
import { closeServer, createRequestHandler, createUpgradeDispatcher, listen, type UpgradeHandler } from './core/server'
import { SimState } from './core/state'
import type { Fixtures, SimUser } from './fixtures'
import { routes } from './http'
import { signInAs } from './http/session'
import { createPortal, portalControlRoutes, type SimPortal } from './portal'
import { createSimulator, type Simulator, type SimulatorOptions } from './simulator'
import { simulatorControlRoutes } from './simulator/control'
import type { LoginUser } from './wire'

export type {
  BrokerConnection,
  BrokerEvent,
  BrokerOptions,
  DeliverOptions,
  HeldSession,
  PublishOptions,
  SimBroker,
} from './broker'
export type { LogEntry, LogFilter } from './core/log'
export type { OverrideInfo, OverrideRule } from './core/overrides'
export type { Fixtures, SimUser } from './fixtures'
export type { PortalSettings, SimPortal } from './portal'
export type { LoadOptions, LoadStatus, PlantMessage, Simulator, SimulatorOptions } from './simulator'
export type { LoginUser } from './wire'

/** The broker's WebSocket path, as the app's `brokerWsUrl` builds it. */
export const BROKER_PATH = '/ws'

export interface SimOptions {
  /** 0 picks a free port. */
  port: number
  host: string
  logger?: (line: string) => void
  /** The vendor portal's own port; 0 (a free port) when left out. */
  portalPort?: number
  /** The broker account and session expiry; the app's development account by default. */
  broker?: Omit<BrokerOptions, 'logger'>
  /** The plant simulator rounds, started with the stand-in; off when left out (tests send their own messages). */
  simulator?: SimulatorOptions | boolean
}

export interface Sim {
  /** "http://host:port", without a trailing "/". */
  readonly url: string
  readonly host: string
  readonly port: number
  readonly fixtures: Fixtures
  /**
   * Seeded fixtures back, log and overrides emptied; the broker forgets ended connections and accepts upgrades, the
   * load mode stops and the plant rounds run only when configured to, the portal answers its defaults.
   */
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
  override(rule: OverrideRule): string
  removeOverride(id: string): boolean
  overrides(): OverrideInfo[]
  /** Serves WebSocket upgrades at a path of this server. */
  onUpgrade(path: string, handler: UpgradeHandler): void
  /** The MQTT broker at "/ws" of this server. */
  readonly broker: SimBroker
  readonly simulator: Simulator
  /** The vendor portal, on its own origin. */
  readonly portal: SimPortal
  close(): Promise<void>
}

export async function createSim(options: SimOptions): Promise<Sim> {
  const state = new SimState()
  const closing = new AbortController()
  const upgrades = new Map<string, UpgradeHandler>()
  const log = options.logger
  const broker = await createBroker({ ...options.broker, logger: log })
  const { simulator: plant = false } = options
  const simulator = createSimulator(state, broker, typeof plant === 'object' ? plant : {}, plant !== false, log)
  const closeBroker = async () => {
    simulator.close()
    await broker.close()
  }
  let portal: SimPortal
  try {
    const port = options.portalPort ?? 0
    portal = await createPortal({ state, host: options.host, port, closing: closing.signal, logger: log })
  } catch (error) {
    await closeBroker()
    throw error
  }
  state.onReset(() => {
    broker.reset()
    simulator.reset()
  })

  const server = createServer(
    createRequestHandler({
      state,
      routes: new RouteTable(routes),
      control: new RouteTable([
        ...controlRoutes,
        ...brokerControlRoutes(broker),
        ...simulatorControlRoutes(simulator),
        ...portalControlRoutes(portal),
      ]),
      closing: closing.signal,
      logger: log,
    }),
  )
  const dispatcher = createUpgradeDispatcher(upgrades)
  server.on('upgrade', dispatcher.handle)
  upgrades.set(BROKER_PATH, broker.upgrade)

  let bound: { url: string; port: number }
  try {
    bound = await listen(server, options.port, options.host)
  } catch (error) {
    await Promise.allSettled([closeBroker(), portal.close()])
    throw error
  }

  return {
    url: bound.url,
    host: options.host,
    port: bound.port,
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
    override: (rule) => state.overrides.add(rule),
    removeOverride: (id) => state.overrides.remove(id),
    overrides: () => state.overrides.list(),
    onUpgrade: (path, handler) => {
      upgrades.set(path, handler)
    },
    broker,
    simulator,
    portal,
    async close() {
      closing.abort()
      await closeBroker()
      dispatcher.destroyAll()
      await Promise.all([portal.close(), closeServer(server)])
    },
  }
}
