import type { KxViewConfig, KxViewConfigInput } from './types'

/** The configuration of every frame given none. */
export const defaultKxViewConfig: Readonly<KxViewConfig> = Object.freeze({
  navbar: Object.freeze({ show: true, title: '', showRight: false, rightIcon: '' }),
  search: Object.freeze({ show: false, showSelect: false, placeholder: '', data: [], index: 0, searchValue: '' }),
})

const SEARCH_BAR_HEIGHT = 64

function given<T extends object>(part: Partial<T> | undefined): Partial<T> {
  if (!part) return {}
  return Object.fromEntries(Object.entries(part).filter(([, value]) => value !== undefined)) as Partial<T>
}

/** Key by key inside `navbar` and `search`, the given keys winning. */
export function mergeKxViewConfig(base: Readonly<KxViewConfig>, over?: KxViewConfigInput): KxViewConfig {
  const search = { ...base.search, ...given(over?.search) }
  return { navbar: { ...base.navbar, ...given(over?.navbar) }, search: { ...search, data: [...search.data] } }
}

export function searchBarTop(config: KxViewConfig, appStatusBarHeight: number): number {
  return config.navbar.show ? appStatusBarHeight : 0
}

/** The body starts below the title bar when it shows and 64 px lower when the search bar shows. */
export function bodyTop(config: KxViewConfig, appStatusBarHeight: number): number {
  return searchBarTop(config, appStatusBarHeight) + (config.search.show ? SEARCH_BAR_HEIGHT : 0)
}

const VANT_ICONS: Readonly<Record<string, string>> = { 'plus-circle': 'add-o' }

export function vantIcon(name: string): string {
  return VANT_ICONS[name] ?? name
}
