import { json, springError, text, type SimAnswer } from '../core/answer'
import { absoluteUrl, bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import { localDateTime } from '../core/sessions'
import type { SimContext } from '../core/state'
import type { SimAttachment } from '../fixtures'
import type { ApiResponse, AuthResponse, PageResult } from '../wire'
import { signedIn, type Caller } from './session'

const FILE_TYPES: [code: string, exts: string[]][] = [
  ['IMAGE', ['png', 'jpg', 'jpeg', 'gif', 'svg', 'webp', 'bmp']],
  ['AUDIO', ['mp3', 'wav', 'aac', 'm4a', 'amr']],
  ['VIDEO', ['mp4', 'mov', 'avi', 'mkv']],
  ['DOC', ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt']],
]

function fileTypeOf(ext: string): string {
  return FILE_TYPES.find(([, exts]) => exts.includes(ext.toLowerCase()))?.[0] ?? 'OTHER'
}

const answered = (req: SimRequest, file: SimAttachment): SimAttachment => ({ ...file, url: absoluteUrl(req, file.url) })

/** `dataKey` and `bizType` may each list several values joined by ","; without a `dataKey` nothing matches. */
function list(req: SimRequest, ctx: SimContext): SimAnswer {
  const values = (name: string) => (req.query[name] ?? '').split(',').filter(Boolean)
  const keys = values('dataKey')
  const kinds = values('bizType')
  const found = ctx.fixtures.attachments.filter(
    (f) => keys.includes(f.dataKey) && (kinds.length === 0 || kinds.includes(f.bizType)),
  )
  const limit = Number(req.query.limit)
  const page = Math.max(1, Number(req.query.page) || 1)
  const rows = limit > 0 ? found.slice((page - 1) * limit, page * limit) : found
  return json<ApiResponse<PageResult<SimAttachment>>>({
    success: true,
    page: { records: rows.map((f) => answered(req, f)), total: found.length, size: limit > 0 ? limit : found.length },
  })
}

function upload(req: SimRequest, ctx: SimContext, { user }: Caller): SimAnswer {
  const part = req.files.find((f) => f.field === 'file')
  if (!part) return json<AuthResponse>({ code: 1, msg: '请选择要上传的文件' })
  const stored = ctx.uploads.add({ fileName: part.fileName, contentType: part.contentType, content: part.content })
  const dot = part.fileName.lastIndexOf('.')
  const ext = dot === -1 ? '' : part.fileName.slice(dot + 1)
  const record: SimAttachment = {
    id: stored.id,
    fileName: part.fileName,
    size: part.content.length,
    createTime: localDateTime(Date.now()),
    uploaderName: user.name,
    ext,
    url: `/file/file/anyone/view/${stored.id}`,
    fileType: { code: fileTypeOf(ext) },
    dataKey: bodyText(req, 'dataKey'),
    bizType: bodyText(req, 'bizType'),
  }
  ctx.fixtures.attachments.push(record)
  return json<AuthResponse<SimAttachment>>({ code: 0, data: answered(req, record) })
}

export const fileRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/file/commonFile/getOrgLogo',
    signedIn((req, ctx) => text(ctx.fixtures.tenant.logo && absoluteUrl(req, ctx.fixtures.tenant.logo))),
  ),
  route('GET', '/file/file/list', signedIn(list)),
  route('POST', '/file/file/anyone/upload', signedIn(upload)),
  // Files are fetched without the app's headers; what a user uploaded never runs as a page of this origin.
  route('GET', '/file/file/anyone/view/:id', (req, ctx) => {
    const file = ctx.uploads.get(req.params.id)
    if (!file) return springError(404, req.path)
    return {
      status: 200,
      contentType: file.contentType,
      body: file.content,
      headers: { 'Content-Security-Policy': 'sandbox', 'X-Content-Type-Options': 'nosniff' },
    }
  }),
]
