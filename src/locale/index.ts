import { ref } from 'vue'
import { getLocale, onLocaleChange } from '@/platform/runtime/locale'
import zhHans from './zh-Hans'
import en from './en'

export type MessageTable = Readonly<Record<string, string>>

const tables: Readonly<Record<string, MessageTable>> = { 'zh-Hans': zhHans, en }

const current = ref(getLocale())
onLocaleChange((locale) => {
  current.value = locale
})

/** The table of a locale; a locale without one (fr, zh-Hant) reads the English table. */
export function tableOf(locale: string): MessageTable {
  return tables[locale] ?? tables.en
}

/** The text of a key in the current locale; a key that the table lacks shows as itself. */
export function t(key: string): string {
  const table = tableOf(current.value)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
}

export const messageLookup = {
  t,
  tables,
  get locale(): string {
    return current.value
  },
  set locale(value: string) {
    current.value = value
  },
}
