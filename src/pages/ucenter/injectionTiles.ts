import { hasValue } from '@/components/kx-select-box/select'
import type { DeviceRegistryRow } from '@/types/equipment'
import type { DetailTile, OrderState, StatusTarget } from '@/types/monitor'

/** The tiles of the injection-machine page, by their place in the grid. */
export const TILE = {
  start: 1,
  pause: 2,
  cancel: 3,
  end: 4,
  report: 5,
  inspect: 6,
  guide: 7,
  repair: 8,
  halt: 9,
  feed: 10,
  giveBack: 11,
} as const

interface TileSpec {
  id: number
  label: string
  icon: string
  /** Whether the machine has an order, the order state as text, whether the order is audited. */
  shows(has: boolean, status: string, audited: boolean): boolean
}

const always = (): boolean => true
const fedOrReturned = (has: boolean, s: string, audited: boolean): boolean => has && audited && (s === '0' || s === '1')

const TILES: readonly TileSpec[] = [
  { id: TILE.start, label: '上机生产', icon: 'play-circle-o', shows: (has, s, audited) => has && audited && (s === '' || s === '0') },
  { id: TILE.pause, label: '暂停生产', icon: 'pause-circle-o', shows: (has, s) => has && s === '1' },
  { id: TILE.cancel, label: '撤销生产', icon: 'cross', shows: (has, s) => has && s === '2' },
  { id: TILE.end, label: '完成生产', icon: 'success', shows: (has, s) => has && s !== '0' && s !== '5' },
  { id: TILE.report, label: '报工', icon: 'ellipsis', shows: (has, s, audited) => has && audited && s !== '0' },
  { id: TILE.inspect, label: '产品检', icon: 'info-o', shows: (has, s) => has && s !== '0' },
  { id: TILE.guide, label: '指导书', icon: 'warning-o', shows: always },
  { id: TILE.repair, label: '设备报修', icon: 'question-o', shows: always },
  { id: TILE.halt, label: '停机登记', icon: 'clock-o', shows: always },
  { id: TILE.feed, label: '投料', icon: 'add-o', shows: fedOrReturned },
  { id: TILE.giveBack, label: '退料', icon: 'minus', shows: fedOrReturned },
]

/** The status tiles: the change each asks for, with its fixed Chinese verb. */
export const STATUS_ACTIONS: Readonly<Record<number, { target: StatusTarget; label: string }>> = {
  [TILE.start]: { target: 'PRODUCTION', label: '开始生产' },
  [TILE.pause]: { target: 'PAUSE', label: '暂停生产' },
  [TILE.end]: { target: 'END', label: '完成生产' },
}

/** Every tile with whether it shows for the machine's order and its state, labels looked up. */
export function injectionTiles(order: OrderState, lookup: (key: string) => string): DetailTile[] {
  const has = hasValue(order.id)
  const status = String(order.status)
  const audited = order.auditStatus === 'AUDITED'
  return TILES.map(({ id, label, icon, shows }) => ({ id, name: lookup(label), icon, show: shows(has, status, audited) }))
}

const q = (value: unknown): string => encodeURIComponent(value === null || value === undefined ? '' : String(value))

/** The page a page tile opens, with the machine's and its order's keys in the query. */
export function injectionTileAddress(id: number, machine: DeviceRegistryRow): string | undefined {
  const { id: deviceId, orderId, collectorNo } = machine
  const addresses: Record<number, string> = {
    [TILE.report]: `/pages/quality/index?ppmOrderId=${q(orderId)}&deviceId=${q(deviceId)}`,
    [TILE.inspect]: `/pages/orderInspect/index?injectionId=${q(deviceId)}&ppmOrderId=${q(orderId)}`,
    [TILE.guide]: `/pages/attachment/list?dataKey=${q(deviceId)}&bizType=tpmDeviceInjection`,
    [TILE.repair]: `/pages/repairDevice/index?deviceId=${q(deviceId)}`,
    [TILE.halt]: `/pages/ppmHaltCause/index?collectorId=${q(collectorNo)}`,
    [TILE.feed]: `/pages/ppmOrderBomItem/view?orderId=${q(orderId)}`,
    [TILE.giveBack]: `/pages/ppmOrderBomReturned/view?orderId=${q(orderId)}`,
  }
  return addresses[id]
}
