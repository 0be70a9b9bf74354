// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { machines } from '../fixtures/machines'
import { startSim } from '../testing'
import type { OrderStatementRow, PageResult, WorkReportStatementRow } from '../wire'

const { sim, session } = await startSim('zhangjianguo')

/**
 * The query is appended to the URL as written, so callers join several filters with `&`
 * themselves. The whole page is returned because the tests need `total` besides the records.
 */
const rows = async <Row>(path: string, query: string) =>
  ((await (await fetch(`${sim.url}${path}?limit=50&${query}`, { headers: { token: session.token } })).json()) as { page: PageResult<Row> }).page
const orders = (query = '') => rows<OrderStatementRow>('/mom/ppmOrder/queryReports', query)
const reports = (query = '') => rows<WorkReportStatementRow>('/mom/qmsQuality/queryReports', query)

describe('the order statement', () => {
  it('holds every order in every state, one without its state, the rates only of orders that ran', async () => {
    const all = await orders()
    expect(all.total).toBeGreaterThanOrEqual(12)
    // The `undefined` stands for the one order without a state, which the next line identifies by
    // its text alone.
    expect(new Set(all.records.map((row) => row.status?.code))).toEqual(new Set(['0', '1', '2', '3', '4', '5', undefined]))
    expect(all.records.filter((row) => !row.status).map((row) => row.statusText)).toEqual(['暂停'])
    expect(all.records.filter((row) => row.status?.code === '0').every((row) => row.completeRate === undefined)).toBe(true)
    expect(new Set(all.records.map((row) => row.cavityNumber))).toEqual(new Set([1, 2, 4, 8]))
  })

  // Each case pairs a query with the condition that every returned row must meet; the last one
  // combines two filters.
  it.each([
    ['status=0', (row: OrderStatementRow) => row.status?.code === '0'],
    ['status=1', (row: OrderStatementRow) => row.status?.code === '1'],
    [`injectionId=${machines[0].id}`, (row: OrderStatementRow) => row.injectionName === machines[0].name],
    ['code=618&productName=面板', (row: OrderStatementRow) => row.code.includes('618') && row.productName.includes('面板')],
  ])('filter by %s', async (query, holds) => {
    const { records } = await orders(query)
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(holds)).toBe(true)
  })
})

describe('the work-report statement', () => {
  it('holds every report, with and without a step and reasons, several people in some', async () => {
    const { total, records } = await reports()
    expect(total).toBeGreaterThanOrEqual(12)
    expect(new Set(records.map((row) => row.processStepName))).toEqual(new Set(['注塑', '去毛刺', '包装', undefined]))
    expect(records.some((row) => row.ressonNames === undefined)).toBe(true)
    // Names are joined by commas, so more than two parts means at least three people on one
    // report.
    expect(records.some((row) => row.operatorNames.split(',').length > 2)).toBe(true)
  })

  it('filters by product, number and staff, each contained', async () => {
    // All three texts must be contained in the same row; the partial number narrows the result to
    // a single report.
    const { records } = await reports('productNames=提手&operatorNames=陈志强&code=BG20250617')
    expect(records.map((row) => row.code)).toEqual(['BG202506170004'])
  })
})
