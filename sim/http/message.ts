/*
 * Answers the message list and single messages, rewriting picture paths to full addresses on a
 * copy so the fixtures keep the short ones. The alarm export route joins the same list at the end.
 */
import { json } from '../core/answer'
import { absoluteUrl, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { ApiResponse, MessageRow, PageResult } from '../wire'
import { alarmExportRoutes } from './monitorTargets'
import { pageOf } from './paging'
import { signedIn } from './session'

const DEFAULT_LIMIT = 10

/** Pictures on the stand-in are named by their path; the caller gets them by the address it reached us by. */
function answered(req: SimRequest, row: MessageRow): MessageRow {
  // Copied even without content, so a caller never holds the stored row.
  if (!row.content) return { ...row }
  // Matches only a src that starts with a slash; one that is already a full address stays
  // unchanged.
  return { ...row, content: row.content.replace(/src="(\/[^"]*)"/g, (_, path: string) => `src="${absoluteUrl(req, path)}"`) }
}

export const messageRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mobile/msg/list',
    signedIn((req, ctx) =>
      json<ApiResponse<PageResult<MessageRow>>>({
        success: true,
        page: pageOf(ctx.fixtures.messages.map((row) => answered(req, row)), req.query, DEFAULT_LIMIT),
      }),
    ),
  ),
  // Reading a message marks it read.
  route(
    'GET',
    '/mobile/msg/detail/:id',
    signedIn((req, ctx) => {
      const row = ctx.fixtures.messages.find((m) => m.id === req.params.id)
      if (!row) return json<ApiResponse>({ success: false, msg: '消息不存在' })
      // Set before the copy is made, so this very answer already shows the message as read.
      row.isRead = true
      return json<ApiResponse<MessageRow>>({ success: true, page: answered(req, row) })
    }),
  ),
  ...alarmExportRoutes,
]
