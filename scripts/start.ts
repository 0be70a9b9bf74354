import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { createSim } from '../sim'

const ROOT = fileURLToPath(new URL('../', import.meta.url))
// The address the app is built to reach when no KELVANE_BASE_URL is given.
const SIM_HOST = '127.0.0.1'
const SIM_PORT = 8787

const sim = await createSim({ host: SIM_HOST, port: SIM_PORT, logger: (line) => console.log(`[sim] ${line}`) }).catch(
  (error: unknown) => {
    const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE'
    console.error(busy ? `Port ${SIM_PORT} is in use: stop what runs there (another npm start?) and try again.` : error)
    process.exit(1)
  },
)

const vite = await createServer({ root: ROOT })
await vite.listen()
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`

console.log(`\n  Stand-in backend: ${sim.url}`)
console.log(`  Kelvane app:      ${appUrl}\n`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([vite.close(), sim.close()]).then(() => process.exit(0))
  })
}
