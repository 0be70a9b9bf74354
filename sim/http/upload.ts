import { json, springError, type SimAnswer } from '../core/answer'
import { ownValue } from '../core/json'
import { absoluteUrl, bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import { localDateTime } from '../core/time'
import type { SimContext } from '../core/state'
import type { SimAttachment } from '../fixtures'
import type { ApiResponse, AttachmentRules, AttachmentType, AuthResponse } from '../wire'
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

/** A form field as the backend binds it: from the multipart body, or from the query (the phone plugin sends it there). */
const fieldOf = (req: SimRequest, name: string): string => bodyText(req, name) || (req.query[name] ?? '')

function attachmentType(req: SimRequest, ctx: SimContext): SimAnswer {
  const code = req.query.code ?? ''
  const model = ctx.fixtures.attachmentRules.find((rules) => rules.code === code)
  if (!model) return json<ApiResponse>({ success: false, message: '附件类型不存在' })
  const attatypeItems = ownValue(ctx.fixtures.attachmentCategories, code) ?? []
  return json<ApiResponse & { model: AttachmentRules; attatypeItems: AttachmentType[] }>({
    success: true,
    model,
    attatypeItems,
  })
}

/** Keeps the "file" part and lists it under its owner; `undefined` when the form carries no file. */
function keep(req: SimRequest, ctx: SimContext, { user }: Caller): SimAttachment | undefined {
  const part = req.files.find((f) => f.field === 'file')
  if (!part) return undefined
  const stored = ctx.uploads.add({ fileName: part.fileName, contentType: part.contentType, content: part.content })
  const dot = part.fileName.lastIndexOf('.')
  const ext = dot === -1 ? '' : part.fileName.slice(dot + 1)
  const attatypeId = fieldOf(req, 'attatypeId')
  const record: SimAttachment = {
    id: stored.id,
    fileName: part.fileName,
    size: part.content.length,
    createTime: localDateTime(Date.now()),
    uploaderName: user.name,
    ext,
    url: `/file/file/anyone/view/${stored.id}`,
    fileType: { code: fileTypeOf(ext) },
    dataKey: fieldOf(req, 'dataKey'),
    bizType: fieldOf(req, 'bizType'),
    ...(attatypeId ? { attatypeId } : {}),
  }
  ctx.fixtures.attachments.push(record)
  return { ...record, url: absoluteUrl(req, record.url) }
}

const NO_FILE = '请选择要上传的文件'

/** The picture upload answers like the sign-in service: `code` 0 and the record in `data`. */
function pictureUpload(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const data = keep(req, ctx, caller)
  return data ? json<AuthResponse<SimAttachment>>({ code: 0, data }) : json<AuthResponse>({ code: 1, msg: NO_FILE })
}

/** The attachment upload answers as the other services do, with `success`. */
function mobileUpload(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const data = keep(req, ctx, caller)
  return data
    ? json<ApiResponse<unknown, SimAttachment>>({ success: true, message: '上传成功', data })
    : json<ApiResponse>({ success: false, msg: NO_FILE })
}

export const uploadRoutes: Route<SimContext>[] = [
  route('GET', '/file/sysAttatype/getAttatype', signedIn(attachmentType)),
  route('POST', '/file/file/mobile/upload', signedIn(mobileUpload)),
  route('POST', '/file/file/anyone/upload', signedIn(pictureUpload)),
  // Files are fetched without the app's headers; what a user uploaded never runs as a page of this origin.
  route('GET', '/file/file/anyone/view/:id', (req, ctx) => {
    const file = ctx.uploads.get(req.params.id)
    if (!file) return springError(404, req.path)
    return {
      status: 200,
      contentType: file.contentType,
      body: file.content,
      headers: {
        'Content-Security-Policy': 'sandbox',
        'X-Content-Type-Options': 'nosniff',
      },
    }
  }),
]
