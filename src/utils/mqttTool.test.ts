/*
 * Runs the MQTT wrapper against an in-memory client in place of the `mqtt` package, so no broker
 * is needed. `connect` hands back the fake, and the tests set its answers or emit its events, then
 * check the calls it received and the text the wrapper resolves to. The wrapper is one shared
 * object that holds a client between calls, so every test starts by ending whatever is still held.
 */
import { EventEmitter } from 'node:events'
import type { MqttClient } from 'mqtt'
import { loadMqtt, mqttTool, type MqttConnectOptions } from './mqttTool'

type Callback = (err: Error | null, granted?: unknown[]) => void

class FakeClient extends EventEmitter {
  connected = false
  options: Record<string, unknown>
  /** What the next subscribe answers. */
  grant: { err: Error | null; granted: unknown[] } = { err: null, granted: [{ topic: 't', qos: 1 }] }
  end = vi.fn()
  reconnect = vi.fn()
  /**
   * The callback runs at once and reads `grant` at call time, so a test can change the answer
   * after connecting.
   */
  subscribe = vi.fn((_topic: string, _opts: unknown, cb: Callback) => cb(this.grant.err, this.grant.granted))
  unsubscribe = vi.fn((_topic: string, cb: (err?: Error) => void) => cb(this.failNext))
  publish = vi.fn((_topic: string, _message: string, cb: (err?: Error) => void) => cb(this.failNext))
  /**
   * Stays set until changed: one assignment makes both unsubscribe and publish fail.
   */
  failNext: Error | undefined
  constructor(
    readonly url: string,
    options: Record<string, unknown>,
  ) {
    super()
    // A copy, so a later change to `reconnectPeriod` stays with this client and does not reach the
    // object passed in.
    this.options = { ...options }
  }
}

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations and its factory refers to this
 * list.
 */
const made = vi.hoisted(() => [] as FakeClient[])
vi.mock('mqtt', () => ({
  connect: (url: string, options: Record<string, unknown>) => {
    const client = new FakeClient(url, options)
    made.push(client)
    return client
  },
}))

const options: MqttConnectOptions = {
  url: 'wss://broker.example:8084/ws',
  clientId: 'tavrin1f',
  username: 'plant',
  password: 'secret',
  clean: false,
}
/**
 * Only the type changes; it is the same object, so identity checks against `mqttTool.client` still
 * hold.
 */
const fake = (client: MqttClient | null) => client as unknown as FakeClient

beforeAll(() => loadMqtt())

beforeEach(async () => {
  await mqttTool.end()
  made.length = 0
})

describe('without a client', () => {
  // Each call is wrapped in a function so that it runs inside its test, after the held client has
  // been ended, and not while the table is built.
  test.each([
    ['end', () => mqttTool.end()],
    ['reconnect', () => mqttTool.reconnect()],
    ['subscribe', () => mqttTool.subscribe({ topic: 'a', qos: 1 })],
    ['unsubscribe', () => mqttTool.unsubscribe({ topic: 'a' })],
    ['publish', () => mqttTool.publish({ topic: 'a', message: 'm' })],
  ])('%s resolves "未连接"', async (_name, call) => {
    await expect(call()).resolves.toBe('未连接')
  })
})

describe('connect', () => {
  test('makes a client with the channel options and holds it', () => {
    const client = mqttTool.connect(options)
    expect(mqttTool.client).toBe(client)
    expect(fake(client).url).toBe(options.url)
    // Compares the whole object, so an added or dropped option fails here. The URL is passed
    // separately and must not appear among the options.
    expect(fake(client).options).toEqual({
      clientId: 'tavrin1f',
      username: 'plant',
      password: 'secret',
      clean: false,
      keepalive: 30,
      connectTimeout: 10000,
      reconnectPeriod: 1000,
      resubscribe: false,
    })
  })

  // The argument of `end` is the force flag: false lets a connected client finish, true closes one
  // that never connected. The second client keeps `connected` false, so the third connect forces
  // it shut.
  test('ends the client it still holds: a connected one gracefully, a trying one at once', () => {
    const first = fake(mqttTool.connect(options))
    first.connected = true
    const second = fake(mqttTool.connect(options))
    expect(first.end).toHaveBeenCalledWith(false)
    const third = fake(mqttTool.connect(options))
    expect(second.end).toHaveBeenCalledWith(true)
    expect(mqttTool.client).toBe(third)
  })

  // The period starts at 1000, so the first "reconnect" event already leaves 2000 for the next
  // wait. After 32000, doubling would give 64000, which is capped at 60000.
  test('each attempt doubles the wait before the next one up to 60 s; a connection starts again from 1 s', () => {
    const client = fake(mqttTool.connect(options))
    const waits: unknown[] = []
    for (let i = 0; i < 8; i++) {
      client.emit('reconnect')
      waits.push(client.options.reconnectPeriod)
    }
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000])
    client.emit('connect')
    expect(client.options.reconnectPeriod).toBe(1000)
  })

  test('end ends the client and lets it go', async () => {
    const client = fake(mqttTool.connect(options))
    await expect(mqttTool.end()).resolves.toBe('连接终止')
    expect(client.end).toHaveBeenCalledTimes(1)
    expect(mqttTool.client).toBeNull()
    // A second end finds no client and still resolves, so ending twice is harmless.
    await expect(mqttTool.end()).resolves.toBe('未连接')
  })
})

describe('operations on the current client', () => {
  // An empty grant list counts as a failure even without an error.
  test.each([
    { grant: { err: null, granted: [{ topic: 'a', qos: 1 }] }, text: '订阅成功' },
    { grant: { err: null, granted: [] }, text: '订阅失败' },
    { grant: { err: new Error('Subscribe error: Unspecified error'), granted: [] }, text: '订阅失败' },
  ])('subscribe answers $text', async ({ grant, text }) => {
    const client = fake(mqttTool.connect(options))
    client.grant = grant
    await expect(mqttTool.subscribe({ topic: 'a', qos: 1 })).resolves.toBe(text)
    expect(client.subscribe).toHaveBeenCalledWith('a', { qos: 1 }, expect.any(Function))
  })

  // The publish text is built from topic, message and outcome, hence "a-m-" in front.
  test.each([
    { failNext: undefined, unsubscribed: '取消订阅成功', published: 'a-m-发送成功' },
    { failNext: new Error('client disconnecting'), unsubscribed: '取消订阅失败', published: 'a-m-发送失败' },
  ])('unsubscribe and publish answer $unsubscribed, $published', async ({ failNext, unsubscribed, published }) => {
    fake(mqttTool.connect(options)).failNext = failNext
    await expect(mqttTool.unsubscribe({ topic: 'a' })).resolves.toBe(unsubscribed)
    await expect(mqttTool.publish({ topic: 'a', message: 'm' })).resolves.toBe(published)
  })

  test('reconnect asks the client to reconnect now', async () => {
    const client = fake(mqttTool.connect(options))
    await mqttTool.reconnect()
    expect(client.reconnect).toHaveBeenCalledTimes(1)
  })
})
