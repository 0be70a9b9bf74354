/*
 * Generates machine records for the load mode by arithmetic on the machine number, without
 * randomness, so a number gives the same record each time and a list can be extended from its next
 * number.
 */
import type { DeviceRecord, DeviceStatusCode } from '../wire'

/**
 * Picked by `n % 8`, so half of any eight consecutive machines have status 2.
 */
const STATUSES: readonly DeviceStatusCode[] = [2, 2, 1, 2, -1, 2, 0, 1]

/** Machines `from` to `from + count - 1` of a large plant, for the load mode; collector numbers of the seeded type. */
export function fleetMachines(from: number, count: number): DeviceRecord[] {
  // Machine 8, for example, has status 2, period 28 and output 296, which gives a progress of
  // 14.8.
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    const status = STATUSES[n % STATUSES.length]
    const period = 20 + (n % 40)
    // Stays below 1800, so no order reaches its `planOutput`.
    const output = (n * 37) % 1800
    return {
      id: `17050000${String(n).padStart(11, '0')}`,
      code: `L${String(n).padStart(4, '0')}`,
      name: `${n}号注塑机`,
      collectorNo: `i-9${String(n).padStart(12, '0')}`,
      status,
      useRate: status === 2 ? 88 : status === 1 ? 45 : 3,
      duration: (n % 50) / 10,
      time: '2025-06-18 09:40:00',
      moldingTimes: 100_000 + n * 13,
      currentPeriod: status === 2 ? period : 0,
      currentOrder:
        status === 2 || status === 1
          ? {
              id: `17080000${String(n).padStart(11, '0')}`,
              code: `MO20250618${String(n).padStart(4, '0')}`,
              productNames: '储物箱箱盖',
              output,
              planOutput: 2000,
              progress: Math.round((output / 2000) * 1000) / 10,
              productionPeriod: period,
              moldProductionTimes: Math.ceil(output / 2),
              efficiencyRate: 95,
              qualifiedRate: 99.3,
              unQualifiedQty: Math.round(output * 0.007),
            }
          : null,
    }
  })
}
