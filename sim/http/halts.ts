/*
 * Lists machine stops, offers the orders a stop can be tied to, and stores the causes chosen for
 * it. A stop keeps its causes as comma-joined codes; their names are looked up in the reason tree
 * whenever a list is answered. Saving changes the stop in the fixtures directly, so the next list
 * shows the new causes.
 */
import { json, type SimAnswer } from '../core/answer'
import { bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { SimHalt } from '../fixtures'
import type { ApiResponse, DictNode, HaltRecord, WorkOrderRow } from '../wire'
import { containing, paged } from './equipment'
import { sameId } from './ids'
import { refused } from './maintenance'
import { mobileOrder } from './order'
import { signedIn } from './session'

/** Machine stops as the production records hold them, and the causes registered for them. */

/** The causes of the "SHUTDOWN_REASON" tree by code. */
function causeNames(ctx: SimContext): Map<string, string> {
  const names = new Map<string, string>()
  const walk = (nodes: readonly DictNode[]) => {
    for (const node of nodes) {
      // Only nodes without children enter the map. The code of a group is therefore no valid cause
      // when saving.
      if (node.children.length) walk(node.children)
      else names.set(node.code, node.name)
    }
  }
  // Without the tree the map stays empty, and `saveCauses` then refuses every code.
  walk(ctx.fixtures.dictionaries.SHUTDOWN_REASON ?? [])
  return names
}

function haltRow(halt: SimHalt, names: Map<string, string>): HaltRecord {
  const codes = halt.reasonCode.split(',').filter(Boolean)
  // A code without a name stands for itself: with only "a" named "X", the codes "a,b" read "X,b".
  // A stop with no codes gets an empty name.
  return { ...halt, reasonName: codes.map((code) => names.get(code) ?? code).join(',') }
}

function haltList(req: SimRequest, ctx: SimContext): HaltRecord[] {
  const names = causeNames(ctx)
  // Filters run on the stored stops, before the names are added.
  return containing(ctx.fixtures.halts, req, { collectorId: 'collectorId', workOrderId: 'workOrderId' }).map((halt) => haltRow(halt, names))
}

/** The machine's orders that are not over: to be produced, in production, paused or hung up. */
function ordersOf(req: SimRequest, ctx: SimContext): WorkOrderRow[] {
  const id = req.query.deviceId
  // Without a machine id the list is empty, not the orders of all machines.
  if (!id) return []
  return ctx.fixtures.orders.filter((order) => sameId(order.injectionId, id) && order.status <= 3).map(mobileOrder)
}

function saveCauses(req: SimRequest, ctx: SimContext): SimAnswer {
  // All checks come before the first assignment, so a refused save leaves the stop as it was.
  const halt = ctx.fixtures.halts.find((h) => h.rowkey === bodyText(req, 'rowkey'))
  if (!halt) return refused('停机记录不存在')
  const codes = bodyText(req, 'reasonCode').split(',').filter(Boolean)
  if (!codes.length) return refused('请选择停机原因')
  const names = causeNames(ctx)
  // One unknown code refuses the whole save.
  if (codes.some((code) => !names.has(code))) return refused('停机原因不存在')
  // Joined again from the filtered parts, so "a,,b" is stored as "a,b". The order tied to the stop
  // is replaced in the same save.
  halt.reasonCode = codes.join(',')
  halt.workOrderId = bodyText(req, 'workOrderId')
  return json<ApiResponse>({ success: true, message: '保存成功' })
}

export const haltRoutes: Route<SimContext>[] = [
  route('GET', '/mom/ppmHaltCause/list', signedIn((req, ctx) => paged(haltList(req, ctx), req))),
  route('GET', '/mobile/ppmHaltCause/getOrders', signedIn((req, ctx) => json<ApiResponse<never, WorkOrderRow[]>>({ success: true, data: ordersOf(req, ctx) }))),
  route('POST', '/mobile/ppmHaltCause/saveData', signedIn((req, ctx) => saveCauses(req, ctx))),
]
