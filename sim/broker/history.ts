import type { ClientPacket } from './framing'

export interface BrokerSubscription {
  /** As the client sent it, before the mapping of "." to "/". */
  topic: string
  qos: number
}

/**
 * One WebSocket connection to the broker. `open`: no CONNECT accepted yet; `refused`: the account was wrong;
 * `closed`: it was accepted and has ended.
 */
export type ConnectionState = 'open' | 'connected' | 'refused' | 'closed'

export interface BrokerConnection {
  /** From 1, in the order of the upgrades. */
  seq: number
  state: ConnectionState
  /** The CONNECT's fields; null until it arrives. The password is never kept. */
  clientId: string | null
  clean: boolean | null
  keepalive: number | null
  username: string | null
  protocolVersion: number | null
  /** ms since the epoch. */
  openedAt: number
  closedAt: number | null
  /** The filters of every SUBSCRIBE, in the order sent. */
  subscriptions: BrokerSubscription[]
  unsubscriptions: string[]
  /** The client ended the connection with a DISCONNECT. */
  sentDisconnect: boolean
}

export type BrokerEventKind = 'upgrade-refused' | 'connected' | 'refused' | 'closed'

export interface BrokerEvent {
  seq: number
  at: number
  kind: BrokerEventKind
  /** The connection's `seq`; null for an upgrade that was refused. */
  connection: number | null
  clientId: string | null
}

export interface ConnectFields {
  clientId: string
  clean: boolean
  keepalive: number
  username: string | null
  protocolVersion: number
}

// Bounded, so that a long-running stand-in does not grow without bound.
const CONNECTIONS = 500
const EVENTS = 2000

/** What the clients sent and when they came and went, for tests to assert. */
export class BrokerHistory {
  private records: BrokerConnection[] = []
  private log: BrokerEvent[] = []
  private nextConnection = 1
  private nextEvent = 1

  open(now = Date.now()): BrokerConnection {
    const record: BrokerConnection = {
      seq: this.nextConnection++,
      state: 'open',
      clientId: null,
      clean: null,
      keepalive: null,
      username: null,
      protocolVersion: null,
      openedAt: now,
      closedAt: null,
      subscriptions: [],
      unsubscriptions: [],
      sentDisconnect: false,
    }
    this.records.push(record)
    const ended = this.records.findIndex((r) => r.closedAt !== null)
    if (this.records.length > CONNECTIONS && ended !== -1) this.records.splice(ended, 1)
    return record
  }

  connectArrived(record: BrokerConnection, fields: ConnectFields): void {
    Object.assign(record, fields)
  }

  packet(record: BrokerConnection, packet: ClientPacket): void {
    if (packet.kind === 'subscribe') record.subscriptions.push(...packet.filters)
    else if (packet.kind === 'unsubscribe') record.unsubscriptions.push(...packet.topics)
    else record.sentDisconnect = true
  }

  connected(record: BrokerConnection): void {
    record.state = 'connected'
    this.event('connected', record)
  }

  refused(record: BrokerConnection | null): void {
    if (record) record.state = 'refused'
    this.event(record ? 'refused' : 'upgrade-refused', record)
  }

  closed(record: BrokerConnection, now = Date.now()): void {
    if (record.closedAt !== null) return
    record.closedAt = now
    if (record.state !== 'refused') record.state = 'closed'
    this.event('closed', record)
  }

  connections(): BrokerConnection[] {
    return this.records.map((r) => structuredClone(r))
  }

  events(): BrokerEvent[] {
    return this.log.map((e) => ({ ...e }))
  }

  /** Forgets ended connections and every event; open connections stay. */
  clear(): void {
    this.records = this.records.filter((r) => r.closedAt === null)
    this.log = []
  }

  private event(kind: BrokerEventKind, record: BrokerConnection | null): void {
    this.log.push({
      seq: this.nextEvent++,
      at: Date.now(),
      kind,
      connection: record?.seq ?? null,
      clientId: record?.clientId ?? null,
    })
    if (this.log.length > EVENTS) this.log.splice(0, this.log.length - EVENTS)
  }
}
