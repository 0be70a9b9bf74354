/*
 * Exercises the inspection form's rules without the page: building the product list from rows,
 * summing unqualified quantities, raising a product's quantity to that sum, preparing the rows to
 * send and choosing what each kind shows. Product ids appear both as numbers and as texts
 * throughout, since both forms must mean the same product.
 */
import type { InspectedProduct, ProductInspectionRow } from '@/types/quality'
import { appendProducts, kindView, productCount, productListOf, raiseToBound, rowsToSend, unqualifiedSum } from './inspectForm'

/**
 * The bound and product quantity are left out unless a case passes them, so a row without them
 * stands for missing values.
 */
const row = (productId: string | number, itemCode: string, fields: Partial<ProductInspectionRow> = {}): ProductInspectionRow => ({
  id: `${productId}-${itemCode}`,
  productId,
  productName: `P${productId}`,
  itemCode,
  unqualifiedQty: null,
  ...fields,
})
const product = (productId: string | number, productQty: number | null, minProductQty: number | null): InspectedProduct => ({
  productId,
  productName: `P${productId}`,
  productQty,
  minProductQty,
})

describe('the product list', () => {
  // The third row repeats product 1 under a text id with quantity 99; if that 99 ever shows up,
  // the ids were compared strictly or a later row won.
  const rows = [row(1, 'A', { productQty: 20, minProductQty: 3 }), row(2, 'A', { productQty: 5 }), row('1', 'B', { productQty: 99 })]

  it('of a stored inspection: each product once, in first appearance, from its first row', () => {
    expect(productListOf(rows)).toEqual([product(1, 20, 3), product(2, 5, null)])
    expect(productCount(rows)).toBe(2)
    expect(productCount([row(1, 'A'), row('1', 'B')])).toBe(1)
  })

  it('after new rows: unseen products appended with 0 and bound 1, listed ones kept as they are, also without rows', () => {
    const listed = [product(2, 7, 4), product(5, 3, 1)]
    // Product 2 keeps 7 and 4 although its row says 5, and product 1 joins with 0 and 1 although
    // its row says 20 and 3: the rows only supply the id and name.
    expect(appendProducts(listed, rows)).toEqual([product(2, 7, 4), product(5, 3, 1), product(1, 0, 1)])
    expect(appendProducts([], [])).toEqual([])
  })
})

describe('the unqualified quantities raise the product quantity', () => {
  it.each([
    ['the changed row takes its new value, the others their own', [row(1, 'A', { unqualifiedQty: 3 }), row(1, 'B', { unqualifiedQty: 1 })], 1, 4, 7],
    ['other products do not count', [row(1, 'A', { unqualifiedQty: 3 }), row(2, 'B', { unqualifiedQty: 50 }), row(1, 'B')], 2, 4, 7],
    ['an emptied box counts 0', [row(1, 'A', { unqualifiedQty: 3 }), row(1, 'B', { unqualifiedQty: 4 })], 1, null, 3],
  ])('%s', (_, rows, changedAt, value, sum) => {
    // The changed row still holds its old quantity, so the new value is passed beside it. In the
    // first case A gives 3 and B gives 4 in place of its stored 1, which makes 7.
    expect(unqualifiedSum(rows, rows[changedAt], value)).toBe(sum)
  })

  it('3 and 4 raise 5 to 7; lowering the 4 to 0 lowers the bound and keeps 7', () => {
    const entry = product(1, 5, 1)
    raiseToBound(entry, 3)
    expect(entry).toMatchObject({ productQty: 5, minProductQty: 3 })
    raiseToBound(entry, 7)
    expect(entry).toMatchObject({ productQty: 7, minProductQty: 7 })
    // The bound drops from 7 to 3, but 7 is not below 3, so the quantity stays.
    raiseToBound(entry, 3)
    expect(entry).toMatchObject({ productQty: 7, minProductQty: 3 })
    const empty = product(1, null, 1)
    raiseToBound(empty, 0)
    // An empty quantity counts as 0 in the comparison, and 0 is not below 0, so it stays empty
    // instead of becoming 0.
    expect(empty).toMatchObject({ productQty: null, minProductQty: 0 })
  })
})

describe('the rows as sent', () => {
  it('each product first row takes its listed quantity, 0 for a product no longer listed; the rows held stay as they were', () => {
    const rows = [row(1, 'A', { productQty: 1 }), row(1, 'B', { productQty: 8 }), row('2', 'A', { productQty: 9 }), row(3, 'A', { productQty: 4 })]
    const sent = rowsToSend(rows, [product(3, null, 1), product(2, 6, 1), product('1', 12, 3)])
    // Row B of product 1 is not its first row and keeps 8; product 3 is listed with an empty
    // quantity, which is sent as 0.
    expect(sent.map((r) => r.productQty)).toEqual([12, 8, 6, 0])
    expect(rowsToSend(rows, []).map((r) => r.productQty)).toEqual([0, 8, 0, 0])
    // The quantities go onto copies, so the rows the form holds still read 1, 8, 9, 4 after two
    // calls.
    expect(rows.map((r) => r.productQty)).toEqual([1, 8, 9, 4])
  })
})

describe('what each kind shows', () => {
  it.each([
    ['FIRST', { verdict: true, removable: true, quantity: null, items: true, unqualified: false }],
    ['INSPECTION', { verdict: true, removable: true, quantity: '检验数量', items: true, unqualified: true }],
    ['SAMPLING', { verdict: false, removable: true, quantity: '抽检数量', items: true, unqualified: true }],
    ['END', { verdict: true, removable: false, quantity: '检验数量', items: false, unqualified: true }],
    [null, { verdict: true, removable: true, quantity: '检验数量', items: true, unqualified: true }],
  ])('%s', (kind, view) => {
    // An unknown kind falls back to the same view as INSPECTION.
    expect(kindView(kind)).toEqual(view)
  })
})
