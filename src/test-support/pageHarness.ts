import { defineComponent, h, type App, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/pages'
import { RUNTIME_KEY, useRuntime } from '@/platform/runtime'
import { createRuntime, type Runtime } from '@/platform/runtime/runtime'
import RuntimeRoot from '@/platform/runtime/RuntimeRoot.vue'
import { closePage, globalMethods } from '@/utils/globalMethods'

/** The page that opens the page under test; it receives what that page hands back. */
export const OPENER_PATH = 'pages/test/opener'
export const PAGE_PATH = 'pages/test/page'

const style = {
  navigationStyle: 'default',
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#444548',
  backgroundColor: '#F8F8F8',
} as const

const entryOf = (path: string): PageEntry => ({ path, group: 'E', style: { ...style, navigationBarTitleText: path } })

const BlankPage = defineComponent({
  name: 'BlankPage',
  setup: () => () => h('div', { class: 'blank-page' }),
})

export interface PageHarnessOptions {
  /** The query options of the page under test; entries holding no value are left out. */
  query?: Readonly<Record<string, string | undefined>>
  /** A "sendParams" payload, sent once the page is open as `open` sends it; left out: none is sent. */
  params?: unknown
  /** Further pages to register (shown blank), such as the forms that a list opens. */
  pages?: string[]
}

export interface PageHarness {
  rt: Runtime<PageEntry>
  root: VueWrapper
  /** What the page under test handed back through `close`, in order. */
  results: unknown[]
  /** The full paths of the stack, bottom first. */
  stack(): string[]
  /** The path of the page on top, without its query. */
  topPath(): string | undefined
  /** Closes the page on top with a result, as its own `close` would. */
  closeTop(result?: unknown): Promise<void>
  unmount(): void
}

/**
 * Mounts a real page runtime with an opener page, then opens `page` over it at `PAGE_PATH` and waits until it has
 * loaded, mounted and shown. The runtime is the active one, so navigation services reach it.
 */
export async function mountPage(page: Component, options: PageHarnessOptions = {}): Promise<PageHarness> {
  const registered = [OPENER_PATH, PAGE_PATH, ...(options.pages ?? [])].map((path) => path.replace(/^\//, ''))
  const rt = createRuntime<PageEntry>(
    {
      entryPagePath: OPENER_PATH,
      findPage: (path) => {
        const wanted = path.split('?')[0].replace(/^\//, '')
        return registered.includes(wanted) ? entryOf(wanted) : undefined
      },
      loadComponent: (path) => Promise.resolve(path === PAGE_PATH ? page : BlankPage),
      placeholder: BlankPage,
    },
    { exitApp: () => undefined },
  )
  useRuntime(rt)
  const root = mount(RuntimeRoot, {
    global: {
      provide: { [RUNTIME_KEY as symbol]: rt },
      plugins: [{ install: (app: App) => void Object.assign(app.config.globalProperties, globalMethods) }],
    },
    attachTo: document.body,
  })
  await rt.start()
  const results: unknown[] = []
  const given = Object.entries(options.query ?? {}).filter((entry): entry is [string, string] => entry[1] !== undefined)
  const query = new URLSearchParams(given).toString()
  const opened = await rt.navigateTo(`/${PAGE_PATH}${query ? `?${query}` : ''}`, {
    events: { close: (result) => void results.push(result) },
  })
  if ('params' in options) opened.eventChannel?.emit('sendParams', options.params)
  await flushPromises()
  return {
    rt,
    root,
    results,
    stack: () => rt.getCurrentPages().map((item) => item.fullPath),
    topPath: () => rt.top()?.path,
    async closeTop(result) {
      closePage(rt.top()?.ctx, result)
      await flushPromises()
    },
    unmount: () => root.unmount(),
  }
}
