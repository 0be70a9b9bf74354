// @vitest-environment node
import { connect, type IClientOptions, type MqttClient } from 'mqtt'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSim, type Sim } from '../index'
import { startSim } from '../testing'

/**
 * One simulator serves the tests here, except those that need other broker options and create
 * their own.
 */
const { sim } = await startSim()
const others: Sim[] = []
const opened: MqttClient[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none. The `true` forces the close without waiting for messages in flight.
  await Promise.all(opened.splice(0).map((client) => client.endAsync(true)))
  await Promise.all(others.splice(0).map((other) => other.close()))
  // The broker notes a close a little after the client does. Without this wait, a late record
  // could land among those of the next test.
  await vi.waitFor(() => expect(sim.broker.connections().filter((c) => c.closedAt === null)).toEqual([]))
})

/**
 * `clean: false` asks the broker to keep the session after the connection ends, which the
 * persistence tests build on.
 */
const APP: IClientOptions = { username: 'kelvane', password: 'kelvane-dev13', clean: false, keepalive: 30 }

interface Opened {
  client: MqttClient
  sessionPresent: boolean
  /** Messages received, as "topic payload". */
  inbox: string[]
}

function open(options: IClientOptions = {}, on: Sim = sim): Promise<Opened> {
  // A random id keeps a test from resuming the session another one left behind. Tests that look at
  // ids pass their own, which wins because `options` is spread last.
  const clientId = `tavrin${Math.floor(Math.random() * 0xffffffff).toString(16)}`
  // A period of 0 turns off automatic reconnection, so a refused or dropped client stays down
  // unless a test asks otherwise.
  const client = connect(`ws://127.0.0.1:${on.port}/ws`, { ...APP, clientId, reconnectPeriod: 0, ...options })
  opened.push(client)
  const inbox: string[] = []
  // Listening starts before the connection is up, because a resumed session may send its queued
  // messages right after CONNACK.
  client.on('message', (topic, payload) => inbox.push(`${topic} ${payload.toString()}`))
  return new Promise((resolve, reject) => {
    client.once('connect', (connack) => resolve({ client, sessionPresent: connack.sessionPresent, inbox }))
    client.once('error', reject)
    // After a successful connect this rejection does nothing, as the promise is already settled.
    // It matters when the socket closes with neither CONNACK nor error.
    client.once('close', () => reject(new Error('closed before CONNACK')))
  })
}

/** Waits for a marker published after the messages under test: what came before it is all that came. */
async function settle({ client, inbox }: Opened): Promise<string[]> {
  // The marker is published on the shared `sim`, so this helper suits only its clients. It also
  // adds a subscription to the client's record.
  await client.subscribeAsync('settled', { qos: 0 })
  await sim.broker.publish('settled', 'done')
  await vi.waitFor(() => expect(inbox).toContain('settled done'))
  return inbox.filter((line) => line !== 'settled done')
}

/**
 * A call without a body sends no content type either. Refusals must be JSON too, since each answer
 * is parsed.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${sim.url}/__sim/broker/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as unknown }
}

describe('topic mapping', () => {
  it('delivers what is published with "/" to a subscription with ".", until a dotted unsubscribe', async () => {
    const app = await open({ clientId: 'tavrin1' })
    expect(await app.client.subscribeAsync('mom.device.status-T', { qos: 1 })).toEqual([
      { topic: 'mom.device.status-T', qos: 1 },
    ])
    await sim.broker.publish('mom/device/status-T', { collectorNo: 'i-1', status: 2 }, { qos: 1 })
    // Published topics are not mapped. The subscription is held as "mom/device/status-T", so this
    // dotted topic matches nothing and status 1 never arrives.
    await sim.broker.publish('mom.device.status-T', { collectorNo: 'i-1', status: 1 })
    await app.client.unsubscribeAsync('mom.device.status-T')
    // Status 0 would arrive here if the dotted unsubscribe had not been mapped like the
    // subscription.
    await sim.broker.publish('mom/device/status-T', { collectorNo: 'i-1', status: 0 })
    expect(await settle(app)).toEqual(['mom/device/status-T {"collectorNo":"i-1","status":2}'])
  })

  it('sends a text or a Buffer as it is, anything else as JSON', async () => {
    const app = await open()
    await app.client.subscribeAsync('raw.topic')
    await sim.broker.publish('raw/topic', 'not json {')
    await sim.broker.publish('raw/topic', Buffer.from('bytes'))
    await sim.broker.publish('raw/topic', [1, '二'])
    expect(await settle(app)).toEqual(['raw/topic not json {', 'raw/topic bytes', 'raw/topic [1,"二"]'])
  })
})

describe('the broker account', () => {
  it.each([
    ['a wrong password', { password: 'kelvane-dev12' }],
    ['a wrong user', { username: 'tavrin' }],
    ['no account', { username: undefined, password: undefined }],
  ])('refuses %s with "bad user name or password"', async (_case, account) => {
    // Code 4 is the CONNACK return code of MQTT 3.1.1 for a bad user name or password.
    await expect(open({ clientId: 'tavrin2', ...account })).rejects.toMatchObject({ code: 4 })
    const [record] = sim.broker.connections()
    expect(record).toMatchObject({ state: 'refused', clientId: 'tavrin2' })
    // The text looked for is the common start of the right and the wrong password, so neither may
    // show up in the records.
    expect(JSON.stringify([sim.broker.connections(), sim.broker.events()])).not.toContain('kelvane-dev1')
    // The client can fail before the broker has noted the close, so the second event is waited
    // for.
    await vi.waitFor(() => expect(sim.broker.events().map((e) => e.kind)).toEqual(['refused', 'closed']))
  })

  it('is configurable', async () => {
    // Port 0 lets the system pick a free one, so this second simulator cannot collide with the
    // shared one; `open` reads the port from the instance.
    const plant = await createSim({ host: '127.0.0.1', port: 0, broker: { username: 'plant', password: 's3cret' } })
    others.push(plant)
    // Any object matches `{}`: what counts is that the connection resolves.
    await expect(open({ username: 'plant', password: 's3cret' }, plant)).resolves.toMatchObject({})
    await expect(open({}, plant)).rejects.toMatchObject({ code: 4 })
  })
})

describe('what the clients sent', () => {
  it('keep the CONNECT fields, the filters as sent with their QoS in order, and how it ended', async () => {
    const app = await open({ clientId: 'tavrin0a1b2c3d' })
    await app.client.subscribeAsync({ 'mom.device.spc-T': { qos: 1 }, 'mom.device.status-T': { qos: 1 } })
    await app.client.subscribeAsync('mom.device.heartbeat-T', { qos: 0 })
    // No QoS is given here, and the record below shows the default of 0.
    await app.client.subscribeAsync('user-message-1702')
    expect(sim.broker.clients()).toEqual([
      expect.objectContaining({
        state: 'connected',
        clientId: 'tavrin0a1b2c3d',
        clean: false,
        keepalive: 30,
        username: 'kelvane',
        protocolVersion: 4,
        closedAt: null,
        subscriptions: [
          { topic: 'mom.device.spc-T', qos: 1 },
          { topic: 'mom.device.status-T', qos: 1 },
          { topic: 'mom.device.heartbeat-T', qos: 0 },
          { topic: 'user-message-1702', qos: 0 },
        ],
      }),
    ])
    await app.client.unsubscribeAsync('mom.device.spc-T')
    await app.client.endAsync()
    // `clients()` lists only open connections, while `connections()` still has the ended one,
    // which the next check reads.
    await vi.waitFor(() => expect(sim.broker.clients()).toEqual([]))
    expect(sim.broker.connections()[0]).toMatchObject({
      state: 'closed',
      unsubscriptions: ['mom.device.spc-T'],
      sentDisconnect: true,
      closedAt: expect.any(Number),
    })
    // `seq` ties each event to its connection; the client id alone could not, as a reconnecting
    // client uses it again.
    const { seq } = sim.broker.connections()[0]
    expect(sim.broker.events().map((e) => [e.kind, e.connection, e.clientId])).toEqual([
      ['connected', seq, 'tavrin0a1b2c3d'],
      ['closed', seq, 'tavrin0a1b2c3d'],
    ])
  })

  it('are forgotten by a reset, except the connections still open', async () => {
    const gone = await open({ clientId: 'tavrin3' })
    await gone.client.endAsync()
    await open({ clientId: 'tavrin4' })
    // The three are connected and closed for tavrin3, and connected for tavrin4. Resetting before
    // the close was noted could leave tavrin3 among the open connections.
    await vi.waitFor(() => expect(sim.broker.events()).toHaveLength(3))
    sim.reset()
    expect(sim.broker.events()).toEqual([])
    expect(sim.broker.connections().map((c) => c.clientId)).toEqual(['tavrin4'])
  })
})

describe('test hooks', () => {
  it('deliver a literal topic straight to connected clients, past the mapping', async () => {
    const one = await open({ clientId: 'tavrin5' })
    const two = await open({ clientId: 'tavrin6' })
    await one.client.subscribeAsync('mom.device.status-T')
    // The result counts the clients reached. With no `clientId` it is both of them, though tavrin6
    // has subscribed to nothing.
    expect(await sim.broker.deliver('mom.device.status-T', { status: 1 }, { clientId: 'tavrin5' })).toBe(1)
    expect(await sim.broker.deliver('any.topic', 'x')).toBe(2)
    expect(await sim.broker.deliver('any.topic', 'x', { clientId: 'nobody' })).toBe(0)
    expect(await settle(one)).toEqual(['mom.device.status-T {"status":1}', 'any.topic x'])
    expect(await settle(two)).toEqual(['any.topic x'])
  })

  it('drop connections like a lost network; the session stays for the reconnection', async () => {
    // With `resubscribe: false` the client does not repeat its subscriptions, so a message after
    // the reconnection can come only through the session the broker kept.
    const app = await open({ clientId: 'tavrin7', reconnectPeriod: 50, resubscribe: false })
    await app.client.subscribeAsync('mom.device.status-T', { qos: 1 })
    // The listener is set before the drop, or the event could pass unheard.
    const closed = new Promise<void>((resolve) => app.client.once('close', () => resolve()))
    expect(sim.broker.dropConnections()).toBe(1)
    await closed
    await vi.waitFor(() => expect(sim.broker.clients()).toHaveLength(1))
    await sim.broker.publish('mom/device/status-T', { status: 2 }, { qos: 1 })
    expect(await settle(app)).toEqual(['mom/device/status-T {"status":2}'])
    // Both connections share a client id but have a record each. The first shows no DISCONNECT,
    // because the link was cut under the client.
    expect(sim.broker.connections().map((c) => [c.clientId, c.state, c.sentDisconnect])).toEqual([
      ['tavrin7', 'closed', false],
      ['tavrin7', 'connected', false],
    ])
    // The record holds what was sent on this connection, which is just the marker from `settle`.
    // The older subscription lives in the session and is not listed.
    expect(sim.broker.clients()[0].subscriptions).toEqual([{ topic: 'settled', qos: 0 }])
  })

  it('refuse WebSocket upgrades while on, and count each one', async () => {
    sim.broker.refuseConnections(true)
    await expect(open()).rejects.toThrow()
    await expect(open()).rejects.toThrow()
    // The refusal comes before any MQTT packet, so there is no connection to name and none is
    // recorded.
    expect(sim.broker.events().map((e) => [e.kind, e.connection])).toEqual([
      ['upgrade-refused', null],
      ['upgrade-refused', null],
    ])
    expect(sim.broker.connections()).toEqual([])
    sim.broker.refuseConnections(false)
    await expect(open()).resolves.toMatchObject({ sessionPresent: false })
  })

  it('are reachable over the control API, which refuses malformed calls', async () => {
    const app = await open({ clientId: 'tavrin8' })
    await app.client.subscribeAsync('mom.device.heartbeat-T')
    expect(await control('POST', 'publish', { topic: 'mom/device/heartbeat-T', message: { useRate: 1 } })).toEqual({
      status: 200,
      body: { topic: 'mom/device/heartbeat-T' },
    })
    const deliver = { topic: 'mom.device.heartbeat-T', message: 'x', clientId: 'tavrin8', qos: 1 }
    expect(await control('POST', 'deliver', deliver)).toEqual({ status: 200, body: { delivered: 1 } })
    expect(await settle(app)).toEqual(['mom/device/heartbeat-T {"useRate":1}', 'mom.device.heartbeat-T x'])
    const [client] = (await control('GET', 'clients')).body as { clientId: string }[]
    expect(client.clientId).toBe('tavrin8')

    // One has no topic, one no message, and one a QoS of 2, where only 0 and 1 are taken.
    for (const bad of [{ message: 1 }, { topic: 't' }, { topic: 't', message: 1, qos: 2 }]) {
      expect((await control('POST', 'publish', bad)).status).toBe(400)
    }
    expect(await control('POST', 'refuse', { refuse: true })).toEqual({ status: 200, body: { refusing: true } })
    expect((await control('POST', 'refuse', { refuse: 'yes' })).status).toBe(400)
    expect(await control('POST', 'drop')).toEqual({ status: 200, body: { dropped: 1 } })
    // The two events are the client's connect and the close that the drop caused.
    await vi.waitFor(async () => expect((await control('GET', 'events')).body).toHaveLength(2))
    expect(((await control('GET', 'connections')).body as { state: string }[]).map((c) => c.state)).toEqual(['closed'])
    sim.reset()
    // Refusing was switched on above and never off, so it is the reset that clears it.
    expect(sim.broker.refusing).toBe(false)
  })
})

describe('persistent sessions', () => {
  it('keep a gone client’s subscriptions and queue, until they expire', async () => {
    const short = await createSim({ host: '127.0.0.1', port: 0, broker: { sessionExpiryMs: 800 } })
    others.push(short)
    const as = { clientId: 'tavrin9' }
    const first = await open(as, short)
    await first.client.subscribeAsync('mom.device.status-T', { qos: 1 })
    await first.client.endAsync()
    // A session is listed once its client is gone. Waiting for that makes sure the next message is
    // queued and not sent to a closing connection.
    await vi.waitFor(() => expect(short.broker.sessions().map((s) => s.clientId)).toEqual(['tavrin9']))
    await short.broker.publish('mom/device/status-T', { status: 1 }, { qos: 1 })

    const back = await open(as, short)
    expect(back.sessionPresent).toBe(true)
    await vi.waitFor(() => expect(back.inbox).toEqual(['mom/device/status-T {"status":1}']))
    // The session is in use again, so it no longer counts among those waiting for their client.
    expect(short.broker.sessions()).toEqual([])
    await back.client.endAsync()
    // This message is queued for the absent client and must vanish together with its session.
    await short.broker.publish('mom/device/status-T', { status: 0 }, { qos: 1 })

    // The expiry of 800 ms leaves little of the default one-second wait, hence the longer timeout.
    await vi.waitFor(() => expect(short.broker.sessions()).toEqual([]), { timeout: 3000 })
    const late = await open(as, short)
    expect(late.sessionPresent).toBe(false)
    // The new session has no subscription to this topic. Were the old one still in force, status 2
    // would reach the inbox ahead of the marker.
    await short.broker.publish('mom/device/status-T', { status: 2 }, { qos: 1 })
    await late.client.subscribeAsync('settled')
    await short.broker.publish('settled', 'done')
    await vi.waitFor(() => expect(late.inbox).toEqual(['settled done']))
  })

  it('are held only for clients that asked to keep them', async () => {
    for (const [clientId, clean] of [['tavrin10', true], ['tavrin11', false]] as const) {
      const app = await open({ clientId, clean })
      await app.client.subscribeAsync('a.b', { qos: 1 })
      await app.client.endAsync()
    }
    await vi.waitFor(() => expect(sim.broker.clients()).toEqual([]))
    // Only these two ids are looked up, so sessions held for other clients do not matter.
    const held = sim.broker.sessions().map((s) => s.clientId)
    expect([held.includes('tavrin10'), held.includes('tavrin11')]).toEqual([false, true])
    // Passing a time one hour ahead (3,600,000 ms) expires the session without waiting; the answer
    // lists the expired client ids.
    expect(await sim.broker.expireSessions(Date.now() + 3_600_000)).toContain('tavrin11')
    expect(sim.broker.sessions()).toEqual([])
  })
})
