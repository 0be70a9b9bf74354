import type { SpotTaskItem } from '@/types/equipment'
import { inRange, parseOptions } from '@/utils/recordWay'

/** The popup's normal-or-not choice starts at "正常" for an item answered normal or not answered (null). */
export const startsNormal = (item: Pick<SpotTaskItem, 'ok'>): boolean => item.ok === true || item.ok === null

/**
 * Whether a value presets "正常": an option that is not abnormal, ticks of which none is abnormal, a number within
 * the range (bounds included). A text item presets nothing (undefined).
 */
export function presetsNormal(item: SpotTaskItem, value: unknown): boolean | undefined {
  const abnormal = parseOptions(item.exceptionValue)
  switch (item.displayMode) {
    case 'radio':
      return !abnormal.includes(String(value))
    case 'checkbox':
      return !(Array.isArray(value) ? value : []).some((option) => abnormal.includes(String(option)))
    case 'number-range':
      return inRange(value, item.min, item.max)
    default:
      return undefined
  }
}

/** The options ticked when a multiple-choice popup opens: the stored result when read-only, else this run's answer. */
export function ticksAtOpen(item: SpotTaskItem, readOnly: boolean): string[] {
  if (readOnly) return item.resultValue ? item.resultValue.split(',') : []
  return Array.isArray(item.referenceValue) ? item.referenceValue.map(String) : []
}

/** A displayed and required item needs a result: a tick for a multiple choice, a value for the others. */
export function resultMissing(item: SpotTaskItem, ticks: readonly string[]): boolean {
  if (!item.displayed || !item.required) return false
  if (item.displayMode === 'checkbox') return ticks.length === 0
  const value = item.referenceValue
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** The item as "确定" hands it back. */
export function answeredItem(
  item: SpotTaskItem,
  answer: { ticks: readonly string[]; normal: boolean; imgUrls: string[] },
): SpotTaskItem {
  const done: SpotTaskItem = { ...item, imgUrls: answer.imgUrls, ok: answer.normal, isCheck: true }
  if (item.displayMode === 'checkbox') {
    done.referenceValue = [...answer.ticks]
    done.resultValue = answer.ticks.join(',')
  } else {
    const value = item.referenceValue
    done.resultValue = value === undefined || value === null ? '' : String(value)
  }
  return done
}
