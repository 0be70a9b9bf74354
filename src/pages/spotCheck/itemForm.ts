import type { RecordWay } from '@/types/equipment'
import { encodeOptions, isChoiceWay, joinRange } from '@/utils/recordWay'

/** The two option lists of a choice item. */
export type OptionList = 'normal' | 'abnormal'

/** What the option popup's "确定" does with a typed text: ignore it, refuse it, or add it as typed. */
export type OptionVerdict = 'blank' | 'duplicate' | 'added'

export function optionVerdict(text: string, normal: readonly string[], abnormal: readonly string[]): OptionVerdict {
  if (text.trim() === '') return 'blank'
  return normal.includes(text) || abnormal.includes(text) ? 'duplicate' : 'added'
}

/** What the item form holds besides the item's name. */
export interface ItemDraft {
  displayMode: RecordWay | string
  normal: readonly string[]
  abnormal: readonly string[]
  min: string
  max: string
}

export type StoredValues = { normalValue: string; exceptionValue: string }

/** The values an item is saved with, or the message key of what the draft lacks. */
export function storedValues(draft: ItemDraft): StoredValues | { problem: string } {
  if (isChoiceWay(draft.displayMode)) {
    if (draft.normal.length === 0 || draft.abnormal.length === 0) return { problem: '请输入选项值' }
    return { normalValue: encodeOptions(draft.normal), exceptionValue: encodeOptions(draft.abnormal) }
  }
  if (draft.displayMode === 'number-range') {
    if (draft.min.trim() === '' || draft.max.trim() === '') return { problem: '请输入最大最小值' }
    return { normalValue: joinRange(draft.min, draft.max), exceptionValue: '' }
  }
  return { normalValue: '', exceptionValue: '' }
}
