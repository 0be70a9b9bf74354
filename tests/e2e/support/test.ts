import { test as base } from '@playwright/test'
import { APP_URL_ENV, requireEnv, SIM_URL_ENV } from './env'
import { SimClient } from './sim-client'

export { expect } from '@playwright/test'

/**
 * Browser tests import `test` from here: `page` opens the built app, `sim` is the stand-in, reset before each test.
 * The app runs under its Content-Security-Policy: anything the policy refuses on any page of the test fails it,
 * unless the test takes `cspViolations` and empties it.
 */
export const test = base.extend<{ sim: SimClient; cspViolations: string[] }>({
  baseURL: async ({}, use) => {
    await use(requireEnv(APP_URL_ENV))
  },
  sim: [
    async ({}, use) => {
      const sim = new SimClient(requireEnv(SIM_URL_ENV))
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
