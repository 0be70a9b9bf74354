/*
 * Holds the one active runtime and connects it to the page registry, the locale and the browser.
 * installRuntime has to come first, because the navigation helpers look the active runtime up on
 * each call and throw without one. startRuntime then binds the address bar and the app state
 * before it opens the entry page. Title, button and scroll helpers act on whichever page is on top
 * at the moment of the call.
 */
import { ref, type App, type Component } from 'vue'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { findPage, resolvePageComponent, type PageEntry } from '@/pages'
import { exitApp, setBrowserExit, watchAppState } from '../bridge'
import { getLocale, onLocaleChange } from './locale'
import { createRuntime, type NavOptions, type NavResult, type Runtime } from './runtime'
import { addressedPage, bindAddressBar } from './history'
import PlaceholderPage from './PlaceholderPage.vue'

export type AppRuntime = Runtime<PageEntry>

let active: AppRuntime | null = null

/** The runtime's locale as a reactive value, for titles, tab labels and Vant's own texts. */
export const runtimeLocale = ref(getLocale())

function applyVantLocale(locale: string): void {
  // Only the exact value zh-Hans selects Chinese; every other locale, zh-Hant included, gets
  // Vant's English texts.
  if (locale === 'zh-Hans') Locale.use('zh-CN', zhCN)
  else Locale.use('en-US', enUS)
}

/**
 * The entry path carries no leading slash, because start() adds one. Leaving the app is handed to
 * the bridge's exitApp.
 */
export function createAppRuntime(placeholder: Component = PlaceholderPage): AppRuntime {
  return createRuntime<PageEntry>(
    {
      entryPagePath: 'pages/index/index',
      findPage,
      // A path without a component yields undefined instead of a promise, and the runtime then
      // shows the placeholder.
      loadComponent: (path) => {
        const load = resolvePageComponent(path)
        return load?.().then((mod) => (mod as { default: Component }).default)
      },
      placeholder,
    },
    { exitApp },
  )
}

/** Makes a runtime the one that navigation helpers and page services talk to. */
export function useRuntime(rt: AppRuntime): AppRuntime {
  active = rt
  return rt
}

export function runtime(): AppRuntime {
  if (!active) throw new Error('the page runtime is not installed')
  return active
}

/**
 * Tests provide a runtime under this same key to mount the root component without installing an
 * app.
 */
export const RUNTIME_KEY = Symbol('kx-runtime')

/** Installs the runtime in the app: locale follow-up, address bar, app state; `start` opens the entry page. */
export function installRuntime(app: App, rt: AppRuntime = createAppRuntime()): AppRuntime {
  useRuntime(rt)
  app.provide(RUNTIME_KEY, rt)
  applyVantLocale(runtimeLocale.value)
  onLocaleChange((locale) => {
    runtimeLocale.value = locale
    applyVantLocale(locale)
  })
  return rt
}

/** Launch, first show, the entry page, and then the page that the address names, if any. */
export async function startRuntime(rt: AppRuntime = runtime()): Promise<void> {
  // Read before the address bar is bound and the entry page opens: the change listener rewrites
  // the hash to the page on top, and the requested address would be lost.
  const addressed = addressedPage(globalThis.location?.hash ?? '')
  const bar = bindAddressBar(rt, (url) => void openAddressed(rt, url))
  setBrowserExit(bar.leave)
  // Back from the app shell counts as a hardware back, so on the last page it leaves the app even
  // if that page is not marked isQuit.
  watchAppState({ show: () => rt.appShown(), hide: () => rt.appHidden(), back: () => void rt.navigateBack(1, { hardware: true }) })
  await rt.start()
  // fullPath includes the query, so an address equal to the page already shown is not opened a
  // second time.
  if (addressed && addressed !== rt.top()?.fullPath) await openAddressed(rt, addressed)
}

function openAddressed(rt: AppRuntime, url: string): Promise<NavResult> {
  const entry = findPage(url)
  // The slash keeps the address from being resolved relative to the page on top.
  return entry?.isTabBar ? rt.switchTab('/' + url) : rt.navigateTo('/' + url)
}

export const navigateTo = (url: string, options?: NavOptions) => runtime().navigateTo(url, options)
export const redirectTo = (url: string, options?: NavOptions) => runtime().redirectTo(url, options)
export const reLaunch = (url: string, options?: NavOptions) => runtime().reLaunch(url, options)
export const switchTab = (url: string, options?: NavOptions) => runtime().switchTab(url, options)
export const navigateBack = (delta = 1) => runtime().navigateBack(delta)
export const getCurrentPages = () => runtime().getCurrentPages()
export const callPageMethod = (depth: number, name: string, arg?: unknown) => runtime().callPageMethod(depth, name, arg)
export const hideTabBar = () => runtime().hideTabBar()
export const showTabBar = () => runtime().showTabBar()

/** Sets the title of the page on top. */
export function setNavigationBarTitle(title: string): void {
  const top = runtime().top()
  if (top) top.ctx.title.value = title
}

/** Changes the text of a title-bar button of the page on top. */
export function setTitleButtonText(index: number, text: string): void {
  const top = runtime().top()
  // Copying keeps the other buttons' texts: { 0: 'A' } with index 1 and 'B' becomes { 0: 'A', 1:
  // 'B' }.
  if (top) top.ctx.buttonTexts.value = { ...top.ctx.buttonTexts.value, [index]: text }
}

/** Scrolls the page on top. */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  // A new context starts with a scrollTo that does nothing, so the call has no effect until that
  // function is replaced.
  runtime().top()?.ctx.scrollTo(scrollTop, duration)
}

export { EventChannel } from './channel'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  definePageMethods,
  usePageContext,
  type PageContext,
} from './context'
export { getLocale, setLocale, onLocaleChange } from './locale'
export { showLoading, hideLoading } from './ui'
export type { NavOptions, NavResult, Route, NavKind, BeforeHook, AfterHook, ErrorHook } from './runtime'

/**
 * Launch fires once, inside start(), so a handler added after that is not called.
 */
export const onAppLaunch = (fn: () => void) => runtime().onAppLaunch(fn)
export const onAppShow = (fn: () => void) => runtime().onAppShow(fn)
export const onAppHide = (fn: () => void) => runtime().onAppHide(fn)
