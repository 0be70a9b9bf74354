import type { ScannedCode } from '@/platform/bridge/scan'
import type { FoolproofKind, FoolproofLabel, FoolproofRecord } from '@/types/order'
import { answerText, firstText, isPlainRecord } from '@/utils/answer'
import { isHttpFailure } from '@/utils/request'

/** The rules of the foolproof check page: labels, kinds, refusals. */

export const FORMAT_TOAST = '扫描格式有误，请重新扫描'

/** The label a scan holds: a QR code whose text is a JSON object; anything else (a list, a number, null) is none. */
export function labelOf(code: ScannedCode): FoolproofLabel | null {
  if (code.type !== 'QR_CODE') return null
  try {
    const value: unknown = JSON.parse(code.text)
    return isPlainRecord(value) ? value : null
  } catch {
    return null
  }
}

/** The kinds that have not passed, in the kinds' order. */
export const openKinds = (kinds: readonly FoolproofKind[]): FoolproofKind[] => kinds.filter((kind) => kind.checked !== true)

/** The refusal of a start while kinds are open: their names joined by ",". */
export const refusalText = (open: readonly FoolproofKind[], t: (key: string) => string): string =>
  `${t('验证未通过')}:${open.map((kind) => kind.name ?? '').join(',')}`

/**
 * Lays the result of scan number `scan` on the kind its record names. A kind that a later scan has set keeps that
 * result (the last scan counts); a record of a kind the list lacks changes nothing. `setBy` holds, per kind code,
 * the number of the scan that set it. Gives whether a kind took the result.
 */
export function applyScan(
  kinds: FoolproofKind[],
  setBy: Map<string, number>,
  record: FoolproofRecord,
  scan: number,
): boolean {
  const code = record.foolproofType?.code
  if (code === undefined || code === null) return false
  const kind = kinds.find((k) => String(k.code) === String(code))
  if (!kind || (setBy.get(String(code)) ?? 0) > scan) return false
  setBy.set(String(code), scan)
  kind.checked = record.checked === true
  return true
}

/** The toast of a save that failed: the format toast, and after a colon the server's text when there is one. */
export function scanFailureText(failure: unknown, t: (key: string) => string): string {
  const server = isHttpFailure(failure)
    ? isPlainRecord(failure.data)
      ? firstText(failure.data.msg)
      : ''
    : answerText(failure)
  return server ? `${t(FORMAT_TOAST)}:${server}` : t(FORMAT_TOAST)
}
