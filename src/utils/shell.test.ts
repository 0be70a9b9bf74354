/*
 * Drives the shell's MQTT channel with an in-memory client: a test opens a connection, emits the
 * events a client would report, and looks at the store, the notify overlay, the event bus or
 * mqttTool. The module mock records its clients in made, and request hands back the newest once
 * connectNow has attached its listeners. Storage, store, overlay and mqttTool are shared between
 * tests, so beforeEach resets them. Emitted events run their listeners before emit returns; only
 * work that goes through promises needs settle before it is checked.
 */
import { EventEmitter } from 'node:events'
import { toRaw } from 'vue'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { modalStore } from '@/components/kx-notify/initNotify'
import { appConfig } from './appConfig'
import { eventBus } from './eventBus'
import { mqttTool } from './mqttTool'
import { MAX_RECONNECTS, shell } from './shell'
import type { DeviceRecord } from '@/types/frame'

type Callback = (err: Error | null, granted?: unknown[]) => void

/**
 * Opens no connection and reports nothing by itself. Its end is a bare spy that emits no close, so
 * a test has to emit each event it relies on.
 */
class FakeClient extends EventEmitter {
  connected = false
  /**
   * Grows over all connects of one client. The QoS stays undefined when the caller passed no
   * options, which keeps that case apart from an explicit 0.
   */
  subscriptions: [topic: string, qos: unknown][] = []
  end = vi.fn()
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {
    super()
  }
  subscribe(topic: string, ...rest: [Callback] | [{ qos: number }, Callback]): void {
    // The callback comes last, so one rest argument is the callback and two are options and
    // callback; checking the length narrows the tuple union.
    const [opts, cb] = rest.length === 2 ? rest : [undefined, rest[0]]
    this.subscriptions.push([topic, opts?.qos])
    // Grants at once, before subscribe returns, and reports QoS 0 where none was asked for.
    cb(null, [{ topic, qos: opts?.qos ?? 0 }])
  }
  message(topic: string, payload: unknown): void {
    // A string goes out as it stands, so a test can deliver broken JSON; other values are
    // serialised. The result is bytes because dispatch decodes with TextDecoder, which does not
    // take a string.
    this.emit('message', topic, new TextEncoder().encode(typeof payload === 'string' ? payload : JSON.stringify(payload)))
  }
  /** One failed reconnection attempt, as the client reports it. */
  failedAttempt(): void {
    // The order matters: reconnect raises the count, and the close after it compares that count
    // with the limit.
    this.emit('reconnect')
    this.emit('close')
  }
}

/**
 * Vitest moves vi.mock above the imports, so the array has to exist before ordinary module code
 * runs. FakeClient can stay a normal class because connect looks it up only when called.
 */
const made = vi.hoisted(() => [] as FakeClient[])
vi.mock('mqtt', () => ({
  connect: (url: string, options: Record<string, unknown>) => {
    const client = new FakeClient(url, options)
    made.push(client)
    return client
  },
}))

const user = { id: 9, tenantCode: 'T', token: 'user-token-7f3a', account: 'zhangjianguo' }
/**
 * A zero timeout fires after the pending promise callbacks, including those they queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const row = (collectorNo: string | number, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  id: String(collectorNo),
  collectorNo,
  status: 1,
  currentOrder: { output: 0 },
  ...extra,
})

async function request(): Promise<FakeClient> {
  await shell.mqttRequest()
  return made[made.length - 1]
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  clearStorageSync()
  setStorageSync('TavrinVip', user)
  setStorageSync('TavrinToken', user.token)
  // Runs before made is emptied, so a client left current by the previous test is gone when the
  // next one starts.
  await mqttTool.end()
  // Emptied in place because the mock's connect pushes to this same array.
  made.length = 0
  store.setData({ device: [] })
  modalStore.state.show = false
  modalStore.state.text = ''
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('mqttRequest', () => {
  test('connects to the broker with the account of the settings and a new client id each time', async () => {
    const first = await request()
    const second = await request()
    expect(first.url).toBe('ws://127.0.0.1:8787/ws')
    expect(first.options).toMatchObject({
      username: appConfig.connectInfo.username,
      password: appConfig.connectInfo.password,
      clean: false,
      keepalive: 30,
    })
    // The random part is a whole number below 2^32 written without padding, hence 1 to 8 digits:
    // 255 gives "ff".
    for (const client of [first, second]) expect(client.options.clientId).toMatch(/^tavrin[0-9a-f]{1,8}$/)
    expect(first.options.clientId).not.toBe(second.options.clientId)
  })

  test('subscribes the stored user\'s topics in order on every connect', async () => {
    const client = await request()
    // Subscriptions use dots, deliveries slashes. Tenant T ends the machine topics and user id 9
    // the user's own, which is subscribed without options.
    const expected = [
      ['mom.device.spc-T', 1],
      ['mom.device.status-T', 1],
      ['mom.device.heartbeat-T', 0],
      ['user-message-9', undefined],
    ]
    client.emit('connect')
    await settle()
    expect(client.subscriptions).toEqual(expected)
    client.failedAttempt()
    client.emit('connect')
    await settle()
    expect(client.subscriptions).toEqual([...expected, ...expected])
  })

  test('subscribes nothing when no user was stored when it ran', async () => {
    clearStorageSync()
    const client = await request()
    // Comes too late on purpose: connectNow read the stored user before request returned, and the
    // connect handler keeps that null.
    setStorageSync('TavrinVip', user)
    client.emit('connect')
    await settle()
    expect(client.subscriptions).toEqual([])
  })
})

describe('messages', () => {
  // The spc payload carries no status, yet its row must end at 2.
  test.each([
    { topic: 'mom/device/status-T', payload: { collectorNo: 'C1', status: 3 }, patch: { status: 3 } },
    { topic: 'mom/device/heartbeat-T', payload: { collectorNo: 'C1', status: 4, useRate: 61 }, patch: { status: 4, useRate: 61 } },
    { topic: 'mom/device/spc-T', payload: { collectorNo: 'C1', outPut: 12, moldingTimes: 400 }, patch: { status: 2, moldingTimes: 400 } },
  ])('$topic patches the machine row', async ({ topic, payload, patch }) => {
    store.setData({ device: [row('C1'), row('C2')] })
    const client = await request()
    client.message(topic, payload)
    expect(store.device[0]).toMatchObject(patch)
    expect(store.device[1]).toEqual(row('C2'))
  })

  // The first two cases parse but match no route, the third fails in JSON.parse, and the array and
  // null fail isPlainRecord.
  test.each([
    ['the dotted form of a machine topic', 'mom.device.status-T', { collectorNo: 'C1', status: 3 }],
    ['another tenant', 'mom/device/status-U', { collectorNo: 'C1', status: 3 }],
    ['a payload that is not JSON', 'mom/device/status-T', '{"collectorNo": "C1", status'],
    ['a JSON payload that is not a record', 'mom/device/status-T', '[{"collectorNo": "C1", "status": 3}]'],
    ['a JSON null', 'mom/device/status-T', 'null'],
  ])('drops %s', async (_case, topic, payload) => {
    const list = [row('C1')]
    store.setData({ device: list })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const client = await request()
    expect(() => client.message(topic, payload)).not.toThrow()
    // Comparing the raw array by identity shows that the list was not replaced, not merely that
    // its contents are equal.
    expect(toRaw(store.device)).toBe(list)
    warn.mockRestore()
  })

  test('a message to the user shows its content in the notify overlay; one without content shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const client = await request()
    // Goes first, while the overlay is still closed; after a message with content this check could
    // not tell the two apart.
    client.message('user-message-9', { title: '保养' })
    expect(modalStore.state.show).toBe(false)
    client.message('user-message-9', { content: '<b>模具</b> 需要保养' })
    expect(modalStore.state).toMatchObject({ show: true, text: '<b>模具</b> 需要保养' })
  })

  test('a process sample of any machine fires "historyLine" with the parsed record', async () => {
    const heard = vi.fn()
    eventBus.on('historyLine', heard)
    const sample = { paraslist: { COLLECTOR_ID: 'C7', CURR_TIME: '2024-03-05 08:00:00', WEIGHTISSHOW: 1 } }
    const client = await request()
    // Matched by its "iot/spc/" prefix alone, so it needs no row for C7 and no tenant.
    client.message('iot/spc/C7', sample)
    // Removed before the assertion, so a failure leaves no listener on the shared bus.
    eventBus.off('historyLine', heard)
    expect(heard).toHaveBeenCalledExactlyOnceWith(sample)
  })
})

describe('reconnection', () => {
  test(`the attempt after ${MAX_RECONNECTS} in a row is not made: the channel ends`, async () => {
    const client = await request()
    client.emit('close')
    // Nineteen attempts leave the count at 19, and the first close added none. The twentieth makes
    // it 20, and its close ends the channel.
    for (let i = 0; i < MAX_RECONNECTS - 1; i++) client.failedAttempt()
    expect(mqttTool.client).toBe(client)
    client.failedAttempt()
    expect(mqttTool.client).toBeNull()
    expect(client.end).toHaveBeenCalledTimes(1)
  })

  test('a successful connection and each mqttRequest start the count again', async () => {
    const client = await request()
    for (let i = 0; i < MAX_RECONNECTS - 1; i++) client.failedAttempt()
    // Without this reset the next failed attempt would be the twentieth and end the channel.
    client.emit('connect')
    for (let i = 0; i < MAX_RECONNECTS - 1; i++) client.failedAttempt()
    expect(mqttTool.client).toBe(client)
    client.failedAttempt()
    expect(mqttTool.client).toBeNull()
    // The count stands at 20 here; unless connectNow cleared it, the new client's first failed
    // attempt would end the channel.
    const next = await request()
    next.failedAttempt()
    expect(mqttTool.client).toBe(next)
  })

  test('a replaced client is ended and whatever it still reports is ignored', async () => {
    const old = await request()
    const current = await request()
    expect(old.end).toHaveBeenCalledTimes(1)
    store.setData({ device: [row('C1')] })
    old.message('mom/device/status-T', { collectorNo: 'C1', status: 3 })
    // Enough attempts to end the channel if they counted, but each handler first checks that its
    // client is the current one.
    for (let i = 0; i < MAX_RECONNECTS + 1; i++) old.failedAttempt()
    expect(store.device[0].status).toBe(1)
    expect(mqttTool.client).toBe(current)
    // The same message now takes effect, so the client check alone explains the unchanged status
    // above.
    current.message('mom/device/status-T', { collectorNo: 'C1', status: 3 })
    expect(store.device[0].status).toBe(3)
  })

  test('mqttStop ends the channel', async () => {
    const client = await request()
    shell.mqttStop()
    expect(client.end).toHaveBeenCalledTimes(1)
    expect(mqttTool.client).toBeNull()
  })
})

test('no log line carries the broker password or the token', async () => {
  const logs = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  )
  const client = await request()
  client.emit('connect')
  client.emit('error', new Error('Connection refused: Bad username or password'))
  client.message('mom/device/status-T', 'not json')
  // Reaches the limit, so the lines logged while the channel ends are collected too.
  for (let i = 0; i < MAX_RECONNECTS; i++) client.failedAttempt()
  await settle()
  // Read before the spies are restored, because mockRestore also clears their recorded calls.
  const lines = logs.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))
  logs.forEach((spy) => spy.mockRestore())
  // With no lines at all, the loop below would pass without checking anything.
  expect(lines.length).toBeGreaterThan(0)
  for (const line of lines) {
    expect(line).not.toContain(appConfig.connectInfo.password)
    expect(line).not.toContain(user.token)
  }
})
