import { hasValue, textOf } from '@/components/kx-select-box/select'
import type { DictNode } from '@/types/kit'
import type { HaltCause, HaltCauseGroup, HaltRecord } from '@/types/materials'
import { recordsOf } from '@/utils/answer'

/** The fields of a halt the form starts from, all empty; the row handed to it is laid over them. */
export const EMPTY_HALT: HaltRecord = {
  rowkey: '',
  deviceId: null,
  code: '',
  name: '',
  statusCode: '',
  machineCode: '',
  collectorId: '',
  tenantId: '',
  startTime: '',
  endTime: '',
  reasonCode: '',
  workOrderId: '',
}

/** The row over the empty fields; its cause names stay behind (the save sends codes). */
export function haltOf(row: Record<string, unknown>): HaltRecord {
  const { reasonName: _names, ...fields } = row
  return { ...EMPTY_HALT, ...fields } as HaltRecord
}

/** The codes a halt came with: its `reasonCode` split at ","; none when it is empty. */
export const codesOf = (reasonCode: unknown): string[] => textOf(reasonCode).split(',').filter((code) => code !== '')

/** The groups of the cause tree, each cause marked when its code is among `codes`, and the marked ones in tree order. */
export function causeGroups(tree: unknown, codes: readonly string[]): { groups: HaltCauseGroup[]; chosen: HaltCause[] } {
  const groups = recordsOf<DictNode>(tree).map((group) => ({
    name: textOf(group.name),
    children: recordsOf<DictNode>(group.children).map((cause) => ({
      ...cause,
      chosen: hasValue(cause.code) && codes.includes(String(cause.code)),
    })),
  }))
  return { groups, chosen: groups.flatMap((group) => group.children.filter((cause) => cause.chosen)) }
}

/** Turns a cause's mark over: a newly marked cause goes to the end of the chosen list, once; an unmarked one leaves it. */
export function toggleCause(chosen: readonly HaltCause[], cause: HaltCause): HaltCause[] {
  cause.chosen = !cause.chosen
  const others = chosen.filter((held) => held !== cause && held.code !== cause.code)
  return cause.chosen ? [...others, cause] : others
}

/** The codes sent: those of the chosen list, in its order, joined by ",". */
export const reasonCodeOf = (chosen: readonly HaltCause[]): string => chosen.map((cause) => textOf(cause.code)).join(',')
