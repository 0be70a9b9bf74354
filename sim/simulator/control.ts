/*
 * Puts a `Simulator` behind control API routes that start and stop its rounds, advance plant time
 * and run the load mode. The handlers only pick fields from the body; `advance` and `startLoad`
 * check the values and throw a 400 error for bad ones.
 */
import { json } from '../core/answer'
import { isRecord } from '../core/json'
import { route, type Route } from '../core/router'
import type { SimState } from '../core/state'
import type { LoadOptions, Simulator } from './index'

/**
 * Gives undefined for a missing field or a body that is no record, which the simulator then
 * refuses.
 */
const field = (body: unknown, name: string): unknown => (isRecord(body) ? body[name] : undefined)

export function simulatorControlRoutes(simulator: Simulator): Route<SimState>[] {
  const status = () => ({ running: simulator.running, load: simulator.load() })
  return [
    route('GET', '/__sim/simulator', () => json(status())),
    route('POST', '/__sim/simulator/start', () => {
      simulator.start()
      return json(status())
    }),
    route('POST', '/__sim/simulator/stop', () => {
      simulator.stop()
      return json(status())
    }),
    route('POST', '/__sim/simulator/advance', async (req) =>
      json({ messages: await simulator.advance(field(req.body, 'ms') as number) }),
    ),
    route('POST', '/__sim/simulator/load', (req) => {
      const options = { rate: field(req.body, 'rate'), machines: field(req.body, 'machines') }
      return json(simulator.startLoad(options as LoadOptions))
    }),
    route('DELETE', '/__sim/simulator/load', () => json(simulator.stopLoad())),
  ]
}
