/*
 * Checks the work-report form's rules on plain objects, without the page. The figure functions
 * change the row and the head model they are given, so those cases look at the objects after the
 * call; the functions for reasons, people, checks and answer rows are judged by what they return.
 * Several cases mix numbers and texts, because ids, codes and quantities may come as either.
 */
import type { DictEntry } from '@/types/kit'
import type { WorkReport, WorkReportProduct, WorkReportReason } from '@/types/quality'
import { addOperators, mergeReasons, operatorNamesOf, productRowsOf, qtyChange, resetQualifiedQty, rowCheckStop, titleOf } from './reportForm'

/**
 * `fields` is spread last, so a case names only what matters to it; the rest counts as 0 pieces
 * and no reasons.
 */
const row = (fields: Partial<WorkReportProduct>): WorkReportProduct => ({ productQty: null, unqualifiedQty: null, productResults: [], ...fields })
const reason = (reasonCode: string, unqualifiedQty = 1): WorkReportReason => ({ reasonCode, reasonName: reasonCode, orderId: 9, unqualifiedQty })
const entry = (code: string | number, name = String(code)): DictEntry => ({ code, name, disabled: false })

describe('the figures', () => {
  // The columns are the rows, each row's qualified quantity, then the head's qualified and
  // unqualified totals. With 5 reported and 8 unqualified the row stops at 0, yet the head still
  // totals all 8.
  it.each([
    ['reported less unqualified', [row({ productQty: 100, unqualifiedQty: 7 })], [93], 93, 7],
    ['never below 0', [row({ productQty: 5, unqualifiedQty: 8 })], [0], 0, 8],
    ['missing values count as 0', [row({}), row({ productQty: 4 })], [0, 4], 4, 0],
    ['texts that read as numbers', [row({ productQty: '10' as unknown as number, unqualifiedQty: 3 })], [7], 7, 3],
  ])('%s', (_, rows, qualified, headQualified, headUnqualified) => {
    const model: WorkReport = {}
    // Each call recomputes only the row it is given, so every row needs its own; the head's totals
    // are complete after the last one.
    for (const changed of rows) resetQualifiedQty(model, rows, changed)
    expect(rows.map((r) => r.qualifiedQty)).toEqual(qualified)
    expect(model).toEqual({ qualifiedQty: headQualified, unqualifiedQty: headUnqualified })
  })

  it('no rows give 0; a row left without reasons loses its unqualified pieces, one with reasons keeps them', () => {
    const model: WorkReport = { qualifiedQty: 5, unqualifiedQty: 5 }
    resetQualifiedQty(model, [], row({}))
    expect(model).toEqual({ qualifiedQty: 0, unqualifiedQty: 0 })

    // The reason holds 30 pieces but the row keeps its 7: reasons are not summed into the row's
    // unqualified quantity.
    const kept = row({ productQty: 100, unqualifiedQty: 7, productResults: [reason('FLASH', 30)] })
    const emptied = row({ productQty: 50, unqualifiedQty: 4, productResults: [] })
    qtyChange(model, [kept, emptied], kept)
    // `emptied` has no qualified quantity yet and counts as 0, giving 93 + 0; its 4 unqualified
    // pieces are still in 7 + 4 = 11.
    expect(model).toEqual({ qualifiedQty: 93, unqualifiedQty: 11 })
    qtyChange(model, [kept, emptied], emptied)
    expect([emptied.unqualifiedQty, emptied.qualifiedQty]).toEqual([0, 50])
    // Without reasons the 4 falls to 0 before the row is recomputed, so the head becomes 93 + 50
    // and 7 + 0.
    expect(model).toEqual({ qualifiedQty: 143, unqualifiedQty: 7 })
  })
})

describe('the reasons after the popup', () => {
  const held = [reason('SINK', 4), reason('FLASH', 2)]
  // Held reasons keep their own order and pieces, whatever the order of the ticks. The text '7'
  // matches the numeric code 7, so that reason keeps its 3 pieces instead of being replaced by a
  // new one with 1.
  it.each([
    ['new ticks appended with 1 piece and the order', held, [entry('FLASH'), entry('SINK'), entry('WARP', '变形')], ['SINK:4', 'FLASH:2', 'WARP:1']],
    ['unticked ones dropped, the others kept as they were', held, [entry('FLASH')], ['FLASH:2']],
    ['codes compared by value', [reason('7', 3)], [entry(7)], ['7:3']],
    ['none ticked', held, [], []],
  ])('%s', (_, reasons, ticked, after) => {
    const merged = mergeReasons(reasons, ticked, 9)
    expect(merged.map((r) => `${r.reasonCode}:${r.unqualifiedQty}`)).toEqual(after)
  })

  it('a new reason is written with its name, the order, its code and 1, in that order', () => {
    expect(mergeReasons([], [entry('WARP', '变形')], '1708')).toEqual([{ reasonName: '变形', orderId: '1708', reasonCode: 'WARP', unqualifiedQty: 1 }])
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(mergeReasons([], [entry('WARP')], 1)[0])).toEqual(['reasonName', 'orderId', 'reasonCode', 'unqualifiedQty'])
  })
})

describe('the row checks', () => {
  // Missing quantities count as 0 and so fail the first check. The last two cases put a row
  // failing the third check first, to show that the order of the checks decides the message, not
  // the order of the rows.
  it.each([
    ['no rows pass', [], null],
    ['a missing reported quantity', [row({ unqualifiedQty: 0 })], '报工数不能小于1'],
    ['a reported quantity of 0', [row({ productQty: 0 })], '报工数不能小于1'],
    ['unqualified below the correctable quantity', [row({ productQty: 10, qualifiedQty: 9, unqualifiedQty: 1, rectifyQty: 2 })], '纠正可用数不能大于不合格数量'],
    ['qualified and unqualified above the reported', [row({ productQty: 5, qualifiedQty: 0, unqualifiedQty: 8 })], '合格数量+不合格产品数不能大于报工数'],
    ['a sound row', [row({ productQty: 10, qualifiedQty: 8, unqualifiedQty: 2, rectifyQty: 2 })], null],
    [
      'each check over all rows before the next',
      [row({ productQty: 5, qualifiedQty: 0, unqualifiedQty: 8 }), row({ productQty: null, unqualifiedQty: 0 })],
      '报工数不能小于1',
    ],
    [
      'the second check before the third',
      [row({ productQty: 5, qualifiedQty: 0, unqualifiedQty: 8 }), row({ productQty: 3, qualifiedQty: 3, rectifyQty: 1 })],
      '纠正可用数不能大于不合格数量',
    ],
  ])('%s', (_, rows, stop) => {
    expect(rowCheckStop(rows)).toBe(stop)
  })
})

describe('the people and the title', () => {
  it('appends the people not listed yet, by value, and names them in list order', () => {
    const first = addOperators([], [{ id: 1, name: 'A' }, { id: '2', name: 'B' }], null)
    // Ids 1 and 2 come back in the other type and are skipped, keeping their null `qualityId`. Id
    // 3 is picked twice but added once, because each person is checked against the list as it
    // grows.
    const second = addOperators(first, [{ id: '1', name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }, { id: 3, name: 'C' }], 'r1')
    expect(second).toEqual([
      { operatorId: 1, operatorName: 'A', qualityId: null },
      { operatorId: '2', operatorName: 'B', qualityId: null },
      { operatorId: 3, operatorName: 'C', qualityId: 'r1' },
    ])
    expect(operatorNamesOf(second)).toBe('A,B,C')
    expect(operatorNamesOf([])).toBe('')
  })

  it.each([
    [{ processStepName: '注塑', productNames: '提手' }, '注塑-提手'],
    [{ processStepName: '', productNames: '提手' }, '提手'],
    [{}, ''],
  ])('title of %j', (model, title) => {
    expect(titleOf(model)).toBe(title)
  })
})

describe('the product rows of an answer', () => {
  it('keep the records, and of their reasons only the records; rows without reasons stay without', () => {
    // Reasons that are no list become an empty list, while a row that lacks them gets none added.
    expect(productRowsOf([null, 'x', 3, { id: 1, productResults: [reason('FLASH'), null, 'SHORT'] }, { id: 2, productResults: 'x' }, { id: 3 }])).toEqual([
      { id: 1, productResults: [reason('FLASH')] },
      { id: 2, productResults: [] },
      { id: 3 },
    ])
  })

  it.each([null, undefined, 'x', { productName: 'a' }])('give none for %j', (list) => {
    expect(productRowsOf(list)).toEqual([])
  })
})
