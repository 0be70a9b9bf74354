import { field } from './support/forms'
import { openPage } from './support/pages'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

// Lists of a form's answer that are not lists, or hold rows that are not records.
const BROKEN = [null, 'x', { id: 1 }, [null, 2, 'y']]

const FORMS = [
  { page: 'pages/quality/view', model: '/mobile/qmsQuality/getModel', lists: ['qualityProducts', 'operators', 'shifts'], shown: '班次' },
  { page: 'pages/orderInspect/view', model: '/mobile/ppmOrderInspect/getModel', lists: ['inspectProducts'], shown: '单号' },
  { page: 'pages/wmsStockOrder/view', model: '/mom/wmsStockOrder/getModel', lists: ['details', 'warehouses'], shown: '单号' },
  {
    page: 'pages/pdmProduct/view',
    model: '/mobile/pdmProduct/getModel',
    lists: ['categoryTypes', 'specifications', 'bomList', 'inspects'],
    shown: '编码',
  },
  { page: 'pages/ppmOrderBomItem/view', model: '/mobile/ppmOrderBomItem/getModel', lists: ['orderBoms'], shown: '投料人' },
  { page: 'pages/ppmOrderBomReturned/view', model: '/mobile/ppmOrderBomReturned/getModel', lists: ['orderBoms', 'warehouses'], shown: '退料人' },
]

for (const { page: path, model, lists, shown } of FORMS) {
  test(`${path} opens a stored record whose answer's lists are broken`, async ({ page, sim }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      // Pictures of records the stand-in does not hold answer 404.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
    })
    for (const [at, broken] of BROKEN.entries()) {
      const answer = { success: true, mode: 'Edit', model: { id: `m${at}`, code: 'C-1' }, ...Object.fromEntries(lists.map((list) => [list, broken])) }
      await sim.override({ method: 'GET', path: `${model}/m${at}`, json: answer })
    }
    await signedInAs(page, sim)
    for (const at of BROKEN.keys()) {
      await openPage(page, `${path}?id=m${at}`)
      await expect(field(page, shown)).toBeVisible()
      await page.waitForTimeout(200)
      expect(errors, JSON.stringify(BROKEN[at])).toEqual([])
    }
  })
}
