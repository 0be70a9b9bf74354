/*
 * Checks that the simulated server reports healthy and that the app's page can call it from
 * another origin with custom headers, which the browser allows only after a successful preflight.
 */
import { expect, test } from './support/test'

test('the stand-in answers, also across origins with the app headers', async ({ page, sim }) => {
  expect(await sim.health()).toEqual({ status: 'ok' })

  await page.goto('/')
  await expect(page.locator('#app')).toBeAttached()
  const status = await page.evaluate(async (url) => {
    const headers = { Authorization: 'Basic x', gray_version: 'app,android,1.1.2', tenant: 'TkJIUzAx', userId: '1' }
    const res = await fetch(`${url}/outside/agreement.html`, { headers })
    return res.status
  }, sim.url)
  expect(status).toBe(200)
  const [call] = await sim.log({ path: '/outside/*' })
  // Header names arrive in lower case, hence userid for userId.
  expect(call.headers).toMatchObject({ gray_version: 'app,android,1.1.2', tenant: 'TkJIUzAx', userid: '1' })
})
