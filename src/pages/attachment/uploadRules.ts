import { answerText, isPlainRecord, recordsOf } from '@/utils/answer'
import { t } from '@/locale'
import type { UploadAnswer } from '@/platform/bridge/upload'
import type { AttachmentRules, AttachmentType, AttachmentTypeAnswer } from '@/types/frame'
import type { RowKey } from '@/types/kit'

export const DEFAULT_FILE_EXT = 'png,jpg,jpeg,gif,doc,docx,pdf'

const dropDots = (ext: string): string => ext.replace(/\./g, '')

const holdsText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

export interface TypeSettings {
  model: AttachmentRules
  attatypeItems: AttachmentType[]
  fileExt: string
  attatypeId: RowKey | undefined
}

/**
 * What the type answer of a successful request settles: the type's extensions, then the first category when none
 * was chosen, then the chosen category's own extensions over the type's. A type without extensions keeps the list
 * the page started with.
 */
export function settingsOf(answer: AttachmentTypeAnswer, chosen: RowKey | undefined): TypeSettings {
  const model = isPlainRecord(answer.model) ? answer.model : {}
  const attatypeItems = recordsOf<AttachmentType>(answer.attatypeItems)
  let fileExt = holdsText(model.ext) ? dropDots(model.ext) : DEFAULT_FILE_EXT
  let attatypeId = chosen
  if (attatypeId === undefined && attatypeItems.length) attatypeId = attatypeItems[0].id ?? undefined
  const category = attatypeItems.find((item) => attatypeId !== undefined && String(item.id) === String(attatypeId))
  if (holdsText(category?.ext)) fileExt = dropDots(category.ext)
  return { model, attatypeItems, fileExt, attatypeId }
}

/** The chooser's extensions from `fileExt`. */
export function extensionList(fileExt: string): string[] {
  return fileExt
    .split(',')
    .map((ext) => ext.trim())
    .filter(Boolean)
}

export type UploadOutcome = { ok: true } | { ok: false; text: string }

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const failed = (body: unknown): UploadOutcome => ({ ok: false, text: answerText(body) || t('上传失败') })

/**
 * A file is stored only when the answer is HTTP 200 and says so: `code` 0 (and no `success` false), or, without a
 * `code`, `success` true. Any other answer is a failure showing its `msg`.
 */
export function outcomeOf(answer: UploadAnswer): UploadOutcome {
  const body = parsed(answer.data)
  if (answer.statusCode !== 200 || !isPlainRecord(body)) return failed(body)
  const { code, success, isSuccess } = body
  const stored =
    code === undefined || code === null
      ? success === true || isSuccess === true
      : (code === 0 || code === '0') && success !== false && isSuccess !== false
  return stored ? { ok: true } : failed(body)
}
