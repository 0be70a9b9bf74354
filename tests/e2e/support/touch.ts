import type { Locator, Page } from '@playwright/test'

/** A one-finger drag by touch over an element, from one point to another as fractions of its box. */
export async function drag(
  page: Page,
  target: Locator,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('drag: the element has no box')
  const at = (p: { x: number; y: number }) => ({ x: box.x + box.width * p.x, y: box.y + box.height * p.y })
  const start = at(from)
  const end = at(to)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] })
  await touch('touchStart', start)
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps })
    await page.waitForTimeout(16)
  }
  await touch('touchEnd')
  await cdp.detach()
}

/** A pull-down of a pull-to-refresh list. */
export const pullDown = (page: Page, list: Locator) => drag(page, list, { x: 0.5, y: 0.05 }, { x: 0.5, y: 0.6 }, 15)

/** A swipe to the next page of a swiper. */
export const swipeLeft = (page: Page, swiper: Locator) => drag(page, swiper, { x: 0.85, y: 0.5 }, { x: 0.1, y: 0.5 })
