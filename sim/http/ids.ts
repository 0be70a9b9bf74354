let seq = 0

/** A fresh record id of 19 digits, as the backend's ids are: a kind prefix of 4 digits, the time and a counter. */
export function newId(prefix: string): string {
  seq = (seq + 1) % 1000
  return `${prefix}${String(Date.now()).slice(-12)}${String(seq).padStart(3, '0')}`
}

/** Ids compare by value: the app may send a number where the record holds text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
