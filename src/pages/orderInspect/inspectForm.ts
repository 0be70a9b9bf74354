/** The inspection form's product list, quantities and what each kind and state shows, kept apart from the page. */
import { asNumber } from '@/components/kx-number-box/number'
import { hasValue, sameKey } from '@/components/kx-select-box/select'
import type { InspectedProduct, OrderInspectType, ProductInspectionRow, ReviewStatus } from '@/types/quality'

/** What a kind of inspection shows; `quantity` labels the product quantity box, none hides it. */
export interface KindView {
  verdict: boolean
  removable: boolean
  quantity: string | null
  items: boolean
  unqualified: boolean
}

const KIND_VIEWS: Readonly<Record<OrderInspectType, KindView>> = {
  FIRST: { verdict: true, removable: true, quantity: null, items: true, unqualified: false },
  INSPECTION: { verdict: true, removable: true, quantity: '检验数量', items: true, unqualified: true },
  SAMPLING: { verdict: false, removable: true, quantity: '抽检数量', items: true, unqualified: true },
  END: { verdict: true, removable: false, quantity: '检验数量', items: false, unqualified: true },
}

/** A record without a known kind shows every part. */
export const kindView = (kind: unknown): KindView =>
  (typeof kind === 'string' && Object.hasOwn(KIND_VIEWS, kind) ? KIND_VIEWS[kind as OrderInspectType] : null) ?? KIND_VIEWS.INSPECTION

const qty = (value: unknown): number => asNumber(value) ?? 0

const sameProduct = (a: ProductInspectionRow, productId: unknown): boolean => sameKey(a.productId, productId)

/** The rows' products in the order they first appear, each with its first row. */
function firstRows(rows: readonly ProductInspectionRow[]): ProductInspectionRow[] {
  const firsts: ProductInspectionRow[] = []
  for (const row of rows) if (hasValue(row.productId) && !firsts.some((first) => sameProduct(first, row.productId))) firsts.push(row)
  return firsts
}

/** The product list of a stored inspection: each product once, with the quantity and bound of its first row. */
export const productListOf = (rows: readonly ProductInspectionRow[]): InspectedProduct[] =>
  firstRows(rows).map((row) => ({
    productId: row.productId!,
    productName: row.productName ?? '',
    productQty: asNumber(row.productQty),
    minProductQty: asNumber(row.minProductQty),
  }))

/** After new rows came: their products not listed yet appended with quantity 0 and bound 1; listed ones kept. */
export function appendProducts(list: readonly InspectedProduct[], rows: readonly ProductInspectionRow[]): InspectedProduct[] {
  const added = firstRows(rows)
    .filter((row) => !list.some((product) => sameKey(product.productId, row.productId)))
    .map((row) => ({ productId: row.productId!, productName: row.productName ?? '', productQty: 0, minProductQty: 1 }))
  return [...list, ...added]
}

/** How many different products the rows hold. */
export const productCount = (rows: readonly ProductInspectionRow[]): number => firstRows(rows).length

/** The sum of a product's unqualified quantities, the changed row (known by its item) taking its new value. */
export function unqualifiedSum(rows: readonly ProductInspectionRow[], changed: ProductInspectionRow, value: unknown): number {
  return rows
    .filter((row) => sameProduct(row, changed.productId))
    .reduce((sum, row) => sum + (sameKey(row.itemCode, changed.itemCode) ? qty(value) : qty(row.unqualifiedQty)), 0)
}

/** The sum becomes the product's lower bound; its quantity is raised to the bound, never lowered. */
export function raiseToBound(product: InspectedProduct, bound: number): void {
  product.minProductQty = bound
  if (qty(product.productQty) < bound) product.productQty = bound
}

/** The rows as sent: each product's first row takes its listed quantity, 0 for a product no longer listed. */
export function rowsToSend(rows: readonly ProductInspectionRow[], list: readonly InspectedProduct[]): ProductInspectionRow[] {
  const firsts = firstRows(rows)
  return rows.map((row) => {
    if (!firsts.includes(row)) return { ...row }
    const product = list.find((entry) => sameKey(entry.productId, row.productId))
    return { ...row, productQty: product ? qty(product.productQty) : 0 }
  })
}

/** What the loaded state leaves open to edit. */
export function inspectLocks(status: ReviewStatus) {
  const draft = status === 'NONE'
  return {
    /** Time, notes and quantities. */
    fields: !draft,
    /** The verdict, the pass switches and removing a product. */
    verdicts: status === 'COMPLETED',
    photos: !draft,
  }
}
