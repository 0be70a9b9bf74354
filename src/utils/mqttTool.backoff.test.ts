// @vitest-environment node
import { once } from 'node:events'
import { createServer, type AddressInfo } from 'node:net'
import { loadMqtt, mqttTool } from './mqttTool'

async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port; closing the server then leaves an address that
  // refuses connections.
  const server = createServer().listen(0, '127.0.0.1')
  await once(server, 'listening')
  const { port } = server.address() as AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return port
}

beforeAll(() => loadMqtt())

afterEach(async () => {
  await mqttTool.end()
  vi.useRealTimers()
})

test('the client waits 1 s before its first attempt and doubles the wait after each one, up to 60 s', async () => {
  const port = await closedPort()
  // Only the timers are faked, so real socket events still arrive between the steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const client = mqttTool.connect({
    url: `ws://127.0.0.1:${port}/ws`,
    clientId: 'tavrin0',
    username: 'u',
    password: 'p',
    clean: false,
  })
  // An emitter throws on an "error" event that has no listener.
  client.on('error', () => undefined)
  const closed = () => new Promise<void>((resolve) => client.once('close', () => resolve()))
  let attempts = 0
  client.on('reconnect', () => (attempts += 1))
  await closed()
  for (const [made, wait] of [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000].entries()) {
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(attempts, `attempt ${made + 1} came early`).toBe(made)
    // Listens before the last millisecond, so the close of this attempt cannot be missed. For the
    // 4000 wait, 3999 ms leave two attempts and one more makes three.
    const failed = closed()
    await vi.advanceTimersByTimeAsync(1)
    expect(attempts).toBe(made + 1)
    await failed
  }
})
