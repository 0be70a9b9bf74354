import type { Locator, Page } from '@playwright/test'
import { DETAILED_ORDER, PANEL_PRODUCT_ID } from '../../../sim/fixtures'
import { activePage, openFromOpener, openOpener } from './pages'
import { expect } from './test'

/** Helpers of the work-report and product-inspection pages. */

export const REPORT_LIST = 'pages/quality/index'
export const CHOICE = 'pages/quality/orders'
export const REPORT_FORM = 'pages/quality/view'
export const INSPECT_LIST = 'pages/orderInspect/index'
export const INSPECT_FORM = 'pages/orderInspect/view'

export const REPORT_SAVE = '/mobile/qmsQuality/save'
export const INSPECT_SAVE = '/mobile/ppmOrderInspect/save'
export const INSPECT_PRODUCTS = '/mobile/ppmOrderInspect/getInspectProducts'

export const MACHINE = { A01: '1704000000000003001', A02: '1704000000000003002', A03: '1704000000000003003' } as const

/** The orders A01-A03 run: one product without a route, one product, two products with a route of three steps. */
export const ORDERS = { panel: DETAILED_ORDER.running, washer: '1708000000000005002', cooker: DETAILED_ORDER.twoProducts } as const

export const PRODUCT = { panel: PANEL_PRODUCT_ID, bracket: '1706000000000004003', handle: '1706000000000004031' } as const
export const STEP = { moulding: '1725000000000000101', deburring: '1725000000000000102', packing: '1725000000000000103' } as const
export const SHIFT = { day: '1726000000000000001' } as const

export const reportId = (n: number) => `17210000000000010${String(n).padStart(2, '0')}`
export const inspectId = (n: number) => `17230000000000010${String(n).padStart(2, '0')}`

/** Opens a page as the machine page's tiles do: `$open` with no parameters and no close handler. */
export async function openBare(page: Page, address: string): Promise<void> {
  await openOpener(page, address)
  await openFromOpener(page, 'bare', address.slice(1).split('?')[0])
}

/** Opens a page with a close handler, as a list opens its form; what it hands back shows on the opener. */
export async function openWithHandler(page: Page, address: string): Promise<void> {
  await openOpener(page, address)
  await openFromOpener(page, 'target', address.slice(1).split('?')[0])
}

export const actionButtons = (page: Page): Locator => activePage(page).locator('.kx-action-bar__action')
export const actionButton = (page: Page, name: 'save' | 'return' | 'submit'): Locator =>
  activePage(page).locator(`.kx-action-bar__action--${name}`)

/** Types into a number box and leaves it. */
export async function typeInto(box: Locator, text: string): Promise<void> {
  const input = box.locator('input')
  await input.fill('')
  await input.pressSequentially(text)
  await input.blur()
}

export async function expectTags(tags: Locator, kinds: (string | null)[]): Promise<void> {
  await expect(tags).toHaveCount(kinds.length)
  for (const [at, kind] of kinds.entries()) {
    if (kind === null) await expect(tags.nth(at).locator('.van-tag')).toHaveCount(0)
    else await expect(tags.nth(at).locator('.van-tag')).toHaveClass(new RegExp(`van-tag--${kind}`))
  }
}
