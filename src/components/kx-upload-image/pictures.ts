import { firstText, isPlainRecord } from '@/utils/answer'
import type { AttachmentRules } from '@/types/frame'
import type { RowKey } from '@/types/kit'

/** A picture of the grid: a stored one {`id`, `url`}, or one being sent. */
export interface PictureEntry {
  /** Unique in the grid, whatever the picture. */
  key: string
  id?: RowKey
  url: string
  status: '' | 'uploading' | 'success'
  message: string
}

const msgOf = (body: unknown): string => (isPlainRecord(body) ? firstText(body.msg, body.message) : '')

/**
 * The `msg` a failed upload shows: of the parsed answer (HTTP 200, a non-zero `code`), or of another status's body
 * read as JSON; "" for a failure without an answer or an unreadable body.
 */
export function failureMsg(failure: unknown): string {
  if (!isPlainRecord(failure)) return ''
  const { statusCode, data } = failure
  if (typeof statusCode !== 'number') return msgOf(failure)
  if (typeof data !== 'string') return ''
  try {
    return msgOf(JSON.parse(data))
  } catch {
    return ''
  }
}

export interface PictureLimits {
  maxSize: number
  maxLength: number
}

const positive = (value: unknown): number => (typeof value === 'number' && value > 0 ? value : Infinity)

/** Rules that give no limit leave the grid without one. */
export function limitsOf(model: AttachmentRules): PictureLimits {
  return { maxSize: positive(model.maxSize), maxLength: positive(model.maxLength) }
}

/** The pictures that may be added: those within the size, then as many as there is room for. */
export function admitted<T extends { size: number }>(
  taken: readonly T[],
  limits: PictureLimits,
  inGrid: number,
): { fitting: T[]; oversized: boolean } {
  const within = taken.filter((picture) => picture.size <= limits.maxSize)
  const room = Math.max(0, limits.maxLength - inGrid)
  return { fitting: within.slice(0, room), oversized: within.length < taken.length }
}
