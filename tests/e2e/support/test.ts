import { test as base } from '@playwright/test'
import { APP_URL_ENV, requireEnv, SIM_URL_ENV } from './env'
import { SimClient } from './sim-client'

export { expect } from '@playwright/test'

/** Browser tests import `test` from here: `page` opens the built app, `sim` is the stand-in, reset before each test. */
export const test = base.extend<{ sim: SimClient }>({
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
})
