import { t } from '@/locale'
import type { OptionList, ParameterMap, UnitSets } from '@/types/process'
import { isPlainRecord } from '@/utils/answer'

type Values = Readonly<Record<string, unknown>>

const CODE = /^A\d{5}$/

/** A parameter code ("A00119"); the tables' placeholders are none. */
export const isCode = (text: string): boolean => CODE.test(text)

/** A value as text: texts as they are, finite numbers written out; anything else is absent. */
export function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** The values of an answer that count: texts and numbers. */
export function readParameterMap(data: unknown): ParameterMap {
  const map: ParameterMap = {}
  if (!isPlainRecord(data)) return map
  for (const [code, value] of Object.entries(data)) {
    if (valueText(value) !== undefined) map[code] = value as string | number
  }
  return map
}

/** Leading blanks, an optional sign and the leading digits ("1.5" is 1, "12a" is 12); null when it does not start so. */
export function wholeNumber(value: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(valueText(value) ?? '')
  return match ? Number.parseInt(match[1], 10) : null
}

/** A read-only cell: the value, or "-" when the map lacks it or holds an empty text. */
export function shownValue(list: Values, code: string): string {
  return valueText(list[code]) || t('不支持')
}

/** The drive index; what reads as no number is 0. */
export function driveIndex(list: Values, code: string): number {
  return wholeNumber(list[code]) ?? 0
}

/** The stage count in use; what reads as no number, or 0, gives the group's default. */
export function stageCount(list: Values, code: string, fallback: number): number {
  return wholeNumber(list[code]) || fallback
}

/** The unit set of a drive index; indexes other than 0 and 1 have none. */
export function unitSet(sets: UnitSets, drive: number): readonly string[] | null {
  return drive === 0 || drive === 1 ? sets[drive] : null
}

/** The option text that a value selects by position (a message key for read-only rows); undefined for none. */
export function optionAt(options: OptionList, value: unknown): string | undefined {
  const position = wholeNumber(value)
  return position === null ? undefined : options[position]
}

/** A mode value compared as a number with its text ("2" and "2.0" equal 2; "" and "2a" equal nothing). */
export function equalsNumber(value: unknown, number: number): boolean {
  const text = valueText(value)?.trim()
  return Boolean(text) && Number(text) === number
}
