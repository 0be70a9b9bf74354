// The Board at plant scale: 1,000 machines, 200 live messages a second for 20 s, on a phone's CPU (4× slower).
// Run with `npm run bench:board`; exits 1 when a target is missed or the run does not count.
import { isDeepStrictEqual } from 'node:util'
import type { Page } from '@playwright/test'
import mqtt from 'mqtt'
import { createServer } from 'vite'
import { BROKER_PASSWORD, BROKER_USERNAME } from '../sim/fixtures'
import { fleetMachines } from '../sim/simulator'
import { signedInAs } from '../tests/e2e/support/session'
import { SimClient } from '../tests/e2e/support/sim-client'
import { ROOT, buildTestApp, removeBuild, startStandIn } from '../tests/e2e/support/stand-in'
import type { DeviceRecord } from '../src/types/frame'
import { launchChromium, phoneContext } from './phone'

const MACHINES = 1000
const RATE = 200
const SECONDS = 20
/**
 * One budget for two waits: what the recorder uses to drain is taken off the time the page gets to
 * catch up.
 */
const CATCH_UP_MS = 10_000
const CPU_SLOWDOWN = 4
/**
 * Share of the window spent in main-thread tasks: at 0.25, a 20 s window may hold at most 5 s of
 * task time.
 */
const TARGET_BUSY = 0.25
const TARGET_LONGEST_TASK = 200
const TENANT = 'NBHS01'
/**
 * Decides which messages are recorded and which patch rule each one gets in the fold; a topic that
 * is no key here is ignored.
 */
const KINDS: Readonly<Record<string, DeviceMessageKind>> = {
  [`mom/device/spc-${TENANT}`]: 'spc',
  [`mom/device/status-${TENANT}`]: 'status',
  [`mom/device/heartbeat-${TENANT}`]: 'heartbeat',
}

type Translate = (key: string) => string
type DeviceMessageKind = 'status' | 'heartbeat' | 'spc'
/**
 * From a machine's key to its positions in the list; a key may stand for several rows.
 */
type DeviceIndex = ReadonlyMap<unknown, readonly number[]>
type DeviceCounts = Record<'offline' | 'standby' | 'run' | 'all', number>

interface CardTexts {
  name: string
  figure: string
  statusLine: string
  heartbeat: string
}

interface AppModules {
  cardTexts(row: DeviceRecord, t: Translate): CardTexts
  buildDeviceIndex(list: readonly DeviceRecord[]): DeviceIndex
  patchDevices(list: readonly DeviceRecord[], index: DeviceIndex, kind: DeviceMessageKind, msg: unknown): DeviceRecord[]
  totalDevice(rows: readonly DeviceRecord[]): DeviceCounts
  filterTexts(t: Translate, counts: DeviceCounts | null): string[]
  t: Translate
}

interface ShownCard {
  name: string
  figure: string
  status: string
  beat: string
}

/**
 * Two globals of the page: __kx belongs to the app and is read here, __bench is put there by main.
 * Times in __bench are milliseconds on the page's clock.
 */
interface PageHooks {
  __kx: {
    store: { device: DeviceRecord[] }
    applied: number
    mqttTool: { client: { on(event: 'message', fn: () => void): void } | null }
  }
  __bench: { received: number; longest: number; startedAt: number; lastAt: number }
}

/** The app's own pure functions, loaded as the app builds them (aliases and all). */
async function appModules(): Promise<{ modules: AppModules; close(): Promise<void> }> {
  // Middleware mode opens no port of its own, and with hot reload and the web socket off the
  // server serves as a module loader. It stays open until the returned close is called.
  const vite = await createServer({
    root: ROOT,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant'] },
  })
  const load = (path: string) => vite.ssrLoadModule(path) as Promise<Record<string, unknown>>
  const [card, patch, common, machines, zh] = await Promise.all([
    load('/src/components/kx-board/cardTexts.ts'),
    load('/src/store/devicePatch.ts'),
    load('/src/utils/commonUtils.ts'),
    load('/src/pages/board/machines.ts'),
    load('/src/locale/zh-Hans.ts'),
  ])
  const table = zh.default as Record<string, string>
  // The cast checks nothing: an export that a module stops providing shows up when it is called.
  // Where two modules export the same name, the later one in the spread wins. A key without a
  // translation comes back as itself.
  const modules = { ...card, ...patch, ...common, ...machines, t: (key: string) => table[key] ?? key } as unknown as AppModules
  return { modules, close: () => vite.close() }
}

/**
 * A round trip through JSON drops fields that are undefined. The page's lists arrive through the
 * same trip, so without it a strict comparison would tell { a: undefined } from {}.
 */
const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The cards drawn in the machine list's view, read once two frames have passed. */
interface ViewSnapshot {
  cards: ShownCard[]
  filters: string[]
  activeFilter: string
  scrollTop: number
  page: string
  received: number
  applied: number
}

/**
 * The cards drawn in the machine list's view, read two frames after the end: when `end` is given, the frame on which
 * the app has received and applied `end.target` messages (or `end.wait` ms have passed).
 */
function cardsInView(page: Page, end?: { target: number; before: number; wait: number }): Promise<ViewSnapshot> {
  // This function is sent to the page as text, so it can use nothing from the surrounding module;
  // `end` reaches it as an argument.
  return page.evaluate(async (end) => {
    const hooks = globalThis as unknown as PageHooks
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // Before main has installed __bench, received reads as 0. Without `end`, applied is the app's
    // running total and not the count for the window.
    const counts = () => ({ received: hooks.__bench?.received ?? 0, applied: hooks.__kx.applied - (end?.before ?? 0) })
    if (end) {
      const until = performance.now() + end.wait
      // Checked once a frame. Both counts must reach the target, so a message that arrived but is
      // not yet applied keeps the loop going until the time is up.
      while (performance.now() < until && (counts().received < end.target || counts().applied < end.target)) await frame()
    }
    // Read before the two extra frames, so the counts belong to the frame on which the wait ended.
    const reached = counts()
    // Two frames give changes already applied to the store time to be drawn before the cards are
    // read.
    await frame()
    await frame()
    const board = document.querySelector('[data-page="pages/board/index"]')!
    const scroll = board.querySelector('.machine__scroll')!
    const view = scroll.getBoundingClientRect()
    // An absent element reads as an empty text, so it turns up as a mismatch instead of stopping
    // the run.
    const text = (el: Element, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? ''
    const cards = [...board.querySelectorAll('.kx-board-card')]
      .filter((card) => {
        const box = card.getBoundingClientRect()
        // A card partly in view counts, one that just touches the edge does not: with a view from
        // 100 to 700, a card ending at 100 is out and one ending at 101 is in.
        return box.bottom > view.top && box.top < view.bottom
      })
      .map((card) => ({
        name: text(card, '.kx-board-card__name'),
        figure: text(card, '.kx-board-card__figure'),
        status: text(card, '.kx-board-card__status'),
        beat: text(card, '.kx-board-card__beat'),
      }))
    const filters = [...board.querySelectorAll('.machine .kx-tabs__cell')].map((cell) => cell.textContent?.trim() ?? '')
    return {
      cards,
      filters,
      activeFilter: board.querySelector('.machine .kx-tabs__cell--active')?.textContent?.trim() ?? '',
      scrollTop: scroll.scrollTop,
      page: document.querySelector('.kx-page--active')?.getAttribute('data-page') ?? '',
      ...reached,
    }
  }, end)
}

/**
 * Looks up each drawn card by its name and compares all four texts. It cannot tell that a machine
 * was not drawn at all; main checks that separately after scrolling.
 */
function mismatchesOf(cards: ShownCard[], expected: Map<string, ShownCard>): string[] {
  const found: string[] = []
  for (const card of cards) {
    const want = expected.get(card.name)
    if (!want) found.push(`${card.name}: no such machine`)
    else if (!isDeepStrictEqual(card, want)) found.push(`${card.name}: shows ${JSON.stringify(card)}, expected ${JSON.stringify(want)}`)
  }
  return found
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`

async function main(): Promise<number> {
  const { modules: app, close: closeModules } = await appModules()
  const build = await buildTestApp(`bench-board-${process.pid}`)
  const standIn = await startStandIn(build)
  const sim = new SimClient(standIn.sim.url)
  const browser = await launchChromium()
  // A client apart from the page: its record says which messages the broker delivered and in what
  // order, whatever the page made of them.
  const recorder = mqtt.connect(`ws://127.0.0.1:${standIn.sim.port}/ws`, {
    clientId: `bench${process.pid}`,
    username: BROKER_USERNAME,
    password: BROKER_PASSWORD,
  })
  try {
    await sim.seed({ machines: fleetMachines(1, MACHINES) })
    const context = await phoneContext(browser, standIn.app.url)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The TaskDuration metric read later is collected once this domain is enabled.
    await cdp.send('Performance.enable')

    await signedInAs(page, sim)
    await page.goto('/')
    await page.locator('[data-page="pages/index/index"] .home__count b').first().waitFor()
    await page.locator('[data-tab="pages/board/index"]').click()
    const board = page.locator('[data-page="pages/board/index"]')
    await board.locator('.machine .kx-tabs__cell').first().filter({ hasText: `(${MACHINES})` }).waitFor({ timeout: 60_000 })
    await board.locator('.kx-board-card').first().waitFor()
    // The counting listener is attached to this client further down, so it has to exist by then.
    await page.waitForFunction(
      () => (globalThis as unknown as PageHooks).__kx.mqttTool.client !== null,
      undefined,
      { timeout: 30_000 },
    )
    const appClient = () => standIn.sim.broker.clients().find((c) => c.clientId?.startsWith('tavrin'))
    // Waits for the app's own subscriptions. Messages published before them would reach the
    // recorder but not the page, and the counts would differ.
    while ((appClient()?.subscriptions.length ?? 0) < 4) await page.waitForTimeout(100)

    // Kept as text in order of arrival; parsing waits for the fold, after the measurement. The
    // order matters, as a later message for a machine can overwrite an earlier one.
    const recorded: { topic: string; payload: string }[] = []
    recorder.on('message', (topic, payload) => {
      if (topic in KINDS) recorded.push({ topic, payload: payload.toString() })
    })
    // Awaited so that the broker has answered the subscriptions before the load starts.
    await recorder.subscribeAsync({
      [`mom.device.spc-${TENANT}`]: { qos: 1 },
      [`mom.device.status-${TENANT}`]: { qos: 1 },
      [`mom.device.heartbeat-${TENANT}`]: { qos: 0 },
    })

    // Read before startLoad, so that it holds none of the load's messages; the fold would
    // otherwise apply them a second time.
    const startList = await page.evaluate(() => JSON.parse(JSON.stringify((globalThis as unknown as PageHooks).__kx.store.device)) as DeviceRecord[])
    const appliedBefore = await page.evaluate(() => {
      const hooks = globalThis as unknown as PageHooks
      hooks.__bench = { received: 0, longest: 0, startedAt: 0, lastAt: 0 }
      // The app's own listener, added first, has applied the message when this one runs.
      hooks.__kx.mqttTool.client!.on('message', () => {
        hooks.__bench.received += 1
        hooks.__bench.lastAt = performance.now()
      })
      new PerformanceObserver((list) => {
        // The browser reports a long task from 50 ms up. If there is none, longest stays 0 and the
        // result is printed as '< 50 ms'.
        for (const entry of list.getEntries()) hooks.__bench.longest = Math.max(hooks.__bench.longest, entry.duration)
      }).observe({ type: 'longtask' })
      // The app's counter does not start at zero here; later readings subtract this value.
      return hooks.__kx.applied
    })
    const atStart = await cardsInView(page)
    // A total in seconds that keeps growing, so the window's share comes from the difference of
    // two readings.
    const taskDuration = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    const busyStart = await taskDuration()
    await page.evaluate(() => ((globalThis as unknown as PageHooks).__bench.startedAt = performance.now()))

    await sim.startLoad({ rate: RATE, machines: MACHINES })
    await page.waitForTimeout(SECONDS * 1000)
    const stopped = (await sim.stopLoad())?.published ?? 0
    const deadline = Date.now() + CATCH_UP_MS
    // The recorder has them all once it has as many as were published when the load stopped, and no more come.
    for (let seen = -1; (recorded.length < stopped || recorded.length !== seen) && Date.now() < deadline; ) {
      // Holds the count from before the pause, so the loop ends after a pause that brought nothing
      // new. With 3,998 published at the stop and two more on the way, the first pause ends at
      // 4,000, which differs from 3,998; the second still finds 4,000 and the loop stops. Starting
      // at -1 forces at least one pause.
      seen = recorded.length
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    // The window ends in the page, on the frame where the app has received and applied every recorded message.
    const atEnd = await cardsInView(page, { target: recorded.length, before: appliedBefore, wait: Math.max(0, deadline - Date.now()) })
    // Over the window on the page's clock: from the start to the last message received and applied.
    const window = await page.evaluate(() => {
      const { startedAt, lastAt } = (globalThis as unknown as PageHooks).__bench
      return (lastAt - startedAt) / 1000
    })
    // Seconds of tasks over seconds of window: 4 s in 20 s gives 0.2. The reading comes after the
    // view snapshot, so the work of drawing and reading the last frames counts too.
    const busy = ((await taskDuration()) - busyStart) / window
    // A message handed to the broker as the load stopped is counted once its publishing has finished.
    const published = (await sim.simulator()).load?.published ?? stopped
    const longest = await page.evaluate(() => (globalThis as unknown as PageHooks).__bench.longest)
    const endList = await page.evaluate(() => JSON.parse(JSON.stringify((globalThis as unknown as PageHooks).__kx.store.device)) as DeviceRecord[])
    const { received, applied } = atEnd

    // The recorded messages folded over the list the store held at the window's start, by the store's own patch.
    let fold: DeviceRecord[] = startList
    // Built once and used for the whole fold. It holds positions, so this relies on patches
    // leaving rows in their places.
    const index = app.buildDeviceIndex(fold)
    for (const { topic, payload } of recorded) {
      fold = app.patchDevices(fold, index, KINDS[topic], JSON.parse(payload))
    }
    fold = json(fold)
    // Compared place by place, so a changed order is a mismatch as well.
    const listMismatches = fold.flatMap((row, at) =>
      isDeepStrictEqual(row, endList[at]) ? [] : [`store row ${at} (${row.name}): ${JSON.stringify(endList[at])}, expected ${JSON.stringify(row)}`],
    )
    // The comparison above walks the fold's rows and would not notice extra rows at the end of the
    // store's list. Put first, so that it is among the five mismatches printed.
    if (endList.length !== fold.length) listMismatches.unshift(`the store holds ${endList.length} rows, expected ${fold.length}`)
    const expected = new Map(
      fold.map((row) => {
        const texts = app.cardTexts(row, app.t)
        // Must have the same four fields as the cards read from the page, label and full-width
        // colon included, since the comparison is strict.
        return [texts.name, { name: texts.name, figure: texts.figure, status: texts.statusLine, beat: `${app.t('心跳')}：${texts.heartbeat}` }]
      }),
    )
    const inView = mismatchesOf(atEnd.cards, expected)
    const filterWant = app.filterTexts(app.t, app.totalDevice(fold))
    const filterMismatches = isDeepStrictEqual(atEnd.filters, filterWant) ? [] : [`filters ${JSON.stringify(atEnd.filters)}, expected ${JSON.stringify(filterWant)}`]
    // The list must be unfiltered and at its top on the active board page; otherwise the window
    // would have measured the drawing of other cards, or of none.
    const visible = (at: typeof atStart) => at.page === 'pages/board/index' && at.activeFilter.startsWith(app.t('全部')) && at.scrollTop === 0
    const stayed = visible(atStart) && visible(atEnd)

    // Every card, scrolled through after the window (at full speed: the measurement is over).
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const seenCards = new Map<string, ShownCard>()
    // Each step scrolls 0.8 of the visible height, so neighbouring views overlap: at 600 px it
    // moves 480 and shows 120 again. At the bottom the browser holds scrollTop where it is, which
    // ends the loop; the step limit ends it in any case.
    for (let step = 0; ; step++) {
      const { cards } = await cardsInView(page)
      // Keyed by name, so a card met in two overlapping views counts once, with its latest texts.
      for (const card of cards) seenCards.set(card.name, card)
      const done = await board.locator('.machine__scroll').evaluate((el) => {
        const before = el.scrollTop
        el.scrollTop = before + el.clientHeight * 0.8
        return el.scrollTop === before
      })
      if (done || step > 2000) break
    }
    const scrolled = mismatchesOf([...seenCards.values()], expected)
    // The other half of the card check: machines of the fold whose name turned up in no view.
    const unseen = fold.filter((row) => !seenCards.has(String(row.name))).map((row) => `${row.name}: never drawn`)

    const scheduled = RATE * SECONDS
    console.log(`Board at plant scale: ${MACHINES} machines, ${RATE} messages/s for ${SECONDS} s, CPU ${CPU_SLOWDOWN}× slower\n`)
    console.log(`scheduled  ${scheduled}`)
    console.log(`published  ${published}`)
    console.log(`recorded   ${recorded.length}`)
    console.log(`received   ${received}`)
    console.log(`applied    ${applied}`)
    console.log(`busy share ${percent(busy)} (target ≤ ${percent(TARGET_BUSY)})`)
    console.log(`longest task ${longest > 0 ? `${Math.round(longest)} ms` : '< 50 ms'} (target ≤ ${TARGET_LONGEST_TASK} ms)`)
    console.log(`machine page shown at both ends of the window: ${stayed ? 'yes' : 'no'}`)
    console.log(`store list equals the fold: ${listMismatches.length === 0 ? 'yes' : 'no'}`)
    console.log(`cards in view (${atEnd.cards.length}) and filter counts show it: ${inView.length + filterMismatches.length === 0 ? 'yes' : 'no'} ${atEnd.filters.join(' ')}`)
    console.log(`every card scrolled through (${seenCards.size}) shows it: ${scrolled.length + unseen.length === 0 ? 'yes' : 'no'}`)
    const mismatches = [...listMismatches, ...filterMismatches, ...inView, ...scrolled, ...unseen]
    if (mismatches.length) console.log(`first mismatches:\n  ${mismatches.slice(0, 5).join('\n  ')}`)

    // With 4,000 scheduled, at least 3,960 must have been published; below that the page was under
    // a lighter load than the targets are meant for.
    if (published < scheduled * 0.99) {
      console.log(`\nThe run does not count: only ${published} of ${scheduled} messages were published (the load fell behind).`)
      return 1
    }
    // The three equalities tie published, recorded, received and applied to one number, so a lost
    // or doubled message at any stage fails the run even when the timings are good.
    const met =
      recorded.length === published &&
      received === recorded.length &&
      applied === recorded.length &&
      mismatches.length === 0 &&
      stayed &&
      busy <= TARGET_BUSY &&
      longest <= TARGET_LONGEST_TASK
    console.log(`\n${met ? 'All targets met.' : 'A target was missed.'}`)
    return met ? 0 : 1
  } finally {
    recorder.end(true)
    await browser.close()
    await standIn.close()
    await removeBuild(build)
    await closeModules()
  }
}

process.exitCode = await main()
