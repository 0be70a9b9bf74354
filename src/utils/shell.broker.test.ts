// @vitest-environment node
import { createSim, type Sim } from '../../sim'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { modalStore } from '@/components/kx-notify/initNotify'
import type { DeviceRecord } from '@/types/frame'
import { appConfig } from './appConfig'
import { mqttTool } from './mqttTool'
import { MAX_RECONNECTS, shell } from './shell'

// The app is built for the stand-in's fixed port; these tests run their own stand-in on a free one.
const broker = vi.hoisted(() => ({ address: '' }))
vi.mock('./appConfig', async (original) => {
  const actual = await original<typeof import('./appConfig')>()
  const connectInfo = {
    ...actual.appConfig.connectInfo,
    get url() {
      return broker.address
    },
  }
  return { ...actual, appConfig: { ...actual.appConfig, connectInfo } }
})

class MemoryStorage {
  private items = new Map<string, string>()
  getItem = (key: string) => this.items.get(key) ?? null
  setItem = (key: string, value: string) => void this.items.set(key, String(value))
  removeItem = (key: string) => void this.items.delete(key)
  clear = () => this.items.clear()
}
vi.stubGlobal('localStorage', new MemoryStorage())

let sim: Sim
const user = { id: 9, tenantCode: 'T', token: 'T0k' }
const machines: DeviceRecord[] = [
  { id: '1', collectorNo: 'i-7381099747303', status: 1 },
  { id: '2', collectorNo: 'i-7381099747312', status: 1 },
]
const subscriptions = [
  { topic: 'mom.device.spc-T', qos: 1 },
  { topic: 'mom.device.status-T', qos: 1 },
  { topic: 'mom.device.heartbeat-T', qos: 0 },
  { topic: 'user-message-9', qos: 0 },
]

const turn = () => new Promise((resolve) => setImmediate(resolve))

/** Waits on real time, whatever the timers are. */
async function until(what: string, met: () => boolean, ms = 5000): Promise<void> {
  const end = performance.now() + ms
  while (!met()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    await turn()
  }
}

const open = () => sim.broker.clients()
const refusedUpgrades = () => sim.broker.events().filter((e) => e.kind === 'upgrade-refused').length

async function connected(): Promise<void> {
  await until('a subscribed connection', () => open().length === 1 && open()[0].subscriptions.length === 4)
}

beforeAll(async () => {
  sim = await createSim({ host: '127.0.0.1', port: 0 })
  broker.address = `127.0.0.1:${sim.port}`
})

afterAll(() => sim.close())

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  sim.reset()
  clearStorageSync()
  setStorageSync('TavrinVip', user)
  setStorageSync('TavrinToken', user.token)
  store.setData({ device: machines })
})

afterEach(async () => {
  vi.useRealTimers()
  shell.mqttStop()
  await until('every connection to end', () => open().length === 0)
  vi.restoreAllMocks()
})

test('the CONNECT carries a new client id, clean start off, keep-alive 30 and the configured user name', async () => {
  await shell.mqttRequest()
  await connected()
  expect(open()[0]).toMatchObject({
    clean: false,
    keepalive: 30,
    username: appConfig.connectInfo.username,
    protocolVersion: 4,
  })
  expect(open()[0].clientId).toMatch(/^tavrin[0-9a-f]{1,8}$/)
})

test('subscribes in order, and again after the connection is lost', async () => {
  await shell.mqttRequest()
  await connected()
  const first = open()[0]
  expect(first.subscriptions).toEqual(subscriptions)
  expect(sim.broker.dropConnections()).toBe(1)
  await until('a new connection', () => open().length === 1 && open()[0].seq !== first.seq && open()[0].subscriptions.length === 4)
  expect(open()[0]).toMatchObject({ clientId: first.clientId, subscriptions })
})

test('a status message on the "/" topic patches the machine row; one on the dotted topic changes nothing', async () => {
  await shell.mqttRequest()
  await connected()
  const clientId = open()[0].clientId ?? undefined
  expect(await sim.broker.deliver('mom.device.status-T', { collectorNo: 'i-7381099747303', status: 0 }, { clientId })).toBe(1)
  await sim.broker.publish('mom/device/status-T', { collectorNo: 'i-7381099747312', status: 2 }, { qos: 1 })
  await until('the second machine to produce', () => store.device[1].status === 2)
  expect(store.device[0]).toBe(machines[0])
  await sim.broker.publish('mom/device/status-T', { collectorNo: 'i-7381099747303', status: -1 })
  await until('the first machine to stop', () => store.device[0].status === -1)
})

test(`with reconnections refused the channel ends after ${MAX_RECONNECTS} attempts; the next request connects anew`, async () => {
  await shell.mqttRequest()
  await connected()
  const client = mqttTool.client
  let closes = 0
  client?.on('close', () => (closes += 1))
  sim.broker.refuseConnections(true)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  sim.broker.dropConnections()
  await until('the connection to drop', () => closes === 1)
  for (const [done, wait] of [1, 2, 4, 8, 16, 32, ...Array(14).fill(60)].entries()) {
    await vi.advanceTimersByTimeAsync(wait * 1000)
    await until(`attempt ${done + 1} to be refused`, () => refusedUpgrades() === done + 1 && closes === done + 2)
  }
  await until('the channel to end', () => mqttTool.client === null)
  await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
  await turn()
  expect(refusedUpgrades()).toBe(MAX_RECONNECTS)
  vi.useRealTimers()

  sim.broker.refuseConnections(false)
  await shell.mqttRequest()
  await connected()
  expect(open()[0].clientId).not.toBe(client?.options.clientId)
}, 20_000)

test('a message published to the user\'s topic shows in the notify overlay', async () => {
  await shell.mqttRequest()
  await connected()
  await sim.broker.publish('user-message-9', { content: '<b>3号机</b> 模具保养到期' })
  await until('the banner', () => modalStore.state.show)
  expect(modalStore.state.text).toBe('<b>3号机</b> 模具保养到期')
})
