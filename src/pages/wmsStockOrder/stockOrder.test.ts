/*
 * Checks the functions behind a stock order: picked tree nodes become lines, a change of warehouse
 * may drop those lines, and the order's status and kind turn into flags and labels. The merge and
 * warehouse cases build their starting lines with mergeLines itself, from an empty list.
 */
import type { StockOrderLine, StockTreeNode } from '@/types/materials'
import { codeOf, isAudited, isPending, linesAfterWarehouse, mergeLines, rowTag, titleOf } from './stockOrder'

/**
 * Codes are derived from the ids, so a line can be traced to its node: place p1 gives placeCode
 * P-p1.
 */
const node = (id: string | number, placeId: string | number, name = 'ABS'): StockTreeNode => ({
  id,
  name,
  code: `C-${id}`,
  itemName: '25kg/袋',
  unitCode: 'KG',
  unitName: '千克',
  placeId,
  placeCode: `P-${placeId}`,
  user: true,
})
const keys = (lines: StockOrderLine[]) => lines.map((line) => `${line.productId}@${line.placeId}`)

describe('the lines of a stock order', () => {
  it('makes a line of a node: its product and place, quantity 0, the order named', () => {
    expect(mergeLines([], [node('abs', 'p1')], 'o1')).toEqual([
      {
        id: null,
        type: 'PRODUCT',
        stockOrderId: 'o1',
        placeId: 'p1',
        placeCode: 'P-p1',
        productId: 'abs',
        productCode: 'C-abs',
        productName: 'ABS',
        productQty: 0,
        productionDate: null,
        specDesc: '25kg/袋',
        batchCode: null,
        unitCode: 'KG',
        unitName: '千克',
        memo: null,
      },
    ])
  })

  it.each([
    ['the same product at another place adds a line', [['abs', 'p1']], [['abs', 'p2']], ['abs@p1', 'abs@p2']],
    ['the same product at the same place adds none', [['abs', 'p1']], [['abs', 'p1']], ['abs@p1']],
    ['keys compare by value', [[7, 'p1']], [['7', 'p1'], [7, 'p1']], ['7@p1']],
    ['two nodes of one choice add one line', [], [['pp', 'p3'], ['pp', 'p3']], ['pp@p3']],
    ['new lines go to the end in order', [['pp', 'p3']], [['abs', 'p2'], ['abs', 'p1']], ['pp@p3', 'abs@p2', 'abs@p1']],
  ] as const)('%s', (_, held, picked, merged) => {
    // The held nodes become lines first, then the picks are merged onto them. A pick repeated
    // within one call must be caught too: pp@p3 twice gives one line.
    const lines = mergeLines([], held.map(([id, place]) => node(id, place)), null)
    expect(keys(mergeLines(lines, picked.map(([id, place]) => node(id, place)), null))).toEqual(merged)
  })

  // Lines are dropped only when the new choice has a value and differs from the old one: null to
  // w1 leaves 0, w1 to null keeps 1.
  it.each([
    ['another warehouse empties them', 'w1', 'w2', 0],
    ['the same one, picked again, keeps them', 'w1', 'w1', 1],
    ['the same one as a number keeps them', '5', 5, 1],
    ['the first choice empties what none held', null, 'w1', 0],
    ['an emptied choice keeps them', 'w1', null, 1],
  ] as const)('the warehouse: %s', (_, before, chosen, count) => {
    const lines = mergeLines([], [node('abs', 'p1')], null)
    expect(linesAfterWarehouse(lines, before, chosen)).toHaveLength(count)
  })
})

describe('the state of a stock order', () => {
  // A bare PENDING counts as pending, but a bare AUDITED is not audited, because isAudited needs a
  // status object.
  it.each([
    [{ status: { code: 'PENDING', desc: '待审核' } }, true, false],
    [{ status: 'PENDING' }, true, false],
    [{ status: { code: 'AUDITED', desc: '已审核' } }, false, true],
    [{ status: 'AUDITED' }, false, false],
    [{ status: { code: 'CANCELLED' } }, false, false],
    [{}, false, false],
  ])('%j: pending %s, audited %s', (order, pending, audited) => {
    expect([isPending(order), isAudited(order)]).toEqual([pending, audited])
  })

  // MOVE shows the two fallbacks differ: only IN gets the title 入库 and only OUT the tag 出, so it
  // ends up with 出库 and 入.
  it.each([
    [{ code: 'IN', desc: '入库' }, '入库', '入'],
    ['IN', '入库', '入'],
    ['OUT', '出库', '出'],
    ['MOVE', '出库', '入'],
    [null, '出入库', '入'],
  ])('the kind %j: title %s, tag %s', (type, title, tag) => {
    expect(titleOf(codeOf(type))).toBe(title)
    expect(rowTag({ type }).text).toBe(tag)
  })
})
