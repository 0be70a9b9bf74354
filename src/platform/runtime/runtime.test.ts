/*
 * Runs the real runtime under RuntimeRoot with a registry of two tab pages and three ordinary
 * ones. One recording component stands for every page and writes its lifecycle events to a shared
 * log, so the order of events across pages can be compared exactly. setup() resets the log and the
 * exit counter and must come first in a test that uses a runtime. Mounting the root matters
 * because a navigation finishes only when the new page's `ready` settles, and runtime.ts never
 * calls markReady itself.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/pages'
import { createRuntime, type Runtime } from './runtime'
import { EventChannel } from './channel'
import { definePageMethods, onHide, onLoad, onShow, onUnload, usePageContext } from './context'
import { RUNTIME_KEY } from './index'
import RuntimeRoot from './RuntimeRoot.vue'

const style = { navigationStyle: 'default', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#444548', backgroundColor: '#F8F8F8' } as const
/**
 * A tab page is also marked isQuit, so going back from it as the last page leaves the app; the
 * ordinary pages lack the mark and refuse.
 */
const entry = (path: string, tab = false): PageEntry => ({
  path,
  group: 'E',
  style: { ...style, navigationBarTitleText: path },
  ...(tab ? { isTabBar: true as const, isQuit: true as const } : {}),
})
const registered = [entry('pages/t/a', true), entry('pages/t/b', true), entry('pages/x/p'), entry('pages/x/q'), entry('pages/x/r')]

let log: string[] = []
/**
 * Shortens a path for the log: 'pages/t/a' becomes 't/a' and then 'a', and 'pages/x/p' becomes
 * 'p'.
 */
const name = (path: string) => path.split('/').slice(1).join('/').replace('t/', '').replace('x/', '')

const Recorder = defineComponent({
  setup() {
    const ctx = usePageContext()!
    // The key counts created pages, so 'p2' is page p made as the second instance. Two instances
    // of one path stay distinguishable, as p2 and p3.
    const me = `${name(ctx.path)}${ctx.key}`
    // The query is appended only when it has entries: 'a1:load' against 'p2:load{"id":"1"}'.
    onLoad((q) => void log.push(`${me}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    onShow(() => void log.push(`${me}:show`))
    onHide(() => void log.push(`${me}:hide`))
    onUnload(() => void log.push(`${me}:unload`))
    definePageMethods({ getList: (arg) => void log.push(`${me}:getList(${String(arg)})`) })
    return () => h('div', { class: 'recorder' }, me)
  },
})

let exits = 0
function setup(): { rt: Runtime<PageEntry>; wrapper: VueWrapper } {
  log = []
  exits = 0
  const rt = createRuntime<PageEntry>(
    {
      entryPagePath: 'pages/t/a',
      // Accepts what the runtime and the tests pass: the query is cut off and one leading slash
      // removed before the lookup.
      findPage: (p) => registered.find((e) => e.path === p.split('?')[0].replace(/^\//, '')),
      loadComponent: () => Promise.resolve(Recorder),
      placeholder: Recorder,
    },
    { exitApp: () => void exits++ },
  )
  const wrapper = mount(RuntimeRoot, { global: { provide: { [RUNTIME_KEY as symbol]: rt } }, attachTo: document.body })
  return { rt, wrapper }
}

const stackOf = (rt: Runtime<PageEntry>) => rt.getCurrentPages().map((p) => `${name(p.path)}${p.key}`)
/**
 * Tab pages kept alive but not shown come first, followed by the stack.
 */
const aliveOf = (rt: Runtime<PageEntry>) => rt.alivePages().map((p) => `${name(p.path)}${p.key}`)

/**
 * Steps are functions of the runtime because the case table is built before any runtime exists.
 */
type Step = (rt: Runtime<PageEntry>) => Promise<unknown>
const to = (u: string): Step => (rt) => rt.navigateTo(u)
const redirect = (u: string): Step => (rt) => rt.redirectTo(u)
const back = (n?: number): Step => (rt) => rt.navigateBack(n)
const tab = (u: string): Step => (rt) => rt.switchTab(u)
const relaunch = (u: string): Step => (rt) => rt.reLaunch(u)

describe('page stack', () => {
  // `events` is the complete log, so an extra or missing event fails the case; `alive` is compared
  // only where given. In the tab case a1, p2 and b3 are created and the return to a reuses a1: no
  // fourth key, no second load, and b3 stays alive behind it.
  const cases: { name: string; steps: Step[]; stack: string[]; alive?: string[]; events: string[] }[] = [
    {
      name: 'start opens the entry page',
      steps: [],
      stack: ['a1'],
      events: ['a1:load', 'a1:show'],
    },
    {
      name: 'push makes a new instance, also of a path already on the stack',
      steps: [to('/pages/x/p?id=1'), to('/pages/x/p?id=2')],
      stack: ['a1', 'p2', 'p3'],
      events: ['a1:load', 'a1:show', 'a1:hide', 'p2:load{"id":"1"}', 'p2:show', 'p2:hide', 'p3:load{"id":"2"}', 'p3:show'],
    },
    {
      name: 'back by one and by two unload the pages above and show the one below',
      steps: [to('/pages/x/p'), to('/pages/x/q'), to('/pages/x/r'), back(), back(2)],
      stack: ['a1'],
      events: ['a1:load', 'a1:show', 'a1:hide', 'p2:load', 'p2:show', 'p2:hide', 'q3:load', 'q3:show', 'q3:hide', 'r4:load', 'r4:show', 'r4:unload', 'q3:show', 'q3:unload', 'p2:unload', 'a1:show'],
    },
    {
      name: 'redirect unloads the replaced page',
      steps: [to('/pages/x/p'), redirect('/pages/x/q')],
      stack: ['a1', 'q3'],
      events: ['a1:load', 'a1:show', 'a1:hide', 'p2:load', 'p2:show', 'p2:unload', 'q3:load', 'q3:show'],
    },
    {
      name: 'redirect of a tab page unloads it too',
      steps: [redirect('/pages/x/p')],
      stack: ['p2'],
      alive: ['p2'],
      events: ['a1:load', 'a1:show', 'a1:unload', 'p2:load', 'p2:show'],
    },
    {
      name: 'tab switch keeps tab pages alive and closes the pages above',
      steps: [to('/pages/x/p'), tab('/pages/t/b'), tab('/pages/t/a')],
      stack: ['a1'],
      alive: ['b3', 'a1'],
      events: ['a1:load', 'a1:show', 'a1:hide', 'p2:load', 'p2:show', 'p2:unload', 'b3:load', 'b3:show', 'b3:hide', 'a1:show'],
    },
    {
      name: 'relaunch unmounts everything, tabs included',
      steps: [tab('/pages/t/b'), to('/pages/x/p'), relaunch('/pages/x/q')],
      stack: ['q4'],
      alive: ['q4'],
      events: ['a1:load', 'a1:show', 'a1:hide', 'b2:load', 'b2:show', 'b2:hide', 'p3:load', 'p3:show', 'p3:unload', 'b2:unload', 'a1:unload', 'q4:load', 'q4:show'],
    },
    {
      name: 'relative paths resolve against the current page',
      steps: [to('/pages/x/p'), to('./q?id=1'), to('../t/x'), to('../x/r')],
      stack: ['a1', 'p2', 'q3', 'r4'],
      events: ['a1:load', 'a1:show', 'a1:hide', 'p2:load', 'p2:show', 'p2:hide', 'q3:load{"id":"1"}', 'q3:show', 'q3:hide', 'r4:load', 'r4:show'],
    },
  ]

  // Each step is awaited before the next, which makes the keys predictable. In the relative-path
  // case '../t/x' resolves to an unregistered page, fails before an item is created and uses up no
  // key, so the following page is r4.
  it.each(cases)('$name', async ({ steps, stack, alive, events }) => {
    const { rt, wrapper } = setup()
    await rt.start()
    for (const step of steps) await step(rt)
    await flushPromises()
    expect(stackOf(rt)).toEqual(stack)
    if (alive) expect(aliveOf(rt)).toEqual(alive)
    expect(log).toEqual(events)
    wrapper.unmount()
  })

  it('renders only the top page visible; tab pages keep their instance across switches', async () => {
    const { rt, wrapper } = setup()
    await rt.start()
    await rt.switchTab('/pages/t/b')
    await rt.switchTab('/pages/t/a')
    // Class changes reach the DOM on Vue's next tick.
    await nextTick()
    const active = wrapper.findAll('.kx-page--active')
    expect(active.map((p) => p.text())).toEqual([expect.stringContaining('a1')])
    // Both tab pages, a1 and b2, stay rendered; only a1 carries the active class.
    expect(wrapper.findAll('.kx-page')).toHaveLength(2)
    wrapper.unmount()
  })

  it('reports a path outside the registry through the error hook', async () => {
    const { rt, wrapper } = setup()
    const errors: string[] = []
    rt.onError((e) => void errors.push(e.url))
    await rt.start()
    const result = await rt.navigateTo('/pages/none/here?x=1')
    expect(result.ok).toBe(false)
    // The error hook receives the address as the caller gave it, query included, not the parsed
    // path.
    expect(errors).toEqual(['/pages/none/here?x=1'])
    expect(stackOf(rt)).toEqual(['a1'])
    wrapper.unmount()
  })

  it('a tab switch settles only after the target tab has loaded', async () => {
    const { rt, wrapper } = setup()
    await rt.start()
    const result = await rt.switchTab('/pages/t/b')
    expect(result.ok).toBe(true)
    // Checked without flushing promises: the switch itself waits for the new page's `ready`, so
    // both events must already be logged.
    expect(log).toContain('b2:load')
    expect(log).toContain('b2:show')
    wrapper.unmount()
  })

  it('two replacements asked while no page is open yet end with one page', async () => {
    const { rt, wrapper } = setup()
    // Both calls see an empty stack when they are made. They are applied one after the other, and
    // the page to replace is read only then, so the second removes p1 instead of adding a page
    // beside it.
    await Promise.all([rt.redirectTo('/pages/x/p'), rt.redirectTo('/pages/x/p')])
    expect(stackOf(rt)).toEqual(['p2'])
    expect(log).toEqual(['p1:load', 'p1:show', 'p1:unload', 'p2:load', 'p2:show'])
    wrapper.unmount()
  })

  it('back from a tab page leaves the app; back on a non-tab first page does nothing', async () => {
    const { rt, wrapper } = setup()
    await rt.start()
    // The entry page is a tab with isQuit, so this back succeeds by calling exitApp, which merely
    // counts here; the page itself stays open.
    expect((await rt.navigateBack()).ok).toBe(true)
    expect(exits).toBe(1)
    await rt.reLaunch('/pages/x/p')
    // Page p has no isQuit, so a plain back fails and the count stays at 1. The hardware back
    // further down ignores the mark and raises it to 2.
    expect((await rt.navigateBack()).ok).toBe(false)
    expect(exits).toBe(1)
    await rt.navigateBack(1, { hardware: true })
    expect(exits).toBe(2)
    wrapper.unmount()
  })
})

describe('route guard', () => {
  it('passes every kind of navigation, and a refusal can be replaced without passing it again', async () => {
    const { rt, wrapper } = setup()
    const seen: string[] = []
    const after: string[] = []
    rt.beforeEach((to, _from, next) => {
      seen.push(`${to.kind} ${to.path}`)
      if (to.path === 'pages/x/q') {
        // The refusal settles the navigation to q, and the redirect started beside it replaces p
        // with r.
        next(false)
        void rt.redirectTo('/pages/x/r', { skipGuard: true })
      } else next()
    })
    rt.afterEach((to) => void after.push(to.path))
    await rt.start()
    await rt.navigateTo('/pages/x/p')
    await rt.navigateTo('/pages/x/q')
    // The hook does not wait for its redirect, so it is given time to finish before the tab
    // switch.
    await flushPromises()
    await rt.switchTab('/pages/t/b')
    await rt.reLaunch('/pages/x/p')
    await rt.navigateTo('/pages/x/r')
    await rt.navigateBack()
    // No entry for the redirect to r, since skipGuard bypassed the hook. Start shows up as a
    // reLaunch, and the final back names the page it returns to.
    expect(seen).toEqual([
      'reLaunch pages/t/a',
      'navigateTo pages/x/p',
      'navigateTo pages/x/q',
      'switchTab pages/t/b',
      'reLaunch pages/x/p',
      'navigateTo pages/x/r',
      'navigateBack pages/x/p',
    ])
    // After-hooks run for completed navigations only: the refused q is absent and the redirect's r
    // stands in its place.
    expect(after).toEqual(['pages/t/a', 'pages/x/p', 'pages/x/r', 'pages/t/b', 'pages/x/p', 'pages/x/r', 'pages/x/p'])
    wrapper.unmount()
  })

  it('a hook that neither proceeds nor refuses leaves only that navigation pending', async () => {
    const { rt, wrapper } = setup()
    // For p the hook never calls next, so that guard promise stays open for good.
    rt.beforeEach((to, _from, next) => {
      if (to.path !== 'pages/x/p') next()
    })
    await rt.start()
    let settled = false
    void rt.navigateTo('/pages/x/p').then(() => (settled = true))
    await rt.navigateTo('/pages/x/q')
    await flushPromises()
    expect(settled).toBe(false)
    // Guards run outside the navigation queue, so q is not held up. It gets key 2 because no item
    // was ever created for p.
    expect(stackOf(rt)).toEqual(['a1', 'q2'])
    wrapper.unmount()
  })
})

describe('opener channel and page methods', () => {
  // The first listener drains both buffered events in order and then gets the live one. The buffer
  // is empty by the time the second registers, so it receives nothing.
  it('delivers events emitted before the listener registers, once', () => {
    const channel = new EventChannel()
    const got: unknown[] = []
    channel.emit('sendParams', { a: 1 })
    channel.emit('sendParams', { a: 2 })
    channel.on('sendParams', (p) => void got.push(p))
    channel.emit('sendParams', { a: 3 })
    const late: unknown[] = []
    channel.on('sendParams', (p) => void late.push(p))
    expect(got).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }])
    expect(late).toEqual([])
  })

  // The once listener is satisfied by buffered event 1 and is never stored. Event 2 stays buffered
  // for the next listener, which then also gets the live event 3.
  it('once takes one buffered event and leaves the rest for later listeners', () => {
    const channel = new EventChannel()
    channel.emit('close', 1)
    channel.emit('close', 2)
    const first: unknown[] = []
    const rest: unknown[] = []
    channel.once('close', (v) => void first.push(v))
    channel.on('close', (v) => void rest.push(v))
    channel.emit('close', 3)
    expect(first).toEqual([1])
    expect(rest).toEqual([2, 3])
  })

  it('the opener listens on the channel that the opened page emits on', async () => {
    const { rt, wrapper } = setup()
    await rt.start()
    const closed: unknown[] = []
    const result = await rt.navigateTo('/pages/x/p', { events: { close: (v) => void closed.push(v) } })
    rt.top()!.ctx.channel.emit('close', true)
    // The caller's result and the opened page share one channel object, so either side can emit or
    // listen.
    expect(result.eventChannel).toBe(rt.top()!.ctx.channel)
    expect(closed).toEqual([true])
    wrapper.unmount()
  })

  it('calls a named method of a lower page and tells whether it exists', async () => {
    const { rt, wrapper } = setup()
    await rt.start()
    // With a single page open there is no page below, and the call returns false before looking up
    // a method.
    expect(rt.callPageMethod(2, 'getList')).toBe(false)
    await rt.navigateTo('/pages/x/p')
    await rt.navigateTo('/pages/x/q')
    // The stack is a1, p2, q3: depth 2 reaches p2 and depth 3 reaches a1, while depth 9 falls
    // outside and gives false.
    expect(rt.callPageMethod(2, 'getList', 'x')).toBe(true)
    expect(rt.callPageMethod(3, 'getList')).toBe(true)
    expect(rt.callPageMethod(2, 'missing')).toBe(false)
    expect(rt.callPageMethod(9, 'getList')).toBe(false)
    expect(log.filter((e) => e.includes('getList'))).toEqual(['p2:getList(x)', 'a1:getList(undefined)'])
    await rt.navigateBack()
    // After the back the stack is a1, p2, so the same depth 2 now means a1.
    expect(rt.callPageMethod(2, 'getList')).toBe(true)
    wrapper.unmount()
  })
})
