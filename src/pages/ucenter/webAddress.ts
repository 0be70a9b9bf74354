import { hasValue } from '@/components/kx-select-box/select'
import { isWebAddress } from '@/platform/bridge/webview'
import { convertLang, decodeUrl, isSignedIn } from '@/utils/commonUtils'
import { queryParams } from '@/utils/kx'
import type { OutsideAddressKey } from '@/utils/appConfig'
import type { LoginUser } from '@/types/frame'

// The address settings the web page may open: these three follow the language and are open to a signed-out user.
const BY_LANGUAGE = ['agreement', 'privacy', 'company'] as const
const SIGNED_IN_ONLY = ['fenmoreAfterSale', 'knowledge'] as const

const isOneOf = <T extends string>(list: readonly T[], value: string): value is T =>
  (list as readonly string[]).includes(value)

export type WebAddressChoice =
  | { kind: 'open'; url: string }
  /** Leave at once without a word: the after-sales portal for a user it cannot name. */
  | { kind: 'back' }
  /** Show "打开的页面地址有误", then leave. */
  | { kind: 'refused' }

export interface WebAddressInput {
  query: Readonly<Record<string, string | undefined>>
  user: LoginUser
  /** The runtime's locale. */
  locale: string
  settings: Readonly<Record<OutsideAddressKey, string>>
}

function withQuery(address: string, query: string): string {
  if (!query || !address.includes('?')) return address + query
  return `${address}&${query.slice(1)}`
}

function afterSaleAddress(base: string, user: LoginUser): WebAddressChoice {
  if (!hasValue(user.userId) && !hasValue(user.account)) return { kind: 'back' }
  const { userId, account, name, tenantCode } = user
  return { kind: 'open', url: withQuery(base, queryParams({ source: 'mesApp', userId, account, name, tenantCode })) }
}

function typedAddress(type: string, { user, locale, settings }: WebAddressInput): WebAddressChoice {
  if (isOneOf(BY_LANGUAGE, type)) return { kind: 'open', url: convertLang(locale) === 'zhCn' ? settings[type] : settings[`${type}_en` as const] }
  if (!isSignedIn(user) || !isOneOf(SIGNED_IN_ONLY, type)) return { kind: 'refused' }
  if (type === 'fenmoreAfterSale') return afterSaleAddress(settings.fenmoreAfterSale, user)
  return { kind: 'open', url: settings[type] }
}

/** The address the web page shows, chosen once from its query; anything but an http(s) address is refused. */
export function chooseWebAddress(input: WebAddressInput): WebAddressChoice {
  const { type, url } = input.query
  const choice: WebAddressChoice = type
    ? typedAddress(type, input)
    : url
      ? { kind: 'open', url: decodeUrl(url) }
      : { kind: 'refused' }
  return choice.kind === 'open' && !isWebAddress(choice.url) ? { kind: 'refused' } : choice
}
