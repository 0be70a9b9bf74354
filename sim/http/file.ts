/*
 * Works on the attachments and order documents in `ctx.fixtures`, and serves the organisation logo
 * and a preview page. Attachments are stored with the address they were seeded with and get an
 * absolute one only on the way out. The preview compares against that same absolute form, so an
 * address taken from a list leads back to its file. Deleting is the one operation here that
 * changes the fixtures, and the preview is the one route open without signing in.
 */
import { json, text, type SimAnswer } from '../core/answer'
import { ownValue } from '../core/json'
import { absoluteUrl, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { SimAttachment } from '../fixtures'
import type { ApiResponse, AttachmentType, OrderDocuments, PageResult } from '../wire'
import { pageOf } from './paging'
import { signedIn, type Caller } from './session'

/**
 * Returns a copy, so the stored attachment keeps its own `url` and can be answered again for
 * another request.
 */
const answered = (req: SimRequest, file: SimAttachment): SimAttachment => ({ ...file, url: absoluteUrl(req, file.url) })

const DELETE_ALL = 'mom:sysAttachment:deleteAll'

/** A comma list as a set; empty places are no value. */
const setOf = (text: string | undefined): Set<string> =>
  new Set((text ?? '').split(',').map((part) => part.trim()).filter(Boolean))

/**
 * An absent or empty filter accepts everything. Otherwise the text may stand anywhere in the
 * value, in either case, and an absent value counts as empty.
 */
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
  // An empty `kinds` accepts every type, while an empty `keys` accepts no file. The order test
  // applies only when the query names an order: files without one stay in, and files of other
  // orders drop out.
  const found = ctx.fixtures.attachments.filter(
    (f) =>
      keys.has(f.dataKey) &&
      (kinds.size === 0 || kinds.has(f.bizType)) &&
      holds(f.fileName, query.fileName) &&
      holds(f.uploaderName, query.uploaderName) &&
      (!query.attatypeId || String(f.attatypeId ?? '') === query.attatypeId) &&
      (!query.orderId || f.orderId === undefined || String(f.orderId) === query.orderId),
  )
  const page = pageOf(found, query)
  return json<ApiResponse<PageResult<SimAttachment>>>({
    success: true,
    page: { ...page, records: page.records.map((f) => answered(req, f)) },
  })
}

/** The categories of every listed business type. */
function categories(req: SimRequest, ctx: SimContext): SimAnswer {
  const { attachmentCategories } = ctx.fixtures
  // The set removes repeated types, so none adds its categories twice. A type with no entry adds
  // nothing.
  const attatypeItems = [...setOf(req.query.bizType)].flatMap((kind) => ownValue(attachmentCategories, kind) ?? [])
  return json<ApiResponse & { attatypeItems: AttachmentType[] }>({ success: true, attatypeItems })
}

function orderFiles(req: SimRequest, ctx: SimContext): SimAnswer {
  const documents = ownValue(ctx.fixtures.orderDocuments, req.query.orderId ?? '')
  if (!documents) return json<ApiResponse>({ success: false, message: '工单不存在' })
  return json<ApiResponse & OrderDocuments>({ success: true, ...documents })
}

function deleteFile(req: SimRequest, ctx: SimContext, { user }: Caller): SimAnswer {
  // The permission is tested before the body is read, so a user without it learns nothing about
  // which files exist.
  if (!user.resources.includes(DELETE_ALL)) return json<ApiResponse>({ success: false, message: '没有删除文件的权限' })
  // Ids are compared as text, so numbers are converted; a body that is not an array counts as no
  // ids.
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  if (ids.length === 0) return json<ApiResponse>({ success: false, message: '请选择要删除的文件' })
  const kept = ctx.fixtures.attachments.filter((f) => !ids.includes(f.id))
  // Equal lengths mean that no id matched. When only some match, those files go and the unknown
  // ids are passed over.
  if (kept.length === ctx.fixtures.attachments.length) return json<ApiResponse>({ success: false, message: '文件不存在' })
  ctx.fixtures.attachments = kept
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** Strict: the text must be what encoding its own decoding gives back. */
function fromBase64(text: string): string | undefined {
  // Tested first because `Buffer.from` skips characters outside the alphabet instead of failing.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined
  const bytes = Buffer.from(text, 'base64')
  // Catches text with stray bits before the padding: "QR==" decodes to "A", but "A" encodes to
  // "QQ==".
  if (bytes.toString('base64') !== text) return undefined
  // With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
  // characters.
  const decoded = new TextDecoder('utf-8', { fatal: true })
  try {
    return decoded.decode(bytes)
  } catch {
    return undefined
  }
}

/**
 * `body` goes into the page as it is, so callers must escape any request or fixture text
 * beforehand. The policy header lets the page load nothing and run no scripts.
 */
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
