import type {
  DeviceHeartbeatMessage,
  DeviceRecord,
  DeviceSpcMessage,
  DeviceStatusMessage,
} from '@/types/frame'

export interface DeviceMessages {
  status: DeviceStatusMessage
  heartbeat: DeviceHeartbeatMessage
  spc: DeviceSpcMessage
}

export type DeviceMessageKind = keyof DeviceMessages

type CollectorNo = NonNullable<DeviceRecord['collectorNo']>

/** Positions in the list of every row of a collector, keyed by `collectorNo` in its own type. */
export type DeviceIndex = ReadonlyMap<CollectorNo, readonly number[]>

// A row or message without a collector number belongs to no machine: it neither finds nor is found.
const isCollector = (value: unknown): value is CollectorNo =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

export function buildDeviceIndex(list: readonly DeviceRecord[]): DeviceIndex {
  const index = new Map<CollectorNo, number[]>()
  list.forEach(({ collectorNo }, position) => {
    if (!isCollector(collectorNo)) return
    const positions = index.get(collectorNo)
    if (positions) positions.push(position)
    else index.set(collectorNo, [position])
  })
  return index
}

// Each patcher writes into a copy of the row whose current order is a copy too.
const rowPatches: { [K in DeviceMessageKind]: (next: DeviceRecord, msg: DeviceMessages[K]) => void } = {
  status: (next, msg) => {
    next.status = msg.status
  },
  heartbeat: (next, msg) => {
    next.duration = msg.duration
    next.time = msg.time
    next.moldingTimes = msg.moldingTimes
    next.useRate = msg.useRate
    next.status = msg.status
  },
  spc: (next, msg) => {
    next.moldingTimes = msg.moldingTimes
    next.currentPeriod = msg.lastProductionPeriod
    next.status = 2
    const order = next.currentOrder
    if (!order) return
    order.output = msg.outPut
    order.planOutput = msg.planOutput
    order.productionPeriod = msg.productionPeriod
    order.productNames = msg.productNames
    order.moldProductionTimes = msg.productionTimes
    order.progress = msg.progress
  },
}

/** A new row (and current order) carrying the message's fields; a field the message lacks becomes undefined. */
export function patchRow<K extends DeviceMessageKind>(row: DeviceRecord, kind: K, msg: DeviceMessages[K]): DeviceRecord {
  const next: DeviceRecord = { ...row }
  if (row.currentOrder) next.currentOrder = { ...row.currentOrder }
  rowPatches[kind](next, msg)
  return next
}

/**
 * A new list in which every row of the message's collector is a patched copy and every other row is the same
 * object; `index` must have been built for a list of the same layout.
 */
export function patchDevices<K extends DeviceMessageKind>(
  list: readonly DeviceRecord[],
  index: DeviceIndex,
  kind: K,
  msg: DeviceMessages[K],
): DeviceRecord[] {
  const next = list.slice()
  const positions = isCollector(msg.collectorNo) ? index.get(msg.collectorNo) : undefined
  for (const position of positions ?? []) next[position] = patchRow(next[position], kind, msg)
  return next
}
