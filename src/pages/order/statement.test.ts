/*
 * Covers the two things an order row shows: the colour of its state tag and its figure lines. The
 * colour table mixes numbers, texts and missing states, and the figure test runs the real field
 * list through the shared line builder, so a change in order, label or unit fails here.
 */
import { describe, expect, it } from 'vitest'
import type { OrderStatementRow } from '@/types/order'
import { figureLines } from '@/utils/figures'
import { ORDER_FIGURES, stateColour } from './statement'

describe('the tag colour of an order state', () => {
  it.each([
    [{ code: 1 }, '#3C9CFF'],
    [{ code: '1' }, '#3C9CFF'],
    [{ code: '2' }, '#CD6889'],
    [{ code: 3 }, '#F9AE3D'],
    [{ code: '4' }, '#F56C6C'],
    [{ code: 5 }, '#5AC725'],
    [{ code: 0 }, '#C7C8CB'],
    [{ code: '0' }, '#C7C8CB'],
    [{ code: 6 }, '#C7C8CB'],
    [{ code: '' }, '#C7C8CB'],
    [{ code: null }, '#C7C8CB'],
    [{ desc: '生产中' }, '#C7C8CB'],
    [null, '#C7C8CB'],
    [undefined, '#C7C8CB'],
  ])('%j is %s', (status, colour) => {
    // Codes 1 to 5 have their own colour as number or text; 0, 6, an empty code, a missing code
    // and a missing status share the grey.
    expect(stateColour(status as OrderStatementRow['status'])).toBe(colour)
  })
})

describe('the figures of an order row', () => {
  const t = (key: string) => key

  it('show each value as sent with its unit, and only the label, colon and unit where there is none', () => {
    // The row mixes null, undefined and an absent field (`unqualifiedQty`) with a real 0, which
    // must print as 0 and not as missing.
    const row: OrderStatementRow = {
      id: '1',
      productName: '空调面板外壳',
      completeRate: null,
      productionRate: 96.5,
      goodRate: '99.1',
      productQty: 0,
      moduleNum: undefined,
      cavityNumber: 2,
      productionPeriod: 32,
      planProduction: 5000,
      actualProduction: 2350,
      theoryWeight: 297275,
    }
    // The rate unit carries its own leading space, hence '完成率: (%)' with a gap but '理论总用料:(g)'
    // without one.
    expect(figureLines(row, ORDER_FIGURES, t)).toEqual([
      '产品名称:空调面板外壳',
      '完成率: (%)',
      '生产效率:96.5 (%)',
      '良品率:99.1 (%)',
      '报工数量:0',
      '不合格数:',
      '总模次:',
      '模穴数:2',
      '标准周期:32(s)',
      '计划产量:5000',
      '实际产量:2350',
      '理论总重量:297275(g)',
      '理论总用料:(g)',
    ])
  })
})
