/** What the maintenance pages of both page sets read alike: the status tags, the interval text, the picked device. */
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
