import type { BackendLang } from '@/utils/appConfig'
import { getLang } from '@/utils/commonUtils'

// The first occurrence of each unit is replaced, in this order.
const UNITS: readonly [string, string][] = [
  ['年', 'Y'],
  ['月', 'M'],
  ['天', 'd'],
  ['小时', 'h'],
  ['分', 'm'],
]

/** A duration text with Chinese units; outside Chinese, 3天5小时20分 reads 3d5h20m. An empty text, or none, gives "". */
export function TimeReplace(text: unknown, lang: BackendLang = getLang()): string {
  if (typeof text !== 'string' || !text) return ''
  if (lang === 'zhCn') return text
  return UNITS.reduce((result, [unit, short]) => result.replace(unit, short), text)
}
