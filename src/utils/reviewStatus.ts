import type { TagKind } from '@/components/kx-record-row/types'
import { asKey, keyOf } from '@/components/kx-select-box/select'
import type { ReviewChain, ReviewStatus, ReviewStatusValue } from '@/types/quality'
import { isPlainRecord } from './answer'

const CHAINS: Readonly<Record<ReviewChain, readonly ReviewStatus[]>> = {
  report: ['NONE', 'PENDING', 'AUDITED'],
  inspection: ['NONE', 'AUDITED', 'COMPLETED'],
}

// First, second and final place in a chain.
const TAG_KINDS: readonly TagKind[] = ['warning', 'success', 'primary']

/** The code of a state, sent bare or as a record; null when it has none. */
export function reviewCode(status: ReviewStatusValue): string | null {
  const code = isPlainRecord(status) ? keyOf(status, 'code') : asKey(status)
  return code === null ? null : String(code)
}

/** The code a form works by: the loaded state's, NONE while it has none. */
export const workingStatus = (status: ReviewStatusValue): ReviewStatus => (reviewCode(status) ?? 'NONE') as ReviewStatus

/** The tag of a list row by the state's place in its record's chain; none for a row without a state. */
export function reviewTagKind(chain: ReviewChain, status: ReviewStatusValue): TagKind | null {
  const code = reviewCode(status)
  if (code === null) return null
  return TAG_KINDS[CHAINS[chain].indexOf(code as ReviewStatus)] ?? 'default'
}

/** The buttons of a reviewed record's form, left to right. */
export type ReviewAction = 'save' | 'return' | 'submit'

export const REVIEW_ACTION_TEXTS: Readonly<Record<ReviewAction, string>> = { save: '保存', return: '退回', submit: '提交' }

/** What the user may do: nothing once the chain's final state is reached; a return only from its middle state. */
export function reviewActions(chain: ReviewChain, status: ReviewStatus, may: { save: boolean; return: boolean }): ReviewAction[] {
  const [, middle, final] = CHAINS[chain]
  if (status === final) return []
  const actions: ReviewAction[] = []
  if (may.save) actions.push('save')
  if (status === middle && may.return) actions.push('return')
  if (may.save) actions.push('submit')
  return actions
}

/** Where a submit moves the record: from the middle state to the final one, from any other to the middle one. */
export function submitTarget(chain: ReviewChain, status: ReviewStatus): ReviewStatus {
  const [, middle, final] = CHAINS[chain]
  return status === middle ? final : middle
}
