import { json, text, type SimAnswer } from '../core/answer'
import { absoluteUrl, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { PANEL_PRODUCT_ID, type SimAttachment } from '../fixtures'
import type { ApiResponse, PageResult } from '../wire'
import { signedIn, type Caller } from './session'

const answered = (req: SimRequest, file: SimAttachment): SimAttachment => ({ ...file, url: absoluteUrl(req, file.url) })

/** A kept file; tests may seed the category and the order it belongs to. */
type ListedFile = SimAttachment & { attatypeId?: string; orderId?: string }

interface AttachmentCategory {
  id: string
  name: string
  /** Extensions joined by ","; dots are dropped by the app. */
  ext: string
}

/** The stand-in's categories by business type. */
export const ATTACHMENT_CATEGORIES: Readonly<Record<string, readonly AttachmentCategory[]>> = {
  tpmDeviceInjection: [
    { id: '1707000000000007001', name: '操作规程', ext: 'pdf,doc,docx' },
    { id: '1707000000000007002', name: '设备照片', ext: '.png,.jpg,.jpeg' },
    { id: '1707000000000007003', name: '维修手册', ext: 'pdf' },
    { id: '1707000000000007004', name: '验收资料', ext: 'pdf,xls,xlsx' },
  ],
  produce: [
    { id: '1707000000000007011', name: '产品图纸', ext: 'pdf,png,jpg' },
    { id: '1707000000000007012', name: '作业指导书', ext: 'pdf,doc,docx' },
  ],
}

interface OrderParts {
  mouldId: string
  productIds: string[]
  bomIds: string[]
}

/** The mould, products and materials of the machines' current orders, by order id. */
const ORDER_PARTS: Readonly<Record<string, OrderParts>> = {
  '1708000000000005001': { mouldId: '1705000000000006001', productIds: [PANEL_PRODUCT_ID], bomIds: ['1706000000000004101'] },
  '1708000000000005002': {
    mouldId: '1705000000000006002',
    productIds: ['1706000000000004002'],
    bomIds: ['1706000000000004102', '1706000000000004103'],
  },
  '1708000000000005003': { mouldId: '1705000000000006003', productIds: ['1706000000000004003', '1706000000000004004'], bomIds: [] },
  '1708000000000005004': { mouldId: '1705000000000006004', productIds: [], bomIds: [] },
  '1708000000000005005': { mouldId: '1705000000000006005', productIds: ['1706000000000004005'], bomIds: ['1706000000000004104'] },
}

const DELETE_ALL = 'mom:sysAttachment:deleteAll'

/** A comma list as a set; empty places are no value. */
const setOf = (text: string | undefined): Set<string> =>
  new Set((text ?? '').split(',').map((part) => part.trim()).filter(Boolean))

const holds = (value: string | undefined, wanted: string | undefined): boolean =>
  !wanted || (value ?? '').toLowerCase().includes(wanted.toLowerCase())

/**
 * `dataKey` and `bizType` may each list several values joined by ","; without a `dataKey` nothing matches. A file
 * tied to an order is listed only for that order.
 */
function list(req: SimRequest, ctx: SimContext): SimAnswer {
  const { query } = req
  const keys = setOf(query.dataKey)
  const kinds = setOf(query.bizType)
  const found = (ctx.fixtures.attachments as ListedFile[]).filter(
    (f) =>
      keys.has(f.dataKey) &&
      (kinds.size === 0 || kinds.has(f.bizType)) &&
      holds(f.fileName, query.fileName) &&
      holds(f.uploaderName, query.uploaderName) &&
      (!query.attatypeId || String(f.attatypeId ?? '') === query.attatypeId) &&
      (!query.orderId || f.orderId === undefined || String(f.orderId) === query.orderId),
  )
  const limit = Number(query.limit)
  const page = Math.max(1, Number(query.page) || 1)
  const rows = limit > 0 ? found.slice((page - 1) * limit, page * limit) : found
  return json<ApiResponse<PageResult<SimAttachment>>>({
    success: true,
    page: { records: rows.map((f) => answered(req, f)), total: found.length, size: limit > 0 ? limit : found.length },
  })
}

/** The categories of every listed business type. */
function categories(req: SimRequest): SimAnswer {
  const attatypeItems = [...setOf(req.query.bizType)].flatMap((kind) => ATTACHMENT_CATEGORIES[kind] ?? [])
  return json<ApiResponse & { attatypeItems: AttachmentCategory[] }>({ success: true, attatypeItems })
}

function orderFiles(req: SimRequest, ctx: SimContext): SimAnswer {
  const orderId = req.query.orderId ?? ''
  const machine = ctx.fixtures.machines.find((m) => orderId && String(m.currentOrder?.id ?? '') === orderId)
  const parts = ORDER_PARTS[orderId]
  if (!machine || !parts) return json<ApiResponse>({ success: false, message: '工单不存在' })
  return json<ApiResponse & OrderParts & { injectionId: string }>({ success: true, injectionId: String(machine.id), ...parts })
}

function deleteFile(req: SimRequest, ctx: SimContext, { user }: Caller): SimAnswer {
  if (!user.resources.includes(DELETE_ALL)) return json<ApiResponse>({ success: false, message: '没有删除文件的权限' })
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  if (ids.length === 0) return json<ApiResponse>({ success: false, message: '请选择要删除的文件' })
  const kept = ctx.fixtures.attachments.filter((f) => !ids.includes(f.id))
  if (kept.length === ctx.fixtures.attachments.length) return json<ApiResponse>({ success: false, message: '文件不存在' })
  ctx.fixtures.attachments = kept
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** Strict: the text must be what encoding its own decoding gives back. */
function fromBase64(text: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined
  const bytes = Buffer.from(text, 'base64')
  if (bytes.toString('base64') !== text) return undefined
  const decoded = new TextDecoder('utf-8', { fatal: true })
  try {
    return decoded.decode(bytes)
  } catch {
    return undefined
  }
}

function previewPage(status: number, body: string): SimAnswer {
  const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>在线预览</title></head><body>${body}</body></html>`
  return {
    ...text(html, status, 'text/html; charset=utf-8'),
    headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
  }
}

/** The online-preview service: shows which file address its `url` (Base64 of the address) names. */
function onlinePreview(req: SimRequest, ctx: SimContext): SimAnswer {
  const address = fromBase64(req.query.url ?? '')
  if (address === undefined) return previewPage(400, '<h1>无法预览</h1><p id="preview-error">url 不是有效的 Base64</p>')
  const file = ctx.fixtures.attachments.find((f) => answered(req, f).url === address)
  const name = file ? `<p id="preview-file">${escapeHtml(file.fileName)}</p>` : ''
  return previewPage(200, `<h1>在线预览</h1>${name}<p id="preview-url">${escapeHtml(address)}</p>`)
}

export const fileRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/file/commonFile/getOrgLogo',
    signedIn((req, ctx) => text(ctx.fixtures.tenant.logo && absoluteUrl(req, ctx.fixtures.tenant.logo))),
  ),
  route('GET', '/file/file/list', signedIn(list)),
  route('GET', '/file/file/pagelist', signedIn(categories)),
  route('GET', '/mom/ppmOrder/getOrderFiles', signedIn(orderFiles)),
  route('POST', '/file/file/deleteFile', signedIn(deleteFile)),
  route('GET', '/outside/onlinePreview', onlinePreview),
]
