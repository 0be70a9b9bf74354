/*
 * Lists the products, opens one for editing and saves it. The list sends short rows, while the
 * form gets the model together with its specifications, parts list and inspection items. Saving
 * checks the whole request before it writes to the stored product, so later reads show the change
 * and a refused save leaves no trace. All routes require a signed-in caller.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { SimProduct } from '../fixtures'
import type { ProductInspect, ProductModel, ProductRow } from '../wire'
import { containing, paged } from './equipment'
import { sameId } from './ids'
import { recordsOf, refused, takeFields } from './maintenance'
import { signedIn } from './session'

/** The product master data: the list and picker, the form with its inspection items. */

export const productOf = (ctx: SimContext, id: unknown): SimProduct | undefined => ctx.fixtures.products.find((p) => sameId(p.id, id))

const rowOf = ({ id, code, name, categoryName, weight, unitName }: SimProduct): ProductRow => ({ id, code, name, categoryName, weight, unitName })

/**
 * Picks the fields one by one, so that the lists stored on a product stay out of `model`;
 * `getModel` sends them beside it.
 */
function modelOf(product: SimProduct): ProductModel {
  const { id, code, categoryId, name, isEnabled, type, weight, grossWeight, packingQty, packingUnitCode, content } = product
  return { id, code, categoryId, name, isEnabled, type, weight, grossWeight, packingQty, packingUnitCode, content }
}

function getModel(ctx: SimContext, id: string): SimAnswer {
  const product = productOf(ctx, id)
  if (!product) return refused('产品不存在')
  const { specifications, bomList, inspects } = product
  return json({ success: true, mode: 'Edit', model: modelOf(product), categoryTypes: ctx.fixtures.productCategories, specifications, bomList, inspects })
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Only these fields are handed to `takeFields`, so a code or weight in the posted model is not
 * taken over. `satisfies` makes the compiler reject a name that is no product field.
 */
const MODEL_FIELDS = ['name', 'type', 'content'] as const satisfies readonly (keyof SimProduct)[]

/** Keeps the product's fields and its inspection items, one per code. */
function save(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const product = productOf(ctx, body.model.id)
  if (!product) return refused('产品不存在')
  // Has to come before `takeFields`, which would otherwise write an empty name or type.
  if (!text(body.model.name) || !text(body.model.type)) return refused('产品名称和产品类型不能为空')
  takeFields(product, body.model, MODEL_FIELDS)
  const items = new Map<string, ProductInspect>()
  for (const item of recordsOf(body.inspects)) {
    const itemCode = text(item.itemCode)
    // The first item with a code wins and items without one are dropped: A, A, B is kept as the
    // first A and B.
    if (itemCode && !items.has(itemCode)) items.set(itemCode, { itemCode, itemName: text(item.itemName) })
  }
  // Replaces the old list as a whole, so an item left out of the request is removed.
  product.inspects = [...items.values()]
  return json({ success: true, message: '保存成功', model: modelOf(product) })
}

export const productRoutes: Route<SimContext>[] = [
  route('GET', '/mobile/pdmProduct/list', signedIn((req, ctx) => paged(containing(ctx.fixtures.products, req, { name: 'name', code: 'code' }).map(rowOf), req))),
  route('GET', '/mobile/pdmProduct/getModel/:id', signedIn((req, ctx) => getModel(ctx, req.params.id))),
  route('POST', '/mobile/pdmProduct/save', signedIn((req, ctx) => save(req, ctx))),
]
