import { test as base } from '@playwright/test'
import { SimClient } from './sim-client'
import { TEST_BUILD_ENV } from './global-setup'
import { startStandIn } from './stand-in'

export { expect } from '@playwright/test'

interface WorkerStandIn {
  simUrl: string
  appUrl: string
}

/**
 * Browser tests import `test` from here: `page` opens the built app, `sim` is the stand-in, reset before each test.
 * Each worker has a stand-in of its own, so workers never share fixtures, broker or ports. The app runs under its
 * Content-Security-Policy: anything the policy refuses on any page of the test fails it, unless the test takes
 * `cspViolations` and empties it.
 */
export const test = base.extend<{ sim: SimClient; cspViolations: string[] }, { standIn: WorkerStandIn }>({
  standIn: [
    async ({}, use) => {
      const build = process.env[TEST_BUILD_ENV]
      if (!build) throw new Error(`${TEST_BUILD_ENV} is not set: run the browser tests through playwright.config.ts`)
      const standIn = await startStandIn(build)
      try {
        await use({ simUrl: standIn.sim.url, appUrl: standIn.app.url })
      } finally {
        await standIn.close()
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.appUrl)
  },
  sim: [
    async ({ standIn }, use) => {
      const sim = new SimClient(standIn.simUrl)
      await sim.reset()
      await use(sim)
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = []
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text())) violations.push(message.text())
      })
      await use(violations)
      if (violations.length) throw new Error(`The Content-Security-Policy refused:\n${violations.join('\n')}`)
    },
    { auto: true },
  ],
})
