import { sameKey, toggleKey } from '@/components/kx-select-box/select'
import type { RowKey } from '@/types/kit'
import type { TreeRow } from '@/components/kx-tree-list/tree'

/** Inner nodes may be chosen only with `selectParent`. */
export const canChoose = (row: TreeRow<object>, selectParent: boolean): boolean => selectParent || row.lastRank === true

/** A tap on a node: multiple choice toggles it; single choice makes it the one choice, or none when it was. */
export function pick(picked: readonly RowKey[], key: RowKey, multiple: boolean): RowKey[] {
  if (multiple) return toggleKey(picked, key)
  return picked.length === 1 && sameKey(picked[0], key) ? [] : [key]
}
