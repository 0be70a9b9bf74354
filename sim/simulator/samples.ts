import { localDateTime } from '../core/time'
import type { DeviceRecord, SpcSample } from '../wire'

/** Parameter code, typical value, spread either side, decimals. */
type Measure = readonly [code: string, base: number, spread: number, decimals: number]

const PROCESS: readonly Measure[] = [
  ['A00007', 45, 1.5, 1], // oil temperature
  ['A00015', 12.5, 0.3, 2], // cut-off to holding position
  ['A00016', 8.2, 0.2, 2], // screw end
  ['A00017', 10.4, 0.2, 2], // injection end
  ['A00021', 65, 0.8, 1], // plasticising end
  ['A00022', 4.8, 0.15, 2], // plasticising time
  ['A00039', 350, 0.5, 1], // mould open end
  ['A00119', 80, 2, 0], // mould closing, stage 1 pressure
  ['A00155', 12, 0, 2], // cooling time
  ['A00290', 38.5, 1, 1], // feed throat temperature
  ['A00319', 2.15, 0.05, 2], // mould open time
  ['A00320', 2.3, 0.05, 2], // mould close time
  ['A01956', 42, 1, 1], // drive shaft temperature
  ['A02148', 40.5, 1, 1], // lead screw temperature
]

const WEIGHTS: readonly Measure[] = [
  ['A01954', 125.4, 0.4, 1],
  ['A01955', 125.1, 0.4, 1],
]

/** A stable factor per machine, so that each machine keeps its own levels. */
function machineFactor(collectorNo: string): number {
  let hash = 0
  for (const char of collectorNo) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return 0.9 + (hash % 200) / 1000
}

/** Whether the machine reports product weights. */
export function reportsWeights(machine: DeviceRecord): boolean {
  return machineFactor(machine.collectorNo) >= 1
}

/** One process sample of a machine at plant time `now`. */
export function spcSample(machine: DeviceRecord, now: number, random: () => number): SpcSample {
  const factor = machineFactor(machine.collectorNo)
  const weights = reportsWeights(machine)
  const value = ([, base, spread, decimals]: Measure) =>
    (base * factor + (random() * 2 - 1) * spread).toFixed(decimals)
  const cycle = machine.currentPeriod || machine.currentOrder?.productionPeriod || 30
  const sample: SpcSample = {
    COLLECTOR_ID: machine.collectorNo,
    CURR_TIME: localDateTime(now),
    WEIGHTISSHOW: weights,
  }
  for (const measure of weights ? [...PROCESS, ...WEIGHTS] : PROCESS) sample[measure[0]] = value(measure)
  sample.INJECT_TIME = (1.85 * factor + (random() - 0.5) * 0.1).toFixed(2)
  sample.PLAST_TIME = sample.A00022
  sample.MACHINE_CYCLE = cycle.toFixed(1)
  sample.PROD_CYCLE = (cycle + 0.3).toFixed(1)
  return sample
}
