/*
 * Checks what the shell does with connection requests and a stop that arrive while the MQTT
 * library is still loading. The mocked library waits on a gate and records each client it makes in
 * `made`. A test takes fresh modules, acts while the gate is shut, opens it, awaits the requests
 * and then counts the clients.
 */
import { EventEmitter } from 'node:events'
import { setStorageSync } from '@/platform/storage'

// The MQTT library loads only when this gate opens; each test takes fresh modules, so the load is pending again.
const gate = vi.hoisted(() => {
  const state = { open: () => {}, loaded: Promise.resolve() }
  return {
    arm(): void {
      state.loaded = new Promise<void>((resolve) => (state.open = resolve))
    },
    open: () => state.open(),
    loaded: () => state.loaded,
  }
})
/**
 * Hoisted because vi.mock is moved above the imports and its factory closes over this array.
 */
const made = vi.hoisted(() => [] as EventEmitter[])
vi.mock('mqtt', async () => {
  await gate.loaded()
  return {
    connect: (url: string, options: Record<string, unknown>) => {
      const client = Object.assign(new EventEmitter(), { url, options, connected: false, end: vi.fn() })
      made.push(client)
      return client
    },
  }
})

async function freshModules() {
  // Without the reset, a library loaded by an earlier test would stay cached and the gate would
  // hold nothing back.
  vi.resetModules()
  gate.arm()
  // Emptied in place, since the mock factory keeps pushing to this same array.
  made.length = 0
  const [{ shell }, { mqttTool }] = await Promise.all([import('./shell'), import('./mqttTool')])
  return { shell, mqttTool }
}

// Fresh copies of the shell and the store take seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  setStorageSync('TavrinVip', { id: 9, tenantCode: 'T', token: 't' })
  setStorageSync('TavrinToken', 't')
})

test('mqttStop while the library loads: no client is made once it has loaded', async () => {
  const { shell, mqttTool } = await freshModules()
  const request = shell.mqttRequest()
  shell.mqttStop()
  gate.open()
  await request
  expect(made).toHaveLength(0)
  expect(mqttTool.client).toBeNull()
})

test('of the requests made while the library loads only the newest connects, once', async () => {
  const { shell, mqttTool } = await freshModules()
  // Shows the library is still pending: connect cannot work before it has loaded.
  expect(() => mqttTool.connect({ url: 'ws://x/ws', clientId: 'tavrin1', username: 'u', password: 'p', clean: false })).toThrow()
  const requests = [shell.mqttRequest(), shell.mqttRequest(), shell.mqttRequest()]
  gate.open()
  await Promise.all(requests)
  expect(made).toHaveLength(1)
  expect(mqttTool.client).toBe(made[0])
  shell.mqttStop()
})
