import type { PublishOptions } from '../broker'
import { RequestError } from '../core/request'
import type { Fixtures } from '../fixtures'
import { fleetMachines } from './fleet'
import { Plant, type PlantMessage } from './plant'
import { seededRandom } from './random'

export type { PlantMessage } from './plant'
export { fleetMachines } from './fleet'

export interface SimulatorOptions {
  /** Real time between two rounds over the machines; 2000 ms by default. */
  tickMs?: number
  /** Plant time per real time; 1 by default. */
  speed?: number
  /** Plant time between two heartbeats of a machine; 10 s by default. */
  heartbeatMs?: number
  /** Plant time between two alarm notices to the users; 10 minutes by default. */
  noticeMs?: number
  /** Makes a run repeatable. */
  seed?: number
}

export interface LoadOptions {
  /** Messages a second. */
  rate: number
  /** The first this many machines of the list take turns; a shorter list is filled up with generated machines. */
  machines: number
}

export interface LoadStatus extends LoadOptions {
  running: boolean
  /** Messages handed to the broker so far. */
  published: number
  /** ms since the epoch. */
  startedAt: number
}

export interface Simulator {
  /** The plant's own pace: rounds every `tickMs`. */
  readonly running: boolean
  start(): void
  stop(): void
  /** One round as if `ms` of plant time had passed; resolves with what it published, once published. */
  advance(ms: number): Promise<PlantMessage[]>
  /** Publishes `rate` mixed status, heartbeat and production messages a second over `machines` machines. */
  startLoad(options: LoadOptions): LoadStatus
  /** The last load run, stopped; null when none ran. */
  stopLoad(): LoadStatus | null
  load(): LoadStatus | null
  /** Back to the state the stand-in started with: load stopped, rounds running only when configured so. */
  reset(): void
  close(): void
}

interface Publisher {
  publish(topic: string, message: unknown, options?: PublishOptions): Promise<void>
}

interface LoadRun {
  status: LoadStatus
  timer: NodeJS.Timeout | null
  scheduled: number
  cursor: number
}

// Short turns spread the load evenly, as many machines sending on their own would.
const LOAD_TICK_MS = 5
const LOAD_LIMIT = 100_000

function checkLoad(options: LoadOptions): LoadOptions {
  const whole = (value: unknown) => Number.isInteger(value) && Number(value) >= 1 && Number(value) <= LOAD_LIMIT
  if (!whole(options.rate) || !whole(options.machines)) {
    throw new RequestError(400, `load: rate and machines must be whole numbers from 1 to ${LOAD_LIMIT}`)
  }
  return { rate: options.rate, machines: options.machines }
}

/** Drives the fixtures' machines through the broker: the plant's own pace, or the load mode. */
export function createSimulator(
  world: { readonly fixtures: Fixtures },
  broker: Publisher,
  options: SimulatorOptions = {},
  autoStart = false,
  logger: (line: string) => void = () => {},
): Simulator {
  const { tickMs = 2000, speed = 1 } = options
  const random = options.seed === undefined ? Math.random : seededRandom(options.seed)
  const plant = new Plant(world, random, { heartbeatMs: options.heartbeatMs ?? 10_000, noticeMs: options.noticeMs ?? 600_000 })
  let clock = Date.now()
  let rounds: NodeJS.Timeout | null = null
  let run: LoadRun | null = null

  // One message after the other, so that a client sees them in the order the plant made them.
  let queue: Promise<void> = Promise.resolve()
  let backlog = 0
  const send = (message: PlantMessage): Promise<void> => {
    backlog += 1
    const sent = queue.then(() => broker.publish(message.topic, message.payload, { qos: message.qos }))
    queue = sent.then(
      () => {
        backlog -= 1
      },
      (error: unknown) => {
        backlog -= 1
        logger(`simulator: ${message.topic} not published: ${error instanceof Error ? error.message : String(error)}`)
      },
    )
    return queue
  }

  const round = (ms: number): PlantMessage[] => {
    const from = clock
    clock += ms
    const messages = plant.round(from, clock)
    for (const message of messages) void send(message)
    return messages
  }

  const stopRun = (): LoadStatus | null => {
    if (!run) return null
    if (run.timer) clearInterval(run.timer)
    run.timer = null
    run.status.running = false
    return { ...run.status }
  }

  const simulator: Simulator = {
    get running() {
      return rounds !== null
    },
    start() {
      if (rounds) return
      let last = Date.now()
      rounds = setInterval(() => {
        const now = Date.now()
        if (backlog < 1000) round((now - last) * speed)
        last = now
      }, tickMs)
      rounds.unref()
    },
    stop() {
      if (rounds) clearInterval(rounds)
      rounds = null
    },
    async advance(ms) {
      if (!(Number.isFinite(ms) && ms >= 0)) throw new RequestError(400, 'advance: ms must be a number >= 0')
      const messages = round(ms)
      await queue
      return messages
    },
    startLoad(loadOptions) {
      const { rate, machines } = checkLoad(loadOptions)
      stopRun()
      const list = world.fixtures.machines
      if (list.length < machines) list.push(...fleetMachines(list.length + 1, machines - list.length))
      const current: LoadRun = {
        status: { rate, machines, running: true, published: 0, startedAt: Date.now() },
        timer: null,
        scheduled: 0,
        cursor: 0,
      }
      current.timer = setInterval(() => {
        const now = Date.now()
        const due = Math.floor(((now - current.status.startedAt) * rate) / 1000) - current.scheduled
        current.scheduled += Math.max(0, due)
        const fleet = world.fixtures.machines.slice(0, machines)
        // Behind by more than a second's worth: skip rather than pile up.
        if (due <= 0 || backlog > rate || !fleet.length) return
        for (let i = 0; i < Math.min(due, rate); i++) {
          const index = current.cursor % fleet.length
          const turn = Math.floor(current.cursor / fleet.length) + index
          current.cursor += 1
          void send(plant.loadMessage(fleet[index], turn, now)).then(() => {
            current.status.published += 1
          })
        }
      }, LOAD_TICK_MS)
      current.timer.unref()
      run = current
      return { ...current.status }
    },
    stopLoad: stopRun,
    load: () => (run ? { ...run.status } : null),
    reset() {
      stopRun()
      run = null
      plant.reset()
      if (autoStart) simulator.start()
      else simulator.stop()
    },
    close() {
      stopRun()
      simulator.stop()
    },
  }
  if (autoStart) simulator.start()
  return simulator
}
