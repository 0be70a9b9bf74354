import { getStorageSync, setStorageSync } from '../storage'

// The runtime keeps its own locale across restarts, as a phone runtime does; the app stores its choice apart.
const RUNTIME_LOCALE_KEY = '__runtime_locale__'

type LocaleListener = (locale: string) => void
const listeners = new Set<LocaleListener>()

/** Folds a language tag the way a phone reports it: zh-CN → zh-Hans, zh-TW/zh-HK → zh-Hant, else the language. */
export function foldPhoneLanguage(tag: string | undefined | null): string {
  const text = (tag ?? '').trim()
  if (!text) return 'en'
  const parts = text.replace(/_/g, '-').split('-')
  const lang = parts[0].toLowerCase()
  if (lang !== 'zh') return lang
  const rest = parts.slice(1).map((p) => p.toLowerCase())
  if (rest.includes('hant') || rest.includes('tw') || rest.includes('hk') || rest.includes('mo')) return 'zh-Hant'
  return 'zh-Hans'
}

function phoneLanguage(): string {
  return foldPhoneLanguage(globalThis.navigator?.language)
}

let current: string = (() => {
  const stored = getStorageSync<string>(RUNTIME_LOCALE_KEY)
  return typeof stored === 'string' && stored ? stored : phoneLanguage()
})()

export function getLocale(): string {
  return current
}

export function setLocale(locale: string): void {
  if (!locale || locale === current) return
  current = locale
  setStorageSync(RUNTIME_LOCALE_KEY, locale)
  for (const fn of [...listeners]) fn(locale)
}

/** Registers a locale-change handler; returns its removal. */
export function onLocaleChange(fn: LocaleListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
