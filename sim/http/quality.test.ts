// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DETAILED_ORDER } from '../fixtures'
import { startSim } from '../testing'
import type { HeadCardAnswer, InspectRow, PageResult, WorkOrderDetail, WorkReportListRow, WorkReportProduct } from '../wire'

/**
 * The server and the signed-in session exist before the tests below are registered, so the helpers
 * can use them directly. The user signed in here is the one whose display name comes back as
 * reporter and inspector of new records.
 */
const { sim, session } = await startSim('zhangjianguo')

type Answer = Record<string, unknown> & { success?: boolean; message?: string; model?: Record<string, unknown> }

/**
 * The HTTP status is not looked at, so a refusal comes back as an ordinary body with success false
 * for the test to compare. The type parameter is a cast, with no check at run time.
 */
const get = async <T = Answer>(path: string) => (await (await fetch(sim.url + path, { headers: { token: session.token } })).json()) as T
const post = async (path: string, body: unknown) =>
  (await (
    await fetch(sim.url + path, { method: 'POST', headers: { token: session.token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  ).json()) as Answer

/**
 * This order has two products and a route of three steps, so its progress is split by step; the
 * next one has an empty processId and is counted per product.
 */
const COOKER = DETAILED_ORDER.twoProducts
const PANEL = DETAILED_ORDER.running
const reports = async (query: string) => (await get<{ page: PageResult<WorkReportListRow> }>(`/mobile/qmsQuality/queryResults?${query}`)).page

describe('the order progress of the work reports', () => {
  it('per step of each product on a routed order, per product otherwise, summed from the reports; none without products', async () => {
    const cooker = await get<HeadCardAnswer>(`/mobile/qmsQuality/getOrder?orderId=${COOKER}`)
    expect(cooker.ppmOrder.processId).not.toBe('')
    expect(cooker.products.map((p) => p.productSteps.map((s) => s.processStepName))).toEqual([
      ['注塑', '去毛刺', '包装'],
      ['注塑', '去毛刺', '包装'],
    ])
    // The step's reports add up to 1589 qualified and 11 unqualified pieces, 1600 of the 2400
    // planned. The third step has no reported pieces and must still appear, with zeros, instead of
    // dropping out.
    expect(cooker.products[0].productSteps[0]).toMatchObject({ planProduction: 2400, qualifiedQty: 1589, unqualifiedQty: 11 })
    expect(cooker.products[0].productSteps[2]).toMatchObject({ qualifiedQty: 0, unqualifiedQty: 0 })

    const panel = await get<HeadCardAnswer>(`/mobile/qmsQuality/getOrder?orderId=${PANEL}`)
    expect(panel.ppmOrder.processId).toBe('')
    // Without a route the product gets a single entry with an empty step id and name, so a client
    // can read productSteps the same way in both cases.
    expect(panel.products[0].productSteps).toEqual([{ processStepId: '', processStepName: '', planProduction: 5000, qualifiedQty: 2081, unqualifiedQty: 19 }])
    expect((await get<HeadCardAnswer>(`/mobile/qmsQuality/getOrder?orderId=${DETAILED_ORDER.complete}`)).products).toEqual([])
  })
})

describe('the work reports', () => {
  it('list newest first with the order, machine and text filters; the bare state and its text', async () => {
    // Fifteen reports at ten a page leave five for page two, while total still counts the whole
    // filtered list.
    const all = await reports('page=2&limit=10')
    expect([all.total, all.records.length]).toEqual([15, 5])
    const washer = await reports('ppmOrderId=1708000000000005002&deviceId=1704000000000003002')
    // A report whose status is null is listed with an empty text and is not turned into NONE.
    expect(washer.records.map((r) => [r.status, r.statusText])).toEqual([
      ['NONE', '未提交'],
      [null, ''],
      ['PENDING', '待审核'],
      ['AUDITED', '已审核'],
      ['AUDITED', '已审核'],
    ])
    expect((await reports('deviceId=1704000000000003002&productNames=控制&operatorNames=刘洋')).total).toBe(3)
    // The order does have reports, but on another machine: both filters must hold for a row, so
    // the pair finds nothing.
    expect((await reports('deviceId=1704000000000003001&ppmOrderId=1708000000000005002')).total).toBe(0)
  })

  it('a new one: a form with its row id, a save that keeps it, numbers it and lists it on the order too', async () => {
    const form = await get(`/mobile/qmsQuality/getModel?orderId=${COOKER}&productId=1706000000000004031&processStepId=1725000000000000102`)
    const [row] = form.qualityProducts as WorkReportProduct[]
    expect(form).toMatchObject({ mode: 'Create', planOutput: 2400, model: { id: null, status: { code: 'NONE' }, processStepName: '去毛刺' } })
    // 2150 is what this step has left: 2400 planned less the 250 pieces already reported at it.
    // Reports of other steps do not count, or the 1600 of the first step would lower it too.
    expect(row).toMatchObject({ productQty: null, maxProductQty: 2150, rectifyQty: 0, productResults: [] })
    expect((form.shifts as { name: string }[]).map((s) => s.name)).toEqual(['白班', '中班', '夜班'])

    const saved = await post('/mobile/qmsQuality/save', {
      model: { ...form.model, status: 'PENDING', operatorNames: '王磊', qualifiedQty: 10, unqualifiedQty: 0 },
      mode: 'Create',
      qualityProducts: [{ ...row, productQty: 10, qualifiedQty: 10 }],
      operators: [{ operatorId: '1702000000000001003', operatorName: '王磊', qualityId: null }],
    })
    // The twelve digits are the date in eight and the day's running number in four. productQty is
    // the sum of the rows, here the one row of 10.
    expect(saved.model).toMatchObject({ status: { code: 'PENDING', desc: '待审核' }, productQty: 10, code: expect.stringMatching(/^BG\d{12}$/) })
    const id = String(saved.model?.id)
    const stored = await get(`/mobile/qmsQuality/getModel/${id}`)
    expect(stored.qualityProducts).toEqual([expect.objectContaining({ id: row.id, productQty: 10 })])
    // The operator was sent with a null qualityId; the save fills in the id of the new report.
    expect(stored.operators).toEqual([{ operatorId: '1702000000000001003', operatorName: '王磊', qualityId: id }])
    expect((await reports(`ppmOrderId=${COOKER}`)).records[0].id).toBe(id)
    const detail = (await get<{ page: WorkOrderDetail }>(`/mobile/order/detail/${COOKER}`)).page
    expect(detail.productionReports[0]).toMatchObject({ code: saved.model?.code, userName: '张建国', qty: 10, status: { code: 'PENDING' } })
  })

  it('refuses to change an audited report, an unknown one, and deletes only reports in NONE', async () => {
    const audited = await get('/mobile/qmsQuality/getModel/1721000000000001007')
    // The stored status decides, so asking for NONE in the same save does not reopen the report.
    expect(await post('/mobile/qmsQuality/save', { model: { ...audited.model, status: 'NONE' }, mode: 'Edit', qualityProducts: [], operators: [] })).toEqual({
      success: false,
      message: '已审核的报工不能修改',
    })
    expect(await get('/mobile/qmsQuality/getModel/1')).toEqual({ success: false, message: '报工单不存在' })
    expect(await post('/mom/qmsQuality/deleteAll', ['1721000000000001006'])).toMatchObject({ success: false })
    expect(await post('/mom/qmsQuality/deleteAll', ['1721000000000001004'])).toMatchObject({ success: true })
    // Fourteen is the fifteen seeded reports less the one deleted here; the report saved in the
    // test before is not part of the count.
    expect((await reports('')).total).toBe(14)
  })
})

describe('the product inspections', () => {
  const products = async (kind: string) =>
    (await get<Answer & { inspectProducts: InspectRow[] }>(`/mobile/ppmOrderInspect/getInspectProducts?orderId=${COOKER}&inspectType=${kind}`)).inspectProducts

  it('rows per product and the kind\'s items; a sampling of the first product only', async () => {
    const first = await products('FIRST')
    expect(first.map((row) => `${row.productName}:${row.itemName}`)).toEqual([
      '电饭煲内胆支架:外观',
      '电饭煲内胆支架:尺寸',
      '电饭煲内胆支架:重量',
      '电饭煲内胆支架:颜色',
      '电饭煲提手:外观',
      '电饭煲提手:尺寸',
      '电饭煲提手:重量',
      '电饭煲提手:颜色',
    ])
    expect(new Set(first.map((row) => row.id)).size).toBe(8)
    expect((await products('SAMPLING')).map((row) => row.itemCode)).toEqual(['APPEARANCE', 'WEIGHT'])
    expect(await get(`/mobile/ppmOrderInspect/getInspectProducts?orderId=${COOKER}&inspectType=`)).toMatchObject({ success: false })
  })

  it('a new one is numbered and listed for the order; a completed one is final; only NONE is deleted', async () => {
    const form = await get(`/mobile/ppmOrderInspect/getModel?orderId=${COOKER}`)
    expect(form.model).toMatchObject({ inspectType: { code: 'FIRST' }, inspectUserName: '张建国', status: { code: 'NONE' } })
    // The new form carries no rows, so they are fetched separately for the kind that is going to
    // be saved.
    const rows = await products('END')
    const saved = await post('/mobile/ppmOrderInspect/save', { model: { ...form.model, inspectType: 'END', status: 'AUDITED' }, mode: 'Create', inspectProducts: rows })
    expect(saved.model).toMatchObject({ code: expect.stringMatching(/^CPJ\d{12}$/), inspectType: { code: 'END' }, status: { code: 'AUDITED' }, productNames: '电饭煲内胆支架,电饭煲提手' })
    const detail = (await get<{ page: WorkOrderDetail }>(`/mobile/order/detail/${COOKER}`)).page
    expect(detail.orderInspects[0]).toMatchObject({ code: saved.model?.code, statusText: '已审核' })

    const completed = await get('/mobile/ppmOrderInspect/getModel/1723000000000001011')
    expect(await post('/mobile/ppmOrderInspect/save', { model: completed.model, mode: 'Edit', inspectProducts: [] })).toEqual({ success: false, message: '已完成的检验不能修改' })
    // This one was saved as AUDITED, which is enough to block its deletion, although another save
    // would still be accepted: only COMPLETED closes an inspection to changes.
    expect(await post('/mom/ppmOrderInspect/deleteAll', [String(saved.model?.id)])).toMatchObject({ success: false })
    expect(await post('/mom/ppmOrderInspect/deleteAll', ['1723000000000001007'])).toMatchObject({ success: true })
  })
})
