export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text or number a caller sent, as text; anything else is "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The value under a key that a caller sent: only the record's own keys count, never "constructor" and its kin. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined
}

/** Records match when every expected key matches; arrays element by element; everything else by identity. */
export function matchesSubset(expected: unknown, actual: unknown): boolean {
  if (isRecord(expected)) {
    return isRecord(actual) && Object.entries(expected).every(([key, value]) => matchesSubset(value, actual[key]))
  }
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((value, index) => matchesSubset(value, actual[index]))
    )
  }
  return Object.is(expected, actual)
}
