// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FED_ORDER, MATERIAL, RETURN_ORDER, WAREHOUSE } from '../fixtures'
import { startSim } from '../testing'

/**
 * One simulator and one session serve the whole file. The expected numbers assume that each test
 * starts from the seeded data: the last test counts 11 orders, the seeded 12 less its own
 * deletion, without the order booked in the test before it.
 */
const { sim, session } = await startSim('zhangjianguo')

/**
 * One loose shape for the answers of all the routes called here. Everything is optional, so a test
 * that reads page with an exclamation mark fails with a type error when the call was refused.
 */
type Answer = Record<string, unknown> & {
  success?: boolean
  message?: string
  data?: unknown
  model?: Record<string, unknown>
  details?: Record<string, unknown>[]
  page?: { records: Record<string, unknown>[]; total: number }
}

/**
 * The HTTP status is not looked at; a refusal is recognised by success in the body.
 */
const get = async (path: string, query: Record<string, string> = {}) =>
  (await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`, { headers: { token: session.token } })).json() as Promise<Answer>
/**
 * With form set, the fields travel URL-encoded, as the tests send them for getProductStocks and
 * audit. The save and deleteAll calls need JSON for their nested records and arrays.
 */
const post = async (path: string, body: unknown, form = false) =>
  (await fetch(sim.url + path, {
    method: 'POST',
    headers: { token: session.token, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })).json() as Promise<Answer>

/**
 * The limit lies above the largest seeded count, 14, so one page holds a whole list.
 */
const all = { page: '1', limit: '50' }
const placesOf = async (warehouseId: string, productId: string) =>
  ((await post('/mom/wmsStock/getProductStocks', { warehouseId, productId }, true)).data as { placeCode: string; qty: number }[])
/**
 * Gives pairs of warehouse name and total, one per area that holds the product.
 */
const stockOf = async (productCode: string) =>
  (await get('/mobile/wmsStock/queryStocks', { ...all, product_code: productCode })).page!.records.map((row) => [row.warehouseName, row.totalQty])

describe('stock and stock orders', () => {
  it('seeds the counts the pages are tested against', async () => {
    expect((await get('/mobile/pdmProduct/list', all)).page!.total).toBe(13)
    expect((await get('/mobile/ppmOrderBomItem/queryList', all)).page!.total).toBe(14)
    expect((await get('/mobile/wmsStock/queryStocks', all)).page!.total).toBe(14)
    expect((await get('/mom/ppmHaltCause/list', all)).page!.total).toBe(12)
    const orders = (await get('/mom/wmsStockOrder/list', all)).page!.records
    expect(orders).toHaveLength(12)
    // Comparing sets ignores order and repeats: it pins which pairs of type and status occur among
    // the seeds, and that no stock-out order is cancelled.
    expect(new Set(orders.map((o) => `${(o.type as { code: string }).code} ${(o.status as { code: string }).code}`))).toEqual(
      new Set(['IN PENDING', 'OUT PENDING', 'IN AUDITED', 'OUT AUDITED', 'IN CANCELLED']),
    )
  })

  it('finds a material in three places of the raw-material warehouse, two of its area A, none of finished goods', async () => {
    // Asking for the warehouse covers the areas below it, asking for area A only its own two
    // places.
    expect((await placesOf(WAREHOUSE.raw, MATERIAL.abs)).map((row) => row.placeCode)).toEqual(['A-01-01', 'A-01-02', 'B-01-01'])
    expect((await placesOf(WAREHOUSE.rawA, MATERIAL.abs)).map((row) => row.placeCode)).toEqual(['A-01-01', 'A-01-02'])
    expect(await placesOf(WAREHOUSE.finished, MATERIAL.abs)).toEqual([])
  })

  it('trees a warehouse by area, place and product; the auxiliary warehouse is empty', async () => {
    const tree = (await get('/mom/wmsStock/getProducts', { warehouseId: WAREHOUSE.raw })).data as { name: string; children: { name: string; children: { id: string; user: boolean; placeCode: string }[] }[] }[]
    expect(tree.map((area) => area.name)).toEqual(['A区', 'B区'])
    expect(tree[0].children.map((place) => place.name)).toEqual(['A-01-01', 'A-01-02', 'A-02-01'])
    // A leaf carries the product's id, so the same material turns up once for each place that
    // holds it.
    const abs = tree.flatMap((area) => area.children.flatMap((place) => place.children)).filter((leaf) => leaf.id === MATERIAL.abs)
    expect(abs.map((leaf) => [leaf.placeCode, leaf.user])).toEqual([['A-01-01', true], ['A-01-02', true], ['B-01-01', true]])
    // The warehouse exists, so the answer is an empty tree and not a refusal.
    expect((await get('/mom/wmsStock/getProducts', { warehouseId: WAREHOUSE.auxiliary })).data).toEqual([])
  })

  it('a new return books a pending stock-in order; its audit takes the material in, an edit follows the order', async () => {
    const fresh = await get('/mobile/ppmOrderBomReturned/getModel', { orderId: FED_ORDER.running })
    // The first line of the order is the ABS material, which the booked details confirm below.
    const line = (fresh.orderBoms as Record<string, string>[])[0]
    const model = { ...fresh.model, orderDetailId: line.id, value: 10, warehouseId: WAREHOUSE.raw, placeId: '1705000000000002002', placeCode: 'A-01-02' }
    const saved = await post('/mobile/ppmOrderBomReturned/save', { model, mode: 'Create' })
    const stockOrderId = String(saved.model?.stockOrderId)
    const booked = await get(`/mom/wmsStockOrder/getModel/${stockOrderId}`)
    expect(booked).toMatchObject({ bomReturnedId: saved.model?.id, model: { status: { code: 'PENDING' }, warehouseName: '原料仓' } })
    expect(booked.details).toEqual([expect.objectContaining({ productId: MATERIAL.abs, placeCode: 'A-01-02', productQty: 10 })])

    // The order must still be pending here, so that only the empty opinion can cause the refusal.
    expect(await post('/mom/wmsStockOrder/audit', { id: stockOrderId, opinion: '' }, true)).toMatchObject({ success: false })
    expect(await post('/mom/wmsStockOrder/audit', { id: stockOrderId, opinion: '同意' }, true)).toMatchObject({ success: true })
    // The 10 returned to A-01-02 bring area A from 2000 to 2010; its two places are summed in one
    // row, and area B keeps its own.
    expect(await stockOf('WL-ABS-0757')).toEqual([['A区', 2010], ['B区', 500]])
    expect(await post('/mom/wmsStockOrder/audit', { id: stockOrderId, opinion: '同意' }, true)).toMatchObject({ success: false })

    // Lowering the audited return from 10 to 4 takes the difference of 6 out again, 2010 to 2004.
    // Had the repeated audit booked the lines a second time, this figure would be 10 higher.
    await post('/mobile/ppmOrderBomReturned/save', { model: { ...saved.model, value: 4 }, mode: 'Edit' })
    expect(await stockOf('WL-ABS-0757')).toEqual([['A区', 2004], ['B区', 500]])
  })

  it('deletes only pending orders', async () => {
    // The audited order is refused first; the total of 11 then shows that only the pending one
    // went.
    expect(await post('/mom/wmsStockOrder/deleteAll', [RETURN_ORDER.audited])).toMatchObject({ success: false })
    expect(await post('/mom/wmsStockOrder/deleteAll', [RETURN_ORDER.pending])).toMatchObject({ success: true })
    expect((await get('/mom/wmsStockOrder/list', all)).page!.total).toBe(11)
  })
})
