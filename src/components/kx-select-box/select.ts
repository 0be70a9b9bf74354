import type { RowKey, SelectValue } from '@/types/kit'

/** null, undefined and "" hold no value; 0 and false do. */
export const hasValue = <V>(value: V): value is NonNullable<V> => value !== null && value !== undefined && value !== ''

/** Keys compare by value: 7 and "7" name the same row. */
export const sameKey = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b)

export const fieldOf = (row: object, field: string): unknown => (row as Record<string, unknown>)[field]

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A value read as a key; anything that is no text or number, and "", is none. */
export const asKey = (value: unknown): RowKey | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null

/** A field read as a key. */
export const keyOf = (row: object, field: string): RowKey | null => asKey(fieldOf(row, field))

/** The keys a bound value holds: one, several, or none. */
export function keysOf(value: SelectValue): RowKey[] {
  if (Array.isArray(value)) return value
  return hasValue(value) ? [value] : []
}

export const includesKey = (keys: readonly RowKey[], key: unknown): boolean => keys.some((k) => sameKey(k, key))

/** Removes the key when it is there, else appends it. */
export function toggleKey(selection: readonly RowKey[], key: RowKey): RowKey[] {
  return includesKey(selection, key) ? selection.filter((k) => !sameKey(k, key)) : [...selection, key]
}

/** For each key in order, the first entry whose `keyField` holds it; a key of no entry is left out. */
export function entriesOf<E extends object>(keys: readonly RowKey[], entries: readonly E[], keyField: string): E[] {
  return keys.flatMap((key) => entries.find((entry) => sameKey(keyOf(entry, keyField), key)) ?? [])
}

/**
 * The text of a bound value: the names of its entries in the value's order, joined by ","; "" for no value. A value
 * of no entry keeps the `current` text.
 */
export function lookUpText(
  value: SelectValue,
  entries: readonly object[],
  fields: { keyField: string; nameField: string },
  current: string,
): string {
  const keys = keysOf(value)
  if (keys.length === 0) return ''
  const found = entriesOf(keys, entries, fields.keyField)
  return found.length > 0 ? found.map((entry) => textOf(fieldOf(entry, fields.nameField))).join(',') : current
}
