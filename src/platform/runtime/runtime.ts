/*
 * Drives the stack of open pages. A request is resolved against the registry, passed through the
 * guard hooks and queued; then old pages are hidden or unloaded, the new item is put on the stack,
 * and the queue waits until that page reports ready. The last item of `state.stack` is the page
 * shown, while `state.tabs` keeps tab pages alive when they are off the stack. Whatever renders
 * the items has to call their markReady, or later navigations stay queued.
 */
import { markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import { EventChannel } from './channel'
import { emptyHooks, firePageHook, type PageContext } from './context'
import { normalizePath, parseUrl, resolveUrl } from './url'

export type NavKind = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'

export interface Route {
  kind: NavKind
  path: string
  fullPath: string
  query: Readonly<Record<string, string>>
}

/**
 * An unknown page or a refusal comes back as ok: false, not as a rejection, and a refusal does not
 * reach the error hooks. The channel is present only on results of opening a page, not of going
 * back.
 */
export interface NavResult {
  ok: boolean
  errMsg: string
  eventChannel?: EventChannel
}

export interface NavError {
  kind: NavKind
  url: string
  errMsg: string
}

export interface RegisteredPage {
  path: string
  isTabBar?: boolean
  isQuit?: boolean
}

export interface RuntimeRegistry<P extends RegisteredPage = RegisteredPage> {
  entryPagePath: string
  findPage(path: string): P | undefined
  /** The page's component; the runtime shows `placeholder` for a registered page that has none. */
  loadComponent(path: string): Promise<Component> | undefined
  placeholder: Component
}

export interface PageItem<P extends RegisteredPage = RegisteredPage> {
  /**
   * Tells apart instances of the same path, which may be on the stack several times.
   */
  key: number
  path: string
  fullPath: string
  query: Readonly<Record<string, string>>
  entry: P
  component: Component
  ctx: PageContext
  /** Settles once the page has loaded, mounted and shown. */
  ready: Promise<void>
  markReady(): void
}

/**
 * Calling next() without an argument proceeds and next(false) refuses. Until next is called, the
 * navigation stays pending.
 */
export type BeforeHook = (to: Route, from: Route | undefined, next: (proceed?: boolean) => void) => void
export type AfterHook = (to: Route, from: Route | undefined) => void
export type ErrorHook = (error: NavError) => void

export interface NavOptions {
  /** Work done in place of a refused navigation does not pass the guard again. */
  skipGuard?: boolean
  /** Listeners put on the new page's opener channel. */
  events?: Record<string, (...args: unknown[]) => void>
}

type AppHook = () => void

export type Runtime<P extends RegisteredPage = RegisteredPage> = ReturnType<typeof createRuntime<P>>

export function createRuntime<P extends RegisteredPage>(registry: RuntimeRegistry<P>, hooks: { exitApp(): void }) {
  // Only the top-level properties are tracked, so the arrays are replaced on every change; pushing
  // into them would not update the view.
  const state = shallowReactive({
    stack: [] as PageItem<P>[],
    tabs: [] as PageItem<P>[],
    tabBarHidden: false,
  })
  const started = ref(false)
  const before: BeforeHook[] = []
  const after: AfterHook[] = []
  const errors: ErrorHook[] = []
  const changeListeners = new Set<() => void>()
  const app = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }
  let nextKey = 1
  let queue: Promise<unknown> = Promise.resolve()

  const top = (): PageItem<P> | undefined => state.stack[state.stack.length - 1]
  const routeOf = (item: PageItem<P> | undefined, kind: NavKind): Route | undefined =>
    item && { kind, path: item.path, fullPath: item.fullPath, query: item.query }

  function fail(kind: NavKind, url: string, errMsg: string): NavResult {
    for (const fn of errors) fn({ kind, url, errMsg })
    return { ok: false, errMsg }
  }

  function passGuard(to: Route, from: Route | undefined): Promise<boolean> {
    // Hooks run one after another in registration order. The first refusal skips the rest, and
    // with no hooks the navigation proceeds.
    return before.reduce<Promise<boolean>>(
      (prev, hook) =>
        prev.then((go) => (go ? new Promise<boolean>((resolve) => hook(to, from, (proceed = true) => resolve(proceed))) : false)),
      Promise.resolve(true),
    )
  }

  /** Navigations change the stack one at a time, in the order they passed their guard. */
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work)
    // The caller gets `run` with its real outcome, while the queue keeps a version that cannot
    // reject; otherwise one failed navigation would block all later ones.
    queue = run.catch(() => undefined)
    return run
  }

  function notifyChange(): void {
    for (const fn of [...changeListeners]) fn()
  }

  async function createItem(entry: P, fullPath: string, query: Record<string, string>, channel: EventChannel): Promise<PageItem<P>> {
    // markRaw stops Vue from making the component definition reactive.
    const component = markRaw((await registry.loadComponent(entry.path)) ?? registry.placeholder)
    let markReady!: () => void
    const ready = new Promise<void>((resolve) => (markReady = resolve))
    const ctx: PageContext = {
      key: nextKey++,
      path: entry.path,
      query: Object.freeze({ ...query }),
      channel,
      hooks: emptyHooks(),
      methods: new Map(),
      title: ref<string | null>(null),
      buttonTexts: ref<Record<number, string>>({}),
      scrollTo: () => undefined,
      state: reactive({ loaded: false, unloaded: false }),
    }
    // Kept raw because a reactive wrapper would unwrap the refs in ctx, and `ctx.title.value`
    // would no longer work.
    return markRaw({ key: ctx.key, path: entry.path, fullPath, query: ctx.query, entry, component, ctx, ready, markReady })
  }

  function unload(item: PageItem<P>): void {
    // The hook runs before the flag is set; from then on a late show or hide for this page is
    // dropped. Taking the item off the stack is left to the caller.
    firePageHook(item.ctx, 'unload', undefined)
    item.ctx.state.unloaded = true
  }

  const isTab = (entry: RegisteredPage | undefined) => !!entry?.isTabBar

  async function mount(item: PageItem<P>, replaceTop: boolean): Promise<void> {
    // Read inside the queued work, so a replacement hits the page on top at that moment, not the
    // one at the time of the request.
    const prev = top()
    if (replaceTop && prev) {
      unload(prev)
      state.stack = state.stack.slice(0, -1)
      // A replaced tab page must leave `tabs` too, or a later switch would bring back an unloaded
      // page.
      if (isTab(prev.entry)) state.tabs = state.tabs.filter((t) => t !== prev)
    } else if (prev) {
      // A covered page is hidden and stays on the stack; a replaced one gets unload without a hide
      // before it.
      firePageHook(prev.ctx, 'hide', undefined)
    }
    if (isTab(item.entry)) state.tabs = [...state.tabs, item]
    state.stack = [...state.stack, item]
    await item.ready
  }

  // Resolves the address, checks it and asks the guard first; only the change itself is queued.
  // Waiting on a slow guard therefore does not delay other navigations.
  async function navigate(kind: NavKind, url: string, options: NavOptions = {}): Promise<NavResult> {
    const current = top()
    const { path, query } = parseUrl(resolveUrl(url, current?.path))
    const entry = registry.findPage(path)
    if (!entry) return fail(kind, url, `${kind}:fail page "${path}" is not found`)
    // Opening a tab page by navigateTo or redirectTo turns into a tab switch; reLaunch keeps its
    // kind because it clears the tabs anyway.
    const effective: NavKind = isTab(entry) && kind !== 'reLaunch' ? 'switchTab' : kind
    if (effective === 'switchTab' && !isTab(entry)) return fail(kind, url, `switchTab:fail "${path}" is not a tab page`)
    // A tab page is created with an empty query, so its fullPath is the bare path.
    const fullPath = effective === 'switchTab' ? entry.path : withQuery(entry.path, query)
    const to: Route = { kind: effective, path: entry.path, fullPath, query }
    const from = routeOf(current, effective)
    if (!options.skipGuard && !(await passGuard(to, from))) return { ok: false, errMsg: `${kind}:fail refused` }
    return serial(async () => {
      const channel = new EventChannel()
      // The caller's listeners go on before the page exists, so events the page emits during setup
      // reach them directly.
      for (const [name, fn] of Object.entries(options.events ?? {})) channel.on(name, fn)
      if (effective === 'switchTab') await switchTo(entry, channel)
      else if (effective === 'reLaunch') {
        // Unloads from the top down, then the tab pages that are off the stack. With stack b2, p3
        // and tabs a1, b2 the order is p3, b2, a1, and no page is unloaded twice.
        for (const item of [...state.stack].reverse()) unload(item)
        for (const item of state.tabs) if (!state.stack.includes(item)) unload(item)
        // Emptied before the new page is built, so mount finds nothing to hide or replace.
        state.stack = []
        state.tabs = []
        await mount(await createItem(entry, fullPath, query, channel), false)
      } else await mount(await createItem(entry, fullPath, query, channel), effective === 'redirectTo')
      for (const fn of after) fn(to, from)
      notifyChange()
      return { ok: true, errMsg: `${kind}:ok`, eventChannel: channel }
    })
  }

  // Brings a tab page to the front as the only page on the stack. Ordinary pages are unloaded,
  // other tab pages stay alive in `tabs`, and the target is created only when no live instance
  // exists.
  async function switchTo(entry: P, channel: EventChannel): Promise<void> {
    const current = top()
    const alive = state.tabs.find((t) => t.path === entry.path)
    // The tab is already shown alone: nothing changes and no show hook fires again.
    if (current && current === alive && state.stack.length === 1) return
    // Only a tab on top needs a hide; one lying under other pages was hidden when they covered it.
    if (current && isTab(current.entry) && current !== alive) firePageHook(current.ctx, 'hide', undefined)
    for (const item of [...state.stack].reverse()) if (!isTab(item.entry)) unload(item)
    if (alive) {
      // A live tab gets show without a second load.
      state.stack = [alive]
      firePageHook(alive.ctx, 'show', undefined)
      return
    }
    const item = await createItem(entry, entry.path, {}, channel)
    state.stack = []
    state.tabs = [...state.tabs, item]
    state.stack = [item]
    await item.ready
  }

  async function navigateBack(delta = 1, options: { hardware?: boolean; skipGuard?: boolean } = {}): Promise<NavResult> {
    const current = top()
    if (!current) return fail('navigateBack', '', 'navigateBack:fail no page')
    // On the last page the outcome is decided here, before any guard: either the app is left or
    // the back fails.
    if (state.stack.length === 1) {
      if (options.hardware || current.entry.isQuit) {
        hooks.exitApp()
        return { ok: true, errMsg: 'navigateBack:ok' }
      }
      return fail('navigateBack', current.fullPath, 'navigateBack:fail cannot navigate back at first page')
    }
    // Clamps to at least one step and at most down to the first page. With three pages open, 0 and
    // NaN give 1, 2.7 gives 2 and 9 gives 2.
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    const target = state.stack[state.stack.length - 1 - steps]
    const to = routeOf(target, 'navigateBack')!
    const from = routeOf(current, 'navigateBack')
    if (!options.skipGuard && !(await passGuard(to, from))) return { ok: false, errMsg: 'navigateBack:fail refused' }
    return serial(async () => {
      // Looked up again because the guard or an earlier queued navigation may have changed the
      // stack since the request.
      const at = state.stack.indexOf(target)
      if (at < 0) return fail('navigateBack', target.fullPath, 'navigateBack:fail page is gone')
      // slice makes a copy, so reversing it to unload from the top leaves the stack's own order
      // alone.
      for (const item of state.stack.slice(at + 1).reverse()) unload(item)
      state.stack = state.stack.slice(0, at + 1)
      firePageHook(target.ctx, 'show', undefined)
      for (const fn of after) fn(to, from)
      notifyChange()
      return { ok: true, errMsg: 'navigateBack:ok' }
    })
  }

  function fireApp(kind: keyof typeof app): void {
    for (const fn of [...app[kind]]) {
      try {
        fn()
      } catch (err) {
        console.error(`[app] on${kind}`, err)
      }
    }
  }

  return {
    state,
    started,
    top,
    // Returns the current array itself. Since changes replace it, a reference held by a caller
    // keeps showing the old stack.
    getCurrentPages: (): readonly PageItem<P>[] => state.stack,
    alivePages: (): PageItem<P>[] => [...state.tabs.filter((t) => !state.stack.includes(t)), ...state.stack],
    navigateTo: (url: string, options?: NavOptions) => navigate('navigateTo', url, options),
    /** Replaces the page on top when the change is made; on an empty stack it opens the first page. */
    redirectTo: (url: string, options?: NavOptions) => navigate('redirectTo', url, options),
    reLaunch: (url: string, options?: NavOptions) => navigate('reLaunch', url, options),
    switchTab: (url: string, options?: NavOptions) => navigate('switchTab', url, options),
    navigateBack,
    /** Calls a method of the page `depth` places from the top (the top is 1); false when there is none. */
    callPageMethod(depth: number, name: string, arg?: unknown): boolean {
      // False with one page open, even for depth 1.
      if (state.stack.length <= 1) return false
      const item = state.stack[state.stack.length - depth]
      const fn = item?.ctx.methods.get(name)
      if (!fn) return false
      try {
        const result = fn(arg)
        if (result instanceof Promise) result.catch((err: unknown) => console.error(`[page ${item.path}] ${name}`, err))
      } catch (err) {
        console.error(`[page ${item.path}] ${name}`, err)
      }
      // True means the method exists; it is returned even when the call threw, which was only
      // logged.
      return true
    },
    beforeEach: (fn: BeforeHook) => void before.push(fn),
    afterEach: (fn: AfterHook) => void after.push(fn),
    onError: (fn: ErrorHook) => void errors.push(fn),
    onChange(fn: () => void): () => void {
      changeListeners.add(fn)
      return () => changeListeners.delete(fn)
    },
    onAppLaunch: (fn: AppHook) => void app.launch.push(fn),
    onAppShow: (fn: AppHook) => void app.show.push(fn),
    onAppHide: (fn: AppHook) => void app.hide.push(fn),
    /** Launch and first show of the app, then the entry page. */
    async start(): Promise<NavResult> {
      if (started.value) return { ok: false, errMsg: 'start:fail already started' }
      // Set before anything is awaited, so a second call made meanwhile is refused and launch
      // cannot fire twice.
      started.value = true
      fireApp('launch')
      fireApp('show')
      return navigate('reLaunch', '/' + registry.entryPagePath)
    },
    appShown(): void {
      fireApp('show')
      const item = top()
      if (item) firePageHook(item.ctx, 'show', undefined)
    },
    // Mirrors appShown: the page is hidden before the app handlers run, whereas on show the app
    // comes first.
    appHidden(): void {
      const item = top()
      if (item) firePageHook(item.ctx, 'hide', undefined)
      fireApp('hide')
    },
    hideTabBar: () => void (state.tabBarHidden = true),
    showTabBar: () => void (state.tabBarHidden = false),
    normalizePath,
  }
}

/**
 * Rebuilds the address from the parsed query: { id: '1', q: 'a b' } gives 'path?id=1&q=a%20b', and
 * an empty query adds no question mark.
 */
function withQuery(path: string, query: Record<string, string>): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return text ? `${path}?${text}` : path
}
