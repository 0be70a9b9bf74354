// Live machine messages against the machine list: the store's structural patches versus a baseline that deep-copies
// the whole list for every message. Run with `npm run bench`.
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'
import { fleetMachines } from '../sim/simulator/fleet'
import { seededRandom } from '../sim/simulator/random'
import type { DeviceRecord as Row } from '../sim/wire'

/**
 * Times the store's handling of 10,000 messages for two list sizes and prints a table beside two
 * references: a baseline that deep-copies the list for each message, and a bare array copy. For
 * each size, one seeded fleet and one seeded message sequence feed all the timings, so they do the
 * same work. The store module is loaded through Vite, and its patchRow also serves the baseline,
 * so the two differ in copying and not in the patch rules.
 */
type Kind = 'status' | 'heartbeat' | 'spc'

interface LiveMessage {
  collectorNo: string
  [field: string]: unknown
}

interface StoreModule {
  store: {
    device: Row[]
    setData(record: { device: Row[] }): void
    updateDeviceStatus(msg: LiveMessage): void
    updateDeviceHeartbeat(msg: LiveMessage): void
    updateDeviceSpc(msg: LiveMessage): void
  }
  patchRow(row: Row, kind: Kind, msg: LiveMessage): Row
}

const MESSAGES = 10_000
const SIZES = [1_000, 5_000]
/** The baseline is slow: past this much time a size is measured on the messages sent so far. */
const BASELINE_BUDGET_MS = 20_000

/**
 * The seed depends on the list's length alone, so a size gets the same messages on each run. The
 * draws come from one sequence: adding or reordering a call to next changes the messages after it.
 * Machines are drawn with repetition, so some get several messages and others may get none.
 */
function messages(list: Row[]): [Kind, LiveMessage][] {
  const next = seededRandom(list.length + 1)
  const kinds: Kind[] = ['status', 'heartbeat', 'spc']
  return Array.from({ length: MESSAGES }, () => {
    const kind = kinds[Math.floor(next() * kinds.length)]
    const { collectorNo } = list[Math.floor(next() * list.length)]
    // A whole number from 1 to 4, as next() is scaled to 0–3 and shifted by one.
    if (kind === 'status') return [kind, { collectorNo, status: 1 + Math.floor(next() * 4) }]
    if (kind === 'heartbeat') {
      return [kind, { collectorNo, duration: 1.5, time: '2025-06-18 10:00:00', moldingTimes: 1_284_600, useRate: 80, status: 2 }]
    }
    return [
      kind,
      {
        collectorNo,
        outPut: 2351,
        planOutput: 5000,
        productNames: '空调面板外壳',
        productionPeriod: 32,
        productionTimes: 1176,
        progress: 47,
        moldingTimes: 1_284_601,
        lastProductionPeriod: 32.4,
      },
    ]
  })
}

// The quickest deep copy of plain data (faster than JSON or structuredClone), so that the ratio is not flattered.
function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(deepCopy) as T
  const record = value as Record<string, unknown>
  const copy: Record<string, unknown> = {}
  for (const key in record) copy[key] = deepCopy(record[key])
  return copy as T
}

function timeStore(mod: StoreModule, list: Row[], sent: [Kind, LiveMessage][]): number {
  const { store } = mod
  // Called through this table, the methods do not get the store as `this`, so they must not depend
  // on it.
  const actions = { status: store.updateDeviceStatus, heartbeat: store.updateDeviceHeartbeat, spc: store.updateDeviceSpc }
  // A fresh copy before the clock starts: each run begins from the same rows, and the shared list
  // stays unchanged for the next timing.
  store.setData({ device: deepCopy(list) })
  const start = performance.now()
  for (const [kind, msg] of sent) actions[kind](msg)
  return performance.now() - start
}

/** The same patch rules on a plain array that is deep-copied for every message; returns [ms, messages sent]. */
function timeBaseline(mod: StoreModule, list: Row[], sent: [Kind, LiveMessage][]): [number, number] {
  let current = deepCopy(list)
  let count = 0
  const start = performance.now()
  for (const [kind, msg] of sent) {
    const copy = deepCopy(current)
    for (let i = 0; i < copy.length; i++) {
      // No break after a hit: every row with this collector number is patched.
      if (copy[i].collectorNo === msg.collectorNo) copy[i] = mod.patchRow(copy[i], kind, msg)
    }
    current = copy
    count += 1
    // Checked after the message is counted, so at least one is measured and the division by the
    // count holds.
    if (performance.now() - start > BASELINE_BUDGET_MS) break
  }
  return [performance.now() - start, count]
}

function timeArrayCopy(list: Row[]): number {
  let copy = list
  const start = performance.now()
  for (let i = 0; i < MESSAGES; i++) copy = copy.slice()
  // Reading the length makes use of the loop's result, so the copying has a purpose the engine can
  // see. An empty list gives 0.
  return copy.length ? performance.now() - start : 0
}

/**
 * 10,000 messages in 50 ms make 200,000 a second; micro turns the same figures into 5 µs each.
 */
const perSecond = (count: number, ms: number) => (count / ms) * 1000
const micro = (ms: number, count: number) => (ms / count) * 1000
const whole = (n: number) => Math.round(n).toLocaleString('en-US')
const fixed = (n: number, digits = 2) => n.toFixed(digits)

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = await createServer({
  root,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  ssr: { noExternal: ['vant'] },
})

try {
  const mod = (await vite.ssrLoadModule('/src/store/index.ts')) as StoreModule
  const rows: string[][] = []
  for (const size of SIZES) {
    const list = fleetMachines(1, size)
    const sent = messages(list)
    const runs = [0, 1, 2, 3, 4]
    // A warm-up whose time is thrown away, so that the runs that count meet code the engine has
    // already seen.
    timeStore(mod, list, sent)
    // The quickest of five runs, the one least disturbed by other work on the machine.
    const storeMs = Math.min(...runs.map(() => timeStore(mod, list, sent)))
    // Subtracted from the store's time in the table, to show what remains beyond copying the array
    // of row references.
    const copyMs = Math.min(...runs.map(() => timeArrayCopy(list)))
    const [baselineMs, baselineCount] = timeBaseline(mod, list, sent)
    const storeRate = perSecond(MESSAGES, storeMs)
    const baselineRate = perSecond(baselineCount, baselineMs)
    rows.push([
      whole(size),
      whole(storeRate),
      `${whole(baselineRate)}${baselineCount < MESSAGES ? ` (${whole(baselineCount)} msgs)` : ''}`,
      `${fixed(storeRate / baselineRate, 1)}x`,
      fixed(micro(storeMs, MESSAGES)),
      fixed(micro(copyMs, MESSAGES)),
      fixed(micro(storeMs - copyMs, MESSAGES)),
      fixed(micro(baselineMs, baselineCount)),
    ])
  }
  const head = ['machines', 'store msg/s', 'baseline msg/s', 'ratio', 'store µs/msg', 'array copy µs', 'store - copy µs', 'baseline µs/msg']
  // Each column is as wide as its longest cell or its title, so the rows must keep the order of
  // the head.
  const widths = head.map((title, at) => Math.max(title.length, ...rows.map((row) => row[at].length)))
  const line = (cells: string[]) => cells.map((cell, at) => cell.padStart(widths[at])).join('  ')
  console.log(`${whole(MESSAGES)} mixed status/heartbeat/production messages per size\n`)
  console.log(line(head))
  for (const row of rows) console.log(line(row))
} finally {
  await vite.close()
}
