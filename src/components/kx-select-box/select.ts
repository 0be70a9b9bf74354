import type { RowKey } from '@/types/kit'

/** null, undefined and "" hold no value; 0 and false do. */
export const hasValue = <V>(value: V): value is NonNullable<V> => value !== null && value !== undefined && value !== ''

/** Keys compare by value: 7 and "7" name the same row. */
export const sameKey = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b)

export const fieldOf = (row: object, field: string): unknown => (row as Record<string, unknown>)[field]

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A field read as a key; anything that is no text or number is none. */
export function keyOf(row: object, field: string): RowKey | null {
  const value = fieldOf(row, field)
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null
}

/** Removes the key when it is there, else appends it. */
export function toggleKey(selection: readonly RowKey[], key: RowKey): RowKey[] {
  return selection.some((k) => sameKey(k, key)) ? selection.filter((k) => !sameKey(k, key)) : [...selection, key]
}
