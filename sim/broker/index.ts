import type { IncomingMessage } from 'node:http'
import { Aedes, type AuthErrorCode, type Client, type PublishPacket } from 'aedes'
import { WebSocketServer, type WebSocket } from 'ws'
import type { UpgradeHandler } from '../core/server'
import { BROKER_PASSWORD, BROKER_USERNAME } from '../fixtures'
import { InboundFramer } from './framing'
import { BrokerHistory, type BrokerConnection, type BrokerEvent } from './history'
import { SessionExpiry, type HeldSession, type SessionStore } from './sessions'
import { WebSocketDuplex } from './socket'

export type { ClientPacket } from './framing'
export type { BrokerConnection, BrokerEvent, BrokerEventKind, BrokerSubscription, ConnectionState } from './history'
export type { HeldSession } from './sessions'

export interface BrokerOptions {
  /** The account the broker accepts; the app's development account when left out. */
  username?: string
  password?: string
  /** How long a persistent session outlives its client's last connection; 10 minutes by default. */
  sessionExpiryMs?: number
  logger?: (line: string) => void
}

export interface PublishOptions {
  /** 0 by default. */
  qos?: 0 | 1
  retain?: boolean
}

export interface DeliverOptions extends PublishOptions {
  /** Every connected client when left out. */
  clientId?: string
}

export interface SimBroker {
  /** Serves the WebSocket upgrades of the broker's path. */
  readonly upgrade: UpgradeHandler
  /** Publishes through the broker's routing. A text or a Buffer is sent as it is, any other value as JSON. */
  publish(topic: string, message: unknown, options?: PublishOptions): Promise<void>
  /** Sends this literal topic straight to connected clients, whatever they subscribed; returns how many. */
  deliver(topic: string, message: unknown, options?: DeliverOptions): Promise<number>
  /** Ends every connection as a lost network would (no DISCONNECT); returns how many. */
  dropConnections(): number
  /** While on, WebSocket upgrades are answered 503. */
  refuseConnections(refuse: boolean): void
  readonly refusing: boolean
  /** Connections whose CONNECT was accepted and that are still open. */
  clients(): BrokerConnection[]
  /** Every connection since the last reset, open ones included, oldest first. */
  connections(): BrokerConnection[]
  events(): BrokerEvent[]
  /** Persistent sessions held for clients that have gone. */
  sessions(): HeldSession[]
  /** Drops the sessions gone for longer than the expiry now; returns their client ids. */
  expireSessions(now?: number): Promise<string[]>
  /** Forgets ended connections and events, accepts upgrades again; open connections stay. */
  reset(): void
  close(): Promise<void>
}

interface Link {
  record: BrokerConnection
  ws: WebSocket
  client: Client
}

const BAD_USERNAME_OR_PASSWORD = 4 as AuthErrorCode
const MINUTE = 60_000

function packetOf(topic: string, message: unknown, options: PublishOptions): PublishPacket {
  const payload = Buffer.isBuffer(message)
    ? message
    : Buffer.from(typeof message === 'string' ? message : JSON.stringify(message ?? null))
  return { cmd: 'publish', topic, payload, qos: options.qos ?? 0, retain: options.retain ?? false, dup: false }
}

/** An MQTT broker over WebSocket that, like the plant's, delivers with "/" where a subscription has ".". */
export async function createBroker(options: BrokerOptions = {}): Promise<SimBroker> {
  const username = options.username ?? BROKER_USERNAME
  const password = options.password ?? BROKER_PASSWORD
  const log = options.logger ?? (() => {})
  const history = new BrokerHistory()
  const links = new Map<Client, Link>()
  let refusing = false

  const aedes = await Aedes.createBroker({
    preConnect(client, packet, done) {
      const link = links.get(client)
      if (link) {
        history.connectArrived(link.record, {
          clientId: packet.clientId,
          clean: packet.clean ?? true,
          keepalive: packet.keepalive ?? 0,
          username: packet.username ?? null,
          protocolVersion: packet.protocolVersion ?? 4,
        })
      }
      done(null, true)
    },
    authenticate(client, user, pass, done) {
      if (user === username && pass?.toString('utf8') === password) {
        done(null, true)
        return
      }
      const link = links.get(client)
      if (link) history.refused(link.record)
      log(`MQTT ${link?.record.clientId ?? '?'} refused: wrong account`)
      done(Object.assign(new Error('bad user name or password'), { returnCode: BAD_USERNAME_OR_PASSWORD }), false)
    },
  })
  const store = (aedes as unknown as { persistence: SessionStore }).persistence
  const expiry = new SessionExpiry(store, options.sessionExpiryMs ?? 10 * MINUTE, (error) =>
    log(`MQTT session expiry failed: ${error instanceof Error ? error.message : String(error)}`),
  )

  aedes.on('client', (client) => {
    const link = links.get(client)
    if (link) history.connected(link.record)
    expiry.returned(client.id)
    log(`MQTT ${client.id} connected`)
  })
  aedes.on('clientDisconnect', (client) => {
    if (!client.clean) expiry.left(client.id)
  })

  const wss = new WebSocketServer({ noServer: true })
  const attach = (ws: WebSocket, req: IncomingMessage): void => {
    const record = history.open()
    const framer = new InboundFramer((packet) => history.packet(record, packet))
    const client = aedes.handle(
      new WebSocketDuplex(ws, (chunk) => framer.push(chunk)),
      req,
    )
    links.set(client, { record, ws, client })
    ws.once('close', () => {
      links.delete(client)
      history.closed(record)
      if (record.clientId) log(`MQTT ${record.clientId} closed`)
    })
  }

  const send = (link: Link, packet: PublishPacket) =>
    new Promise<void>((resolve, reject) => link.client.publish(packet, (error) => (error ? reject(error) : resolve())))

  return {
    upgrade(req, socket, head) {
      if (refusing) {
        history.refused(null)
        log('MQTT upgrade refused')
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => attach(ws, req))
    },
    publish: (topic, message, publishOptions = {}) =>
      new Promise<void>((resolve, reject) =>
        aedes.publish(packetOf(topic, message, publishOptions), (error) => (error ? reject(error) : resolve())),
      ),
    async deliver(topic, message, deliverOptions = {}) {
      const { clientId } = deliverOptions
      const targets = [...links.values()].filter(
        (link) => link.record.state === 'connected' && (clientId === undefined || link.record.clientId === clientId),
      )
      await Promise.all(targets.map((link) => send(link, packetOf(topic, message, deliverOptions))))
      return targets.length
    },
    dropConnections() {
      const open = [...links.values()]
      for (const link of open) link.ws.terminate()
      return open.length
    },
    refuseConnections(refuse) {
      refusing = refuse
    },
    get refusing() {
      return refusing
    },
    clients: () => history.connections().filter((r) => r.state === 'connected' && r.closedAt === null),
    connections: () => history.connections(),
    events: () => history.events(),
    sessions: () => expiry.held(),
    expireSessions: (now) => expiry.sweep(now),
    reset() {
      history.clear()
      refusing = false
    },
    async close() {
      expiry.stop()
      for (const link of links.values()) link.ws.terminate()
      await new Promise<void>((resolve) => aedes.close(() => resolve()))
      await new Promise<void>((resolve) => wss.close(() => resolve()))
    },
  }
}
