import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { findChromium } from '../tests/e2e/support/chromium'
import { CHROMIUM_ARGS, PHONE } from '../tests/e2e/support/phone'

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })

/** A context on the tests' phone that opens `baseURL`. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  // The bundler of these scripts names the functions it compiles; the ones handed to the page need its helper there.
  await context.addInitScript('globalThis.__name = (fn) => fn')
  return context
}
