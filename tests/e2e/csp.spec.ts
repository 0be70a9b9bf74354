/*
 * Checks the content security policy that the page carries in a meta tag: its directives, that it
 * stops inline script, and that it lets data: and blob: pictures load. The first test reads the
 * served HTML and the parsed tag, the other two provoke the browser and look at what ran or
 * loaded.
 */
import { expect, test } from './support/test'
import { signedInAs } from './support/session'

const policyOf = (page: import('@playwright/test').Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')

test('the served page carries the policy, built from the settings of this build', async ({ page, sim }) => {
  const html = await (await page.request.get('/')).text()
  // A policy in a meta tag governs only what comes after it, so nothing but the charset may stand
  // before it.
  expect(html).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/)
  await page.goto('/')
  // Turns "script-src 'self'" into the key script-src with the list ["'self'"]. Without the tag
  // the result has no directives and the checks below fail.
  const policy = Object.fromEntries(
    ((await policyOf(page)) ?? '').split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
  )
  const backend = new URL(sim.url).origin
  expect(policy['script-src']).toEqual(["'self'"])
  expect(policy['object-src']).toEqual(["'none'"])
  expect(policy['form-action']).toEqual(["'none'"])
  // Replacing the first "http" with "ws" also turns an https origin into wss.
  expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", backend, backend.replace('http', 'ws')]))
  expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']))
  expect(policy['frame-src']).toEqual(expect.arrayContaining([backend, 'https:']))
})

test('script injected into the page does not run: no inline script, no inline handler', async ({ page, sim, cspViolations }) => {
  await signedInAs(page, sim)
  await page.goto('/')
  await expect(page.locator('.kx-page--active')).toHaveAttribute('data-page', 'pages/index/index')
  const refused = await page.evaluate(async () => {
    const seen: string[] = []
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
    const script = document.createElement('script')
    script.textContent = 'window.__kxInline = true'
    document.body.append(script)
    const holder = document.createElement('div')
    // A script element set through innerHTML never runs, but a handler would. The source is no
    // picture, so the error event is sure to fire.
    holder.innerHTML = '<img src="data:," onerror="window.__kxHandler = true">'
    document.body.append(holder)
    // The error and the violation events arrive later, so they need time before the result is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 300))
    const ran = window as unknown as { __kxInline?: boolean; __kxHandler?: boolean }
    return { inline: ran.__kxInline, handler: ran.__kxHandler, seen }
  })
  expect(refused).toEqual({ inline: undefined, handler: undefined, seen: expect.arrayContaining(['script-src-elem', 'script-src-attr']) })
  // The refusals above are this test's own.
  cspViolations.length = 0
})

test('pictures from data: and blob: addresses load under it', async ({ page }) => {
  await page.goto('/')
  const sizes = await page.evaluate(async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
    const load = (src: string) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        // Resolves with 0 instead of rejecting, so a blocked picture shows up as a wrong width in
        // the comparison.
        img.onerror = () => resolve(0)
        img.src = src
      })
    return [await load(`data:image/png;base64,${png}`), await load(URL.createObjectURL(new Blob([bytes], { type: 'image/png' })))]
  })
  expect(sizes).toEqual([1, 1])
})
