// What each road of the app loads: a production build against the stand-in, served; Chromium records the JavaScript.
// Run with `npm run bench:size`; exits 1 when a target is missed.
import { readFile } from 'node:fs/promises'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from '@playwright/test'
import { createSim } from '../sim'
import { signedInAs } from '../tests/e2e/support/session'
import { SimClient } from '../tests/e2e/support/sim-client'
import { ROOT, addressesOf, buildApp, removeBuild } from '../tests/e2e/support/stand-in'
import { serveStatic } from '../tests/e2e/support/static-server'
import { launchChromium, phoneContext } from './phone'

/**
 * Measures how much JavaScript the app loads on four successive roads and compares it with byte
 * targets. main builds the app against a simulator, serves it, and drives a signed-out context and
 * then a signed-in one on a slowed CPU. The page's resource timings say which scripts were asked
 * for and when, and moments taken on the same clock divide them among the roads. The sizes then
 * come from the built files on disk, and their source maps show which chunks hold chart code, so
 * the build must stay in place until the report is done.
 */
const KB = 1000
const CPU_SLOWDOWN = 4
/**
 * Tested against the paths in a source map. The closing slash keeps it to these two packages:
 * node_modules/echarts/lib/x.js matches, node_modules/echarts-gl/x.js does not.
 */
const CHART_SOURCES = /(^|\/)node_modules\/(echarts|zrender)\//

interface Road {
  name: string
  /** Targets in bytes; absent: none. */
  raw?: number
  gzip?: number
  /** Whether this road may load the chart library. */
  charts?: boolean
  chunks: string[]
}

interface LoadedScript {
  url: string
  startTime: number
}

/** The scripts the page asked for, with when it asked (the page's clock). */
const scriptsOf = (page: Page): Promise<LoadedScript[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  )

/** Records on the page's clock when a selector first shows, a frame after it is there. */
async function markWhenShown(context: BrowserContext, selector: string, mark: string): Promise<void> {
  // An init script runs before the page's own scripts, so an early appearance is not missed. The
  // function is sent as text, hence the selector and the mark's name as an argument.
  await context.addInitScript(
    ({ selector, mark }) => {
      // Answers true as soon as the element is there, although the mark follows a frame later.
      // That answer stops the observer, so the mark is set once.
      const seen = () => {
        if (!document.querySelector(selector)) return false
        requestAnimationFrame(() => performance.mark(mark))
        return true
      }
      const watch = new MutationObserver(() => seen() && watch.disconnect())
      // The body exists by this event. If the element does too, no observer is started.
      document.addEventListener('DOMContentLoaded', () => seen() || watch.observe(document.body, { childList: true, subtree: true }))
    },
    { selector, mark },
  )
}

/**
 * The wait goes on while the function gives undefined, which it does until the mark is set.
 */
const markTime = (page: Page, mark: string): Promise<number> =>
  page.waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, mark, { timeout: 60_000 }).then((handle) =>
    handle.jsonValue() as Promise<number>,
  )

async function main(): Promise<number> {
  const sim = await createSim({ host: '127.0.0.1', port: 0 })
  const build = join('dist-e2e', `bench-size-${process.pid}`)
  const browser = await launchChromium()
  try {
    // The source maps are needed for the chart check further down. The simulator's addresses go
    // into the build, so it has to be running first.
    await buildApp(build, addressesOf(sim), { mode: 'production', sourcemap: true })
    const app = await serveStatic(join(ROOT, build), '127.0.0.1')
    const client = new SimClient(sim.url)
    // Each context starts with an empty cache, so the signed-in start loads its scripts anew and
    // not from the signed-out visit.
    const newContext = () => phoneContext(browser, app.url)
    const throttle = async (context: BrowserContext, page: Page) => {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }

    // A signed-out start: what is asked for before the login form shows.
    const signedOut = await newContext()
    await markWhenShown(signedOut, '[data-page="pages/login/login"] input', 'kx-login-shown')
    const loginPage = await signedOut.newPage()
    await throttle(signedOut, loginPage)
    await loginPage.goto('/')
    const loginShown = await markTime(loginPage, 'kx-login-shown')
    // Goes by when a script was asked for, not when it arrived: one requested before the form
    // showed counts even if it finished later.
    const beforeLogin = (await scriptsOf(loginPage)).filter((script) => script.startTime < loginShown)
    await signedOut.close()

    // A signed-in start until Home shows its counts, then a tap on the Board tab.
    const signedIn = await newContext()
    const page = await signedIn.newPage()
    await throttle(signedIn, page)
    await signedInAs(page, client)
    await page.goto('/')
    await page.locator('[data-page="pages/index/index"] .home__count b').first().filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 })
    const homeScripts = await scriptsOf(page)
    // The same clock as the scripts' start times. The page is not reloaded between the roads, so
    // whatever was asked for before this moment belongs to the start.
    const tappedAt = await page.evaluate(() => performance.now())
    await page.locator('[data-tab="pages/board/index"]').click()
    await page.locator('[data-page="pages/board/index"] .kx-board-card').first().waitFor({ timeout: 60_000 })
    const boardScripts = (await scriptsOf(page)).filter((script) => script.startTime >= tappedAt)
    // Then a machine card, until its detail page has drawn the history chart.
    const cardTappedAt = await page.evaluate(() => performance.now())
    // Set up before the click, so that a quick answer cannot slip by before anyone is listening
    // for it.
    const chartLoaded = page.waitForResponse((answer) => /\/HistoryLine-[^/]*\.js$/.test(answer.url()), { timeout: 60_000 })
    await page.locator('[data-page="pages/board/index"] .kx-board-card', { hasText: '1号注塑机' }).first().click()
    await page.locator('[data-page="pages/board/newDetail"] .history-line').first().waitFor({ state: 'attached', timeout: 60_000 })
    await chartLoaded
    // Lets requests that follow the chart's chunk finish, so that they are in the list read next.
    await page.waitForLoadState('networkidle')
    const detailScripts = (await scriptsOf(page)).filter((script) => script.startTime >= cardTappedAt)
    await signedIn.close()
    await app.close()

    const chunkOf = (url: string) => basename(new URL(url).pathname)
    const roads: Road[] = [
      { name: 'signed-out start (until the login form shows)', raw: 350 * KB, gzip: 130 * KB, chunks: beforeLogin.map((s) => chunkOf(s.url)) },
      { name: 'signed-in start (until Home shows its counts)', raw: 780 * KB, chunks: homeScripts.map((s) => chunkOf(s.url)) },
      { name: 'then a tap on the Board tab', raw: 80 * KB, chunks: boardScripts.map((s) => chunkOf(s.url)) },
      { name: 'then a machine card (its detail page)', raw: 650 * KB, charts: true, chunks: detailScripts.map((s) => chunkOf(s.url)) },
    ]

    const assets = join(ROOT, build, 'assets')
    const sizeOf = new Map<string, { raw: number; gzip: number; chart: boolean }>()
    // A chunk used on several roads is read and compressed once, yet counts in full on each road
    // that lists it.
    for (const chunk of new Set(roads.flatMap((road) => road.chunks))) {
      const code = await readFile(join(assets, chunk))
      // A chunk without a map (an empty style chunk) has no sources to name.
      const map = JSON.parse(await readFile(join(assets, `${chunk}.map`), 'utf8').catch(() => '{"sources":[]}')) as { sources: string[] }
      sizeOf.set(chunk, { raw: code.length, gzip: gzipSync(code).length, chart: map.sources.some((source) => CHART_SOURCES.test(source)) })
    }

    const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`
    let met = true
    console.log(`What each road loads (production build, minified JavaScript; 1 kB = ${KB} bytes)\n`)
    for (const road of roads) {
      const sizes = road.chunks.map((chunk) => sizeOf.get(chunk)!)
      const raw = sizes.reduce((sum, size) => sum + size.raw, 0)
      const gzip = sizes.reduce((sum, size) => sum + size.gzip, 0)
      const chart = sizes.some((size) => size.chart)
      // A road without a target passes, and a size equal to the target does too: 350,000 bytes
      // meet 350 kB.
      const rawMet = road.raw === undefined || raw <= road.raw
      const gzipMet = road.gzip === undefined || gzip <= road.gzip
      // Chart code on a road that does not allow it is a miss even when the sizes fit.
      const chartMet = road.charts || !chart
      // Once false it stays false. The three results are worked out beforehand, so later roads are
      // still reported in full.
      met &&= rawMet && gzipMet && chartMet
      const targets = [road.raw && `raw ≤ ${kb(road.raw)}`, road.gzip && `gzip ≤ ${kb(road.gzip)}`].filter(Boolean).join(', ')
      console.log(`${road.name}: ${kb(raw)} raw, ${kb(gzip)} gzip in ${road.chunks.length} chunks (target ${targets})${rawMet && gzipMet ? '' : ' MISSED'}`)
      console.log(`  chart code: ${chart ? (chartMet ? 'yes' : 'yes (MISSED)') : 'none'}`)
      for (const chunk of road.chunks) {
        const size = sizeOf.get(chunk)!
        console.log(`  ${chunk.padEnd(36)} ${kb(size.raw).padStart(9)} ${kb(size.gzip).padStart(9)} gzip${size.chart ? '  chart code' : ''}`)
      }
    }
    console.log(`\nlogin form shown after ${Math.round(loginShown)} ms (CPU ${CPU_SLOWDOWN}× slower; for information)`)
    console.log(`\n${met ? 'All targets met.' : 'A target was missed.'}`)
    return met ? 0 : 1
  } finally {
    // Also reached when a step above fails, so the browser, the simulator and the build directory
    // do not outlive the run.
    await browser.close()
    await sim.close()
    await removeBuild(build)
  }
}

process.exitCode = await main()
