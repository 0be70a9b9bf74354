import { hasValue } from '@/components/kx-select-box/select'
import type { SpotTaskItem } from '@/types/equipment'
import { kx } from '@/utils/kx'
import { isChoiceWay, offeredOptions, splitRange } from '@/utils/recordWay'

export type ItemState = 'unchecked' | 'normal' | 'abnormal'

/** The message key and colour of each state. */
export const ITEM_STATES: Readonly<Record<ItemState, { text: string; color?: string }>> = {
  unchecked: { text: '未检' },
  normal: { text: '正常', color: '#34ab15' },
  abnormal: { text: '异常', color: '#e42e2e' },
}

const unanswered = (item: Pick<SpotTaskItem, 'ok'>): boolean => item.ok === null || item.ok === undefined

/** In a run only an item answered in it counts; a stored record is read from `ok` alone. */
export function itemState(item: SpotTaskItem, inRun: boolean): ItemState {
  if (inRun ? !item.isCheck : unanswered(item)) return 'unchecked'
  return item.ok ? 'normal' : 'abnormal'
}

/** Whether an item's row shows its result and photos. */
export function showsResult(item: SpotTaskItem, inRun: boolean): boolean {
  if (!inRun) return !unanswered(item)
  return !!item.isCheck && ((item.imgUrls?.length ?? 0) > 0 || hasValue(item.referenceValue))
}

/**
 * A copy of an item for the answer popup: the bounds of a number item, the options of a choice item (abnormal
 * first). While answering, an item not yet answered in this run starts with the minimum and no remarks; one answered
 * keeps what was entered.
 */
export function popupCopy(item: SpotTaskItem, answering: boolean): SpotTaskItem {
  const copy = kx.deepClone(item)
  if (copy.displayMode === 'number-range') {
    Object.assign(copy, splitRange(copy.normalValue))
    if (answering && copy.displayed && !copy.isCheck) copy.referenceValue = copy.min
  }
  if (answering && !copy.isCheck) copy.memo = ''
  if (isChoiceWay(copy.displayMode)) copy.referenceValueList = offeredOptions(copy)
  return copy
}

/** The save check of a run: the name of the first compulsory item left unanswered, and whether any item is. */
export function unansweredItems(items: readonly SpotTaskItem[]): { compulsory: string | null; any: boolean } {
  const open = items.filter(unanswered)
  const first = open.find((item) => item.required === true)
  return { compulsory: first ? (first.subjectDetailName ?? '') : null, any: open.length > 0 }
}
