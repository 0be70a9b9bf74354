/*
 * Ties the lifecycle handlers and callable methods that components register during setup to the
 * page they are rendered in. The context arrives through inject; registering appends to its hook
 * arrays or method map, and unmounting takes the same entries out again. The runtime fires the
 * hooks from the other side, walking those arrays in registration order. Registration needs a
 * current component instance, so it has to run synchronously in setup.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { EventChannel } from './channel'

/**
 * Hook kinds, handler types and the hooks record all derive from these keys; a new kind also needs
 * its array in emptyHooks.
 */
export interface PageHookPayloads {
  load: Readonly<Record<string, string>>
  show: void
  hide: void
  ready: void
  unload: void
  reachBottom: void
  pageScroll: { scrollTop: number }
  navigationBarButtonTap: { index: number; text: string }
}
export type PageHookKind = keyof PageHookPayloads
export type PageHookHandler<K extends PageHookKind> = (payload: PageHookPayloads[K]) => unknown
export type PageMethod = (arg?: unknown) => unknown

/** What the runtime keeps of one page instance; pages and their components reach it through inject. */
export interface PageContext {
  readonly key: number
  readonly path: string
  readonly query: Readonly<Record<string, string>>
  readonly channel: EventChannel
  readonly hooks: { [K in PageHookKind]: PageHookHandler<K>[] }
  readonly methods: Map<string, PageMethod>
  /** Run-time title; null shows the registry's title. */
  readonly title: Ref<string | null>
  /** Run-time texts of the title-bar buttons by index. */
  readonly buttonTexts: Ref<Record<number, string>>
  scrollTo(top: number, duration?: number): void
  /**
   * Once `unloaded` is set, firePageHook drops every kind except unload.
   */
  readonly state: { loaded: boolean; unloaded: boolean }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kx-page')

export function emptyHooks(): PageContext['hooks'] {
  return { load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [], pageScroll: [], navigationBarButtonTap: [] }
}

export function firePageHook<K extends PageHookKind>(ctx: PageContext, kind: K, payload: PageHookPayloads[K]): void {
  if (ctx.state.unloaded && kind !== 'unload') return
  // Walks a copy, since a handler may lead to an unmount that splices the live array. A throw or a
  // rejected promise is logged and the next handler still runs; promises are not awaited.
  for (const fn of [...ctx.hooks[kind]] as PageHookHandler<K>[]) {
    try {
      const result = fn(payload)
      if (result instanceof Promise) result.catch((err: unknown) => console.error(`[page ${ctx.path}] on${kind}`, err))
    } catch (err) {
      console.error(`[page ${ctx.path}] on${kind}`, err)
    }
  }
}

/** The page the calling component belongs to, or null outside a page. */
export function usePageContext(): PageContext | null {
  // inject warns when no instance is current, so this check returns null quietly first.
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function createHook<K extends PageHookKind>(kind: K) {
  return (fn: PageHookHandler<K>): void => {
    const ctx = usePageContext()
    if (!ctx) {
      console.warn(`on${kind[0].toUpperCase()}${kind.slice(1)} is called outside the setup of a page`)
      return
    }
    const list = ctx.hooks[kind] as PageHookHandler<K>[]
    list.push(fn)
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = createHook('load')
export const onShow = createHook('show')
export const onHide = createHook('hide')
export const onReady = createHook('ready')
export const onUnload = createHook('unload')
export const onReachBottom = createHook('reachBottom')
export const onPageScroll = createHook('pageScroll')
export const onNavigationBarButtonTap = createHook('navigationBarButtonTap')

/** Registers methods that pages above may call on this page by name. */
export function definePageMethods(methods: Record<string, PageMethod>): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.warn('definePageMethods is called outside the setup of a page')
    return
  }
  for (const [name, fn] of Object.entries(methods)) ctx.methods.set(name, fn)
  onUnmounted(() => {
    // Another component may have registered the same name since; comparing the function leaves its
    // method in place.
    for (const [name, fn] of Object.entries(methods)) if (ctx.methods.get(name) === fn) ctx.methods.delete(name)
  })
}
