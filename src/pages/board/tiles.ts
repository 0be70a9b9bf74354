import type { RowKey } from '@/types/kit'
import type { DetailTile, OrderState, StatusTarget } from '@/types/monitor'

/** The tiles of the machine detail page, in grid order: label, icon, and when it shows. */
interface TileSpec {
  id: number
  label: string
  icon: string
  shows(has: boolean, status: string, audited: boolean): boolean
}

const tile = (id: number, label: string, icon: string, shows: TileSpec['shows']): TileSpec => ({ id, label, icon, shows })

const TILES: readonly TileSpec[] = [
  tile(2, '暂停生产', 'pause-circle-o', (has, s) => has && s === '1'),
  tile(1, '恢复生产', 'play-circle-o', (has, s) => has && (s === '2' || s === '3')),
  tile(3, '撤销生产', 'close', (has, s) => has && s === '2'),
  tile(4, '完成生产', 'passed', (has, s) => has && s !== '0' && s !== '5'),
  tile(5, '报工', 'records-o', (has, s, audited) => has && audited && s !== '0'),
  tile(6, '产品检', 'search', (has, s) => has && s !== '0'),
  tile(7, '附件', 'link-o', () => true),
  tile(8, '设备报修', 'setting-o', () => true),
  tile(9, '指导书', 'description-o', (has) => has),
  tile(10, '投料', 'add-o', (has, s, audited) => has && audited && (s === '0' || s === '1')),
  tile(11, '退料', 'revoke', (has, s, audited) => has && audited && (s === '0' || s === '1')),
]

/** The status tiles: the change each asks for, with its fixed Chinese verb. */
export const STATUS_ACTIONS: Readonly<Record<number, { target: StatusTarget; label: string }>> = {
  2: { target: 'PAUSE', label: '暂停生产' },
  1: { target: 'PRODUCTION', label: '恢复生产' },
  4: { target: 'END', label: '完成生产' },
}
export const CANCEL_TILE = 3

/** The machine has an order when the id is set and not 0. */
const hasOrderId = (id: RowKey | null | undefined): boolean =>
  id !== undefined && id !== null && id !== '' && String(id) !== '0'

/** Every tile with whether it shows for the order state, labels looked up. */
export function tilesFor(order: OrderState, lookup: (key: string) => string): DetailTile[] {
  const has = hasOrderId(order.id)
  const status = String(order.status)
  const audited = order.auditStatus === 'AUDITED'
  return TILES.map(({ id, label, icon, shows }) => ({ id, name: lookup(label), icon, show: shows(has, status, audited) }))
}

/** The tile a label names, the status tiles first, as a tap is matched. */
export function tileOfName(name: string, lookup: (key: string) => string): number | undefined {
  const statusFirst = [...TILES].sort((a, b) => Number(b.id <= 4) - Number(a.id <= 4))
  return statusFirst.find((tile) => lookup(tile.label) === name)?.id
}

const q = (value: RowKey | null | undefined): string => encodeURIComponent(String(value ?? ''))

/** The page a page tile opens, with the machine's and the order's ids in its query. */
export function tileAddress(id: number, deviceId: RowKey | null | undefined, orderId: RowKey | null | undefined): string | undefined {
  const addresses: Record<number, string> = {
    5: `/pages/quality/index?ppmOrderId=${q(orderId)}&deviceId=${q(deviceId)}`,
    6: `/pages/orderInspect/index?injectionId=${q(deviceId)}&ppmOrderId=${q(orderId)}`,
    7: `/pages/attachment/list?dataKey=${q(deviceId)}&bizType=tpmDeviceInjection`,
    8: `/pages/repairDevice/index?deviceId=${q(deviceId)}`,
    9: `/pages/attachment/orderFiles?orderId=${q(orderId)}`,
    10: `/pages/ppmOrderBomItem/index?orderId=${q(orderId)}`,
    11: `/pages/ppmOrderBomReturned/index?orderId=${q(orderId)}`,
  }
  return addresses[id]
}
