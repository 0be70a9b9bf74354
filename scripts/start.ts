import { parseArgs } from 'node:util'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { createSim } from '../sim'

const ROOT = fileURLToPath(new URL('../', import.meta.url))
// The addresses the app is built to reach when no KELVANE_BASE_URL or KELVANE_PORTAL is given.
const SIM_HOST = '127.0.0.1'
const SIM_PORT = 8787
const PORTAL_PORT = 8788

// `npm start -- --load 200 --machines 1000`: the load mode in place of the plant's own pace.
const { values } = parseArgs({ options: { load: { type: 'string' }, machines: { type: 'string', default: '1000' } } })

const sim = await createSim({
  host: SIM_HOST,
  port: SIM_PORT,
  portalPort: PORTAL_PORT,
  simulator: values.load === undefined,
  logger: (line) => console.log(`[sim] ${line}`),
}).catch((error: unknown) => {
  // Node puts the reason in `code`, which the `Error` type lacks, hence the `in` check. Any other
  // failure is printed whole.
  const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE'
  const ports = `${SIM_PORT} or ${PORTAL_PORT}`
  console.error(busy ? `Port ${ports} is in use: stop what runs there (another npm start?) and try again.` : error)
  process.exit(1)
})
if (values.load !== undefined) sim.simulator.startLoad({ rate: Number(values.load), machines: Number(values.machines) })

const vite = await createServer({ root: ROOT })
await vite.listen()
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`

console.log(`\n  Stand-in backend: ${sim.url} (MQTT broker at ${sim.url.replace('http', 'ws')}/ws)`)
console.log(`  Vendor portal:    ${sim.portal.url}/`)
console.log(`  Kelvane app:      ${appUrl}\n`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([vite.close(), sim.close()]).then(() => process.exit(0))
  })
}
