import { parseArgs } from 'node:util'
import { createSim } from './index'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
  },
})

const sim = await createSim({ port: Number(values.port), host: values.host, logger: (line) => console.log(line) })
console.log(`Stand-in backend: ${sim.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sim.close().then(() => process.exit(0))
  })
}
