import type { LoginUser } from '../../../src/types/frame'
import type {
  BrokerConnection,
  BrokerEvent,
  DeliverOptions,
  Fixtures,
  HeldSession,
  LoadOptions,
  LoadStatus,
  LogEntry,
  LogFilter,
  OverrideInfo,
  OverrideRule,
  PlantMessage,
  PortalSettings,
  PublishOptions,
} from '../../../sim'

export interface SimulatorStatus {
  running: boolean
  load: LoadStatus | null
}

/** The stand-in's control API, for test workers (the stand-in runs in the test runner's process). */
export class SimClient {
  constructor(readonly url: string) {}

  async health(): Promise<{ status: string }> {
    return (await this.call('GET', '/__sim/health')).json() as Promise<{ status: string }>
  }

  /** Seeded fixtures back, log and overrides emptied, broker history forgotten and upgrades accepted, load stopped. */
  async reset(): Promise<void> {
    await this.call('POST', '/__sim/reset')
  }

  /** Replaces the named fixture collections. */
  async seed(partial: Partial<Fixtures>): Promise<void> {
    await this.call('POST', '/__sim/seed', partial)
  }

  async fixtures(): Promise<Fixtures> {
    return (await this.call('GET', '/__sim/fixtures')).json() as Promise<Fixtures>
  }

  /** Calls the app made, oldest first. */
  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams()
    if (filter.method) query.set('method', filter.method)
    if (filter.path) query.set('path', filter.path)
    const suffix = query.size ? `?${query}` : ''
    return (await this.call('GET', `/__sim/log${suffix}`)).json() as Promise<LogEntry[]>
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__sim/log')
  }

  /** Returns the override's id; the newest matching override answers. */
  async override(rule: OverrideRule): Promise<string> {
    const { id } = (await (await this.call('POST', '/__sim/overrides', rule)).json()) as { id: string }
    return id
  }

  async removeOverride(id: string): Promise<void> {
    await this.call('DELETE', `/__sim/overrides/${encodeURIComponent(id)}`)
  }

  async overrides(): Promise<OverrideInfo[]> {
    return (await this.call('GET', '/__sim/overrides')).json() as Promise<OverrideInfo[]>
  }

  /** Changes a fixture user, e.g. `{ tokenHours: 4 }` for a token that expires 4 hours after sign-in. */
  async updateUser(account: string, partial: Record<string, unknown>): Promise<void> {
    await this.call('POST', `/__sim/users/${encodeURIComponent(account)}`, partial)
  }

  /** A signed-in user as the sign-in answer carries it, without going through the sign-in page. */
  async signIn(account: string): Promise<LoginUser> {
    return (await this.call('POST', '/__sim/sessions', { account })).json() as Promise<LoginUser>
  }

  /** Every token becomes invalid. */
  async signOutAll(): Promise<void> {
    await this.call('DELETE', '/__sim/sessions')
  }

  /** The latest sign-in code drawn for a key. */
  async latestCode(key: string): Promise<string | number> {
    return ((await (await this.call('GET', `/__sim/codes/${encodeURIComponent(key)}`)).json()) as { code: string | number }).code
  }

  /** Publishes through the broker: a text is sent as it is, any other value as JSON. */
  async publish(topic: string, message: unknown, options: PublishOptions = {}): Promise<void> {
    await this.call('POST', '/__sim/broker/publish', { topic, message, ...options })
  }

  /** Sends a literal topic straight to connected clients (all of them without `clientId`); returns how many. */
  async deliver(topic: string, message: unknown, options: DeliverOptions = {}): Promise<number> {
    const res = await this.call('POST', '/__sim/broker/deliver', { topic, message, ...options })
    return ((await res.json()) as { delivered: number }).delivered
  }

  /** Ends every broker connection as a lost network would; returns how many. */
  async dropConnections(): Promise<number> {
    return ((await (await this.call('POST', '/__sim/broker/drop')).json()) as { dropped: number }).dropped
  }

  /** While on, the broker answers WebSocket upgrades with 503; a reset turns it off. */
  async refuseConnections(refuse: boolean): Promise<void> {
    await this.call('POST', '/__sim/broker/refuse', { refuse })
  }

  /** Open broker connections whose CONNECT was accepted: its fields and the filters sent, in order. */
  async brokerClients(): Promise<BrokerConnection[]> {
    return (await this.call('GET', '/__sim/broker/clients')).json() as Promise<BrokerConnection[]>
  }

  /** Every broker connection since the last reset, oldest first. */
  async brokerConnections(): Promise<BrokerConnection[]> {
    return (await this.call('GET', '/__sim/broker/connections')).json() as Promise<BrokerConnection[]>
  }

  /** Connections accepted, refused and closed, and upgrades refused, oldest first. */
  async brokerEvents(): Promise<BrokerEvent[]> {
    return (await this.call('GET', '/__sim/broker/events')).json() as Promise<BrokerEvent[]>
  }

  async brokerSessions(): Promise<HeldSession[]> {
    return (await this.call('GET', '/__sim/broker/sessions')).json() as Promise<HeldSession[]>
  }

  async simulator(): Promise<SimulatorStatus> {
    return (await this.call('GET', '/__sim/simulator')).json() as Promise<SimulatorStatus>
  }

  /** The plant's own pace, until `stopSimulator` or a reset. */
  async startSimulator(): Promise<void> {
    await this.call('POST', '/__sim/simulator/start')
  }

  async stopSimulator(): Promise<void> {
    await this.call('POST', '/__sim/simulator/stop')
  }

  /** One round of the plant as if `ms` had passed; resolves with the messages, once published. */
  async advanceSimulator(ms: number): Promise<PlantMessage[]> {
    const res = await this.call('POST', '/__sim/simulator/advance', { ms })
    return ((await res.json()) as { messages: PlantMessage[] }).messages
  }

  /** `rate` messages a second over the first `machines` machines (the list is filled up when shorter). */
  async startLoad(options: LoadOptions): Promise<LoadStatus> {
    return (await this.call('POST', '/__sim/simulator/load', options)).json() as Promise<LoadStatus>
  }

  async stopLoad(): Promise<LoadStatus | null> {
    return (await this.call('DELETE', '/__sim/simulator/load')).json() as Promise<LoadStatus | null>
  }

  /** The vendor portal's origin ("http://host:port", without "/") and what it answers. */
  async portal(): Promise<PortalSettings & { url: string }> {
    return (await this.call('GET', '/__sim/portal')).json() as Promise<PortalSettings & { url: string }>
  }

  /** Until the next reset. */
  async setPortal(patch: Partial<PortalSettings>): Promise<PortalSettings & { url: string }> {
    return (await this.call('POST', '/__sim/portal', patch)).json() as Promise<PortalSettings & { url: string }>
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`sim ${method} ${path}: ${res.status} ${await res.text()}`)
    return res
  }
}
