import { parseArgs } from 'node:util'
import { createSim } from './index'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    'portal-port': { type: 'string', default: '8788' },
    // "off": the machines stay still until the control API moves them.
    plant: { type: 'string', default: 'on' },
  },
})

const sim = await createSim({
  port: Number(values.port),
  host: values.host,
  portalPort: Number(values['portal-port']),
  simulator: values.plant !== 'off',
  logger: (line) => console.log(line),
})
console.log(`Stand-in backend: ${sim.url}, vendor portal: ${sim.portal.url}`)

// The process exits only after `close` resolves. `once` removes the handler, so a repeated signal
// gets Node's default and ends a hanging close.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sim.close().then(() => process.exit(0))
  })
}
