import type { TagType } from 'vant'

/** The tag of a work order's state in the search results: "1" green, "0" yellow, "2" red, any other grey. */
export function orderTag(code: unknown): { type?: TagType; color?: string } {
  const key = String(code)
  if (key === '1') return { type: 'success' }
  if (key === '0') return { type: 'warning' }
  if (key === '2') return { type: 'danger' }
  return { color: '#d8d8d8' }
}
