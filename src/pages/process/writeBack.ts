import { t } from '@/locale'
import type { ParameterMap } from '@/types/process'
import { answerText, isPlainRecord, succeeded } from '@/utils/answer'
import { kx } from '@/utils/plugins'
import type { RequestCustom } from '@/utils/request'
import { failureMessage, refusalMessage } from '@/utils/write'
import { PROCESS_TABS, codeIndex } from './codes/codeIndex'
import { valueText } from './codes/reading'

const COUNT = /^\d+$/
const DECIMAL = /^-?\d+(\.\d+)?$/

/** What one group's `save()` hands the page: code to the value the user set. */
export type GroupResult = Readonly<Record<string, unknown>> | null | undefined

export interface InvalidValue {
  code: string
  /** The tab that shows the code. */
  tab: number
  text: string
}

export type PreparedWriteBack =
  | { kind: 'unchanged' }
  | { kind: 'invalid'; invalid: InvalidValue }
  | { kind: 'ready'; paraslist: Record<string, string> }

/**
 * The values to write back: the groups' results merged (a later group wins), kept only for codes that the machine's
 * own answer holds, as non-empty trimmed texts that differ from the loaded ones. The first value that the machine
 * could not take (by tab, then code) stops the save.
 */
export function prepareWriteBack(
  list: ParameterMap,
  writable: ReadonlySet<string>,
  results: readonly GroupResult[],
): PreparedWriteBack {
  const merged: Record<string, unknown> = Object.assign({}, ...results.filter(isPlainRecord))
  const paraslist: Record<string, string> = {}
  for (const code of Object.keys(list)) {
    if (!writable.has(code) || !Object.hasOwn(merged, code)) continue
    const text = valueText(merged[code])?.trim()
    if (text && text !== valueText(list[code])) paraslist[code] = text
  }
  const codes = Object.keys(paraslist)
  if (!codes.length) return { kind: 'unchanged' }
  const bad = codes.filter((code) => !acceptable(code, paraslist[code])).sort(byTabThenCode)[0]
  return bad ? { kind: 'invalid', invalid: invalidValue(bad) } : { kind: 'ready', paraslist }
}

/** A stage count takes digits only; every other value a plain decimal number. */
export function acceptable(code: string, text: string): boolean {
  return (codeIndex.get(code)?.count ? COUNT : DECIMAL).test(text)
}

const tabOf = (code: string): number => codeIndex.get(code)?.tab ?? PROCESS_TABS.length

function byTabThenCode(a: string, b: string): number {
  return tabOf(a) - tabOf(b) || (a < b ? -1 : a > b ? 1 : 0)
}

function invalidValue(code: string): InvalidValue {
  const tab = tabOf(code)
  const label = PROCESS_TABS[tab]
  return { code, tab, text: `${label ? `${t(label)} ` : ''}${code}: ${t('请输入有效数值')}` }
}

/** The check allows a write-back only by `isWriteBack` true itself. */
export function writeBackAllowed(answer: unknown): boolean {
  return isPlainRecord(answer) && isPlainRecord(answer.data) && answer.data.isWriteBack === true
}

const reportsFailure = (data: unknown): boolean =>
  data === false || (isPlainRecord(data) && (data.success === false || data.isSuccess === false))

/** A write-back is done only by a successful answer whose target reports no failure of its own. */
export function writeBackDone(answer: unknown): boolean {
  return succeeded(answer) && !reportsFailure(answer.data)
}

/** Relayed calls whose refusals the page words itself (`failureMessage`, `relayRefusal`), not the client. */
export const QUIET: RequestCustom = Object.freeze({ toast: false })

/** The message of a relayed answer that did not do its work: as any refusal, but its target's text speaks where it has none. */
export function relayRefusal(answer: unknown): string {
  const target = isPlainRecord(answer) && !answerText(answer) ? answerText(answer.data) : ''
  return target || refusalMessage(answer)
}

/**
 * A relayed call that the page words itself, sent with `QUIET`: what `read` finds in its answer; else undefined, once
 * the user has been told why in one message (none where the client has spoken).
 */
export async function readRelayed<T>(
  send: (custom: RequestCustom) => Promise<unknown>,
  read: (answer: unknown) => T | undefined,
): Promise<T | undefined> {
  let message: string
  try {
    const answer = await send(QUIET)
    const found = read(answer)
    if (found !== undefined) return found
    message = relayRefusal(answer)
  } catch (err) {
    message = failureMessage(err, QUIET)
  }
  if (message) kx.toast(message)
  return undefined
}
