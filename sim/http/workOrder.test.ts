// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DETAILED_ORDER } from '../fixtures'
import { startSim } from '../testing'
import type { FoolproofAnswer, HeadCardAnswer, OrderServiceRow, PageResult, WorkOrderDetail } from '../wire'

const { sim, session } = await startSim('zhangjianguo')

/**
 * The index signature lets answers with their own top-level fields, such as `foolproofs`, pass
 * through; callers cast those to the exact type.
 */
type Answer<T = unknown> = { success?: boolean; message?: string; page?: T; data?: Record<string, unknown> } & Record<string, unknown>

const get = async <T>(path: string) =>
  (await (await fetch(sim.url + path, { headers: { token: session.token } })).json()) as Answer<T>
/**
 * With `form` set, the body goes out URL-encoded, so its values must be strings; otherwise it is
 * sent as JSON.
 */
const post = async (path: string, body: unknown, form = false) =>
  (await (
    await fetch(sim.url + path, {
      method: 'POST',
      headers: { token: session.token, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
    })
  ).json()) as Answer

/**
 * Only for orders that exist: a refusal has no `page`, and this would return undefined despite the
 * `!`.
 */
const detail = async (id: string) => (await get<WorkOrderDetail>(`/mobile/order/detail/${id}`)).page!
/**
 * The check answers its lists beside `success` and not under `page`, hence the cast.
 */
const checkOf = async (id: string) => (await get(`/mobile/order/getOrderFoolproofs/${id}`)) as unknown as FoolproofAnswer

describe('the work-order detail', () => {
  it('answers the seeded facts and rows, defaults for an order seeded without them, and refuses an unknown id', async () => {
    const running = await detail(DETAILED_ORDER.running)
    expect(running).toMatchObject({ status: 1, statusDesc: '生产中', hasFoolproof: true, productionPeriod: 32 })
    expect(running.materials).toHaveLength(2)
    expect(running.productionReports.map((r) => r.status?.code)).toEqual(['PENDING', 'AUDITED', 'AUDITED'])
    expect(running.orderInspects).toHaveLength(2)
    expect(running.productionSubtotal).toHaveLength(1)
    // The seeded extras live in the order's `detail` field; they are answered as flat fields, and
    // the raw object must not leak out with them.
    expect(running).not.toHaveProperty('detail')

    const plain = await detail('1708000000000006024')
    expect(plain).toMatchObject({ hasFoolproof: false, startTime: '', materials: [], productionReports: [] })
    // Without seeded rows, one row is made from the order itself, with its whole output still to
    // report; here that output is 0.
    expect(plain.productionSubtotal).toEqual([expect.objectContaining({ id: plain.productId, balanceQty: 0, reportedQty: 0 })])
    // A seeded empty list stays empty. It does not fall back to the single row made from the
    // order's own figures.
    expect((await detail(DETAILED_ORDER.complete)).productionSubtotal).toEqual([])

    expect(await get('/mobile/order/detail/1')).toEqual({ success: false, message: '工单不存在' })
  })

  it('sets the start time on the first start only', async () => {
    await post('/mom/ppmOrder/updateStatus', { id: DETAILED_ORDER.noCheck, status: 'PRODUCTION', closedReason: '' }, true)
    expect((await detail(DETAILED_ORDER.noCheck)).startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Read before the restart, since a paused order already has a start time and must keep it.
    const before = (await detail(DETAILED_ORDER.paused)).startTime
    await post('/mom/ppmOrder/updateStatus', { id: DETAILED_ORDER.paused, status: 'PRODUCTION', closedReason: '' }, true)
    expect(await detail(DETAILED_ORDER.paused)).toMatchObject({ status: 1, startTime: before })
  })
})

describe('the foolproof check', () => {
  it('judges labels against the order, keeps each kind at its last scan, and deletes records without undoing kinds', async () => {
    const id = DETAILED_ORDER.fourKinds
    const opened = await checkOf(id)
    expect(opened.model).toMatchObject({ id, code: 'MO202500023' })
    expect(opened.foolproofs.map((k) => [k.name, k.checked])).toEqual([['机器', false], ['模具', false], ['产品', false], ['物料', false]])

    // A code that does not match is still a successful request: the scan is recorded with
    // `checked: false`.
    const wrong = await post('/mom/ppmOrderFoolproof/saveData', { type: 'MOULD', code: 'MJ-0601', orderId: id })
    expect(wrong).toMatchObject({ success: true, data: { foolproofName: '模具', foolproofType: { code: 'MOULD' }, checked: false, createUserName: '张建国' } })
    // The second mould scan replaces the kind's result but adds its own record beside the failed
    // one.
    const right = await post('/mom/ppmOrderFoolproof/saveData', { type: 'MOULD', code: 'MJ-0606', orderId: id })
    expect(right.data?.checked).toBe(true)
    for (const [type, code] of [['DEVICE', 'A01'], ['PRODUCT', 'CP-KT-0450'], ['MATERIAL', 'WL-ABS-0757']]) {
      expect((await post('/mom/ppmOrderFoolproof/saveData', { type, code, orderId: id })).data?.checked).toBe(true)
    }
    const scanned = await checkOf(id)
    expect(scanned.foolproofs.every((k) => k.checked)).toBe(true)
    // Newest first, the reverse of the scans: two moulds, then device, product and material.
    expect(scanned.orderFoolproofs.map((r) => r.foolproofType.code)).toEqual(['MATERIAL', 'PRODUCT', 'DEVICE', 'MOULD', 'MOULD'])

    // The body is a bare array of record ids. One of five records goes, leaving four.
    expect(await post('/mom/ppmOrderFoolproof/deleteAll', [right.data?.id])).toMatchObject({ success: true })
    const deleted = await checkOf(id)
    expect(deleted.orderFoolproofs).toHaveLength(4)
    // The passing mould scan was just deleted and only the failed one remains, yet the kind stays
    // checked: results are not worked out again from the records.
    expect(deleted.foolproofs.find((k) => k.code === 'MOULD')?.checked).toBe(true)
    // An id that matches no record removes nothing, which is answered as a failure.
    expect(await post('/mom/ppmOrderFoolproof/deleteAll', ['0'])).toMatchObject({ success: false })
  })

  // The second label carries the order's right mould code but no type, so the refusal comes from
  // the type alone.
  it.each([
    [{ type: 'BOX', code: 'x' }, '未识别的防呆标签'],
    [{ code: 'MJ-0606' }, '未识别的防呆标签'],
  ])('refuses the label %j', async (label, message) => {
    expect(await post('/mom/ppmOrderFoolproof/saveData', { ...label, orderId: DETAILED_ORDER.fourKinds })).toEqual({ success: false, message })
    // A refused label leaves no record. This also needs the scans of the test above, made on the
    // same order, to be gone.
    expect((await checkOf(DETAILED_ORDER.fourKinds)).orderFoolproofs).toEqual([])
  })
})

describe('the head card and the output report', () => {
  it('answers the card of an order with two products and no specification', async () => {
    const card = (await get(`/mobile/qmsQuality/getOrder?orderId=${DETAILED_ORDER.twoProducts}`)) as unknown as HeadCardAnswer
    // The 4900 equals the sum of both products' rows in the next test: 2000 + 450 reported and
    // left for the first, 2200 + 250 for the second.
    expect(card).toMatchObject({ success: true, itemNames: '', statusText: '生产中', planProduction: 4800, actualProduction: 4900 })
    expect(card.products.map((p) => p.productId)).toEqual(['1706000000000004003', '1706000000000004031'])
    expect(card.ppmOrder).toMatchObject({ code: 'MO20250618003', urgencyLevelName: '一般', productionPeriod: 25 })
  })

  it('moves reported quantities off the balance, all rows or none', async () => {
    const path = `/mobile/order/${DETAILED_ORDER.twoProducts}/reporting`
    const [bracket, handle] = (await detail(DETAILED_ORDER.twoProducts)).productionSubtotal
    // The first row alone would pass, but 251 is one more than the second row's balance of 250, so
    // neither may be booked.
    expect(await post(path, { items: [{ productId: bracket.id, qty: 10 }, { productId: handle.id, qty: 251 }] })).toEqual({
      success: false,
      message: '报工数量超过未报工数量',
    })
    // Zero is a valid quantity for a row, but a report whose rows are all zero is refused.
    expect(await post(path, { items: [{ productId: bracket.id, qty: 0 }, { productId: handle.id, qty: 0 }] })).toMatchObject({ success: false })
    expect(await post(path, { items: [{ productId: bracket.id, qty: 0 }, { productId: handle.id, qty: 250 }] })).toMatchObject({ success: true })
    const after = (await detail(DETAILED_ORDER.twoProducts)).productionSubtotal
    // The first balance is still 450; had the refused report kept its 10, it would be 440. The
    // second row's 250 moved over in full, from 2200 to 2450.
    expect(after.map((r) => [r.reportedQty, r.balanceQty])).toEqual([[2000, 450], [2450, 0]])
  })
})

it('searches the order service by number, code and product name, paged', async () => {
  const list = async (query: string) => (await get<PageResult<OrderServiceRow>>(`/mom/ppmOrder/list?${query}`)).page!
  expect((await list('productName=空调面板&limit=100')).records.map((r) => r.code)).toEqual([
    'MO202500023',
    'MO20250618001',
    'MO202500017',
  ])
  // The lower-case code finds upper-case ones, and the two filters narrow the result together.
  expect((await list('code=mo202500&productName=冰箱')).records.map((r) => r.code)).toEqual(['MO202500021', 'MO202500009'])
  const second = await list('page=2&limit=10')
  // `total` counts all matches and not the page: 24 orders at 10 a page make page 2 a full one,
  // with rows 11 to 20.
  expect(second).toMatchObject({ total: 24, size: 10 })
  expect(second.records).toHaveLength(10)
})
