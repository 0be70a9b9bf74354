import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { store } from '@/store'
import { navigateBack, runtime } from '@/platform/runtime'
import { PAGE_CONTEXT, type PageContext } from '@/platform/runtime/context'
import type { AuthorityMenu, AuthorityResource } from '@/types/frame'
import { appConfig } from './appConfig'
import { getToken as readStored } from './commonUtils'
import { tenantOf } from './headers'

export interface ServiceHeaders {
  token: string
  tenant: string
  Authorization: string
}

export function getClientId(): string {
  return appConfig.clientId
}

export function getClientSecret(): string {
  return appConfig.clientSecret
}

export function getToken(): string {
  const token = readStored<string>(appConfig.storeKey.token)
  return typeof token === 'string' ? token : ''
}

export function getTenant(): string {
  return tenantOf(store.user)
}

export function getAuthorization(): string {
  return `Basic ${appConfig.Authorization}`
}

export function gerHeaders(): ServiceHeaders {
  return { token: getToken(), tenant: getTenant(), Authorization: getAuthorization() }
}

/** Hands a result to the page's opener (when it has one) and goes back one page. */
export function closePage(page: PageContext | null | undefined, result?: unknown): void {
  const ctx = page ?? runtime().top()?.ctx
  ctx?.channel.emit('close', result)
  void navigateBack(1)
}

/** The page a component (as a template's `this`) belongs to. */
function pageOfComponent(self: unknown): PageContext | undefined {
  // `$` is the component's internal instance; what its ancestors provide is kept on it.
  const internal = (self as { $?: { provides?: Record<symbol, unknown> } } | null | undefined)?.$
  return internal?.provides?.[PAGE_CONTEXT as symbol] as PageContext | undefined
}

function close(this: unknown, result?: unknown): void {
  closePage(pageOfComponent(this), result)
}

export function getAuthorityMenus(): AuthorityMenu[] {
  if (!store.authorityMenus?.length) {
    store.setPermissions().catch((err: unknown) => console.error('[permissions] load failed', err))
  }
  return store.authorityMenus
}

export function getAuthorityResource(): AuthorityResource {
  return store.authorityResource
}

/** One code: the user's matching entry, any case; a list: whether any of them matches. */
export function hasPermission(code: string): string | undefined
export function hasPermission(codes: readonly string[]): boolean
export function hasPermission(codes: string | readonly string[]): string | boolean | undefined
export function hasPermission(codes: string | readonly string[]): string | boolean | undefined {
  const list = getAuthorityResource()?.resourceList
  const entries = Array.isArray(list) ? list : []
  const find = (code: string): string | undefined => {
    const wanted = String(code).toLowerCase()
    return entries.find((entry) => typeof entry === 'string' && entry.toLowerCase() === wanted)
  }
  if (typeof codes === 'string') return find(codes)
  return codes.some((code) => find(code) !== undefined)
}

export function previewImage(urls: string | readonly string[]): void {
  const images = (typeof urls === 'string' ? [urls] : [...urls]).filter((url) => !!url)
  if (images.length) showImagePreview({ images, startPosition: 0 })
}

/** The methods every component carries; `close` acts for the component's own page. */
export const globalMethods = {
  getClientId,
  getClientSecret,
  getToken,
  getTenant,
  getAuthorization,
  gerHeaders,
  close,
  getAuthorityMenus,
  getAuthorityResource,
  hasPermission,
  previewImage,
}

export type GlobalMethods = typeof globalMethods
