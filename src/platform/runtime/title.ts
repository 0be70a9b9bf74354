import { tableOf } from '@/locale'

/** A registry text: "%key%" reads the key's text in the locale's table; any other text stands as it is. */
export function registryText(raw: string | undefined, locale: string): string {
  if (!raw) return ''
  const match = /^%(.+)%$/.exec(raw)
  if (!match) return raw
  const table = tableOf(locale)
  return Object.prototype.hasOwnProperty.call(table, match[1]) ? table[match[1]] : match[1]
}
