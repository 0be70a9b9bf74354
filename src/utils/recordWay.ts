import type { RecordWay } from '@/types/equipment'

/** The record ways in the order the item form offers them, with their message keys. */
export const RECORD_WAYS: readonly { label: string; displayMode: RecordWay }[] = [
  { label: '单选', displayMode: 'radio' },
  { label: '多选', displayMode: 'checkbox' },
  { label: '数字', displayMode: 'number-range' },
  { label: '文本', displayMode: 'text' },
]

/** The ways whose answers are options of two lists, normal and abnormal. */
export const isChoiceWay = (way: unknown): way is 'radio' | 'checkbox' => way === 'radio' || way === 'checkbox'

/** The options of a stored value: a JSON array of texts; anything else gives none. */
export function parseOptions(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return []
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) && value.every((option) => typeof option === 'string') ? value : []
  } catch {
    return []
  }
}

export const encodeOptions = (options: readonly string[]): string => JSON.stringify(options)

/** The answers of a choice item as offered: the abnormal options first, then the normal ones. */
export const offeredOptions = (item: { normalValue?: unknown; exceptionValue?: unknown }): string[] => [
  ...parseOptions(item.exceptionValue),
  ...parseOptions(item.normalValue),
]

/** A number item's normal range "min~max"; without exactly one "~" the range is 0 to the whole text. */
export function splitRange(normalValue: unknown): { min: string | number; max: string } {
  const text = typeof normalValue === 'string' ? normalValue : ''
  const parts = text.split('~')
  return parts.length === 2 ? { min: parts[0], max: parts[1] } : { min: 0, max: text }
}

export const joinRange = (min: string, max: string): string => `${min}~${max}`

/** The value, read as a number, lies between the bounds, both included; an empty entry does not. */
export function inRange(value: unknown, min: unknown, max: unknown): boolean {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return false
  const [n, low, high] = [value, min, max].map(Number)
  return n >= low && n <= high
}
