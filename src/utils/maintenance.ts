/** What the maintenance pages of both page sets read alike: the status tags, the interval text, the picked device, the device search. */
import type { DictionaryField } from '@/components/kx-dictionary-field/types'
import type { ListFilter } from '@/components/kx-list-page/types'
import type { TagKind } from '@/components/kx-record-row/types'
import { sameKey } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import type { MaintainedDevice } from '@/types/equipment'
import type { DevicePickRow } from '@/types/kit'

const STATUS_TAGS: readonly { code: number; kind: TagKind; text: string }[] = [
  { code: 1, kind: 'warning', text: '待保养' },
  { code: 2, kind: 'success', text: '保养中' },
  { code: 3, kind: 'primary', text: '待验证' },
  { code: 4, kind: 'default', text: '已完成' },
]

const tagOf = (status: unknown) => STATUS_TAGS.find((tag) => sameKey(tag.code, status))

/** The tag of a row of the plan and order lists: by status, grey for any code past the first three. */
export function listTagKind(status: unknown): TagKind {
  const tag = tagOf(status)
  return tag && tag.code !== 4 ? tag.kind : 'default'
}

/** The tag of a maintenance state on the execution pages, with its text; none for a code outside the four. */
export function statusTag(status: unknown): { kind: TagKind; text: string } | null {
  const tag = tagOf(status)
  return tag ? { kind: tag.kind, text: t(tag.text) } : null
}

const CYCLE_UNITS = ['次', '时', '天', '周', '月', '年']

/** "每隔", the value and the unit run together; a unit outside the six shows none. */
export function cycleText(value: unknown, cycleType: unknown): string {
  const at = CYCLE_UNITS.findIndex((_, index) => sameKey(index + 1, cycleType))
  const unit = at < 0 ? '' : t(CYCLE_UNITS[at])
  return `${t('每隔')}${value ?? ''}${unit}`
}

/** The maintenance level of a plan or an order. */
export const LEVEL_FIELD: DictionaryField = { code: 'levelCode', name: 'levelName', type: 'MAINTENANCE_LEVEL_CODE', label: '保养级别' }

/** The search popup of the plan and order lists and of the per-device reports: the device's name and code. */
export const deviceFilters = (): ListFilter[] => [
  { prop: 'deviceName', label: t('设备名称') },
  { prop: 'deviceCode', label: t('设备编码') },
]

/** The device fields of a plan or an order as the forms show them, read only. */
export const DEVICE_LINES = [
  ['deviceCode', '设备编码'],
  ['deviceName', '设备名称'],
  ['deviceCategoryName', '设备类别'],
  ['deviceSpec', '规格型号'],
  ['deviceLocation', '设备位置'],
] as const satisfies readonly (readonly [keyof MaintainedDevice, string])[]

/** The device fields of a plan or an order from the equipment picker's row. */
export function deviceFieldsOf(row: DevicePickRow): MaintainedDevice {
  return {
    deviceId: row.id,
    deviceCode: row.code,
    deviceName: row.name,
    deviceCategoryCode: row.categoryCode,
    deviceCategoryName: row.categoryName,
    deviceSpec: row.prdSpecName,
    deviceLocation: row.location,
  }
}
