import { hasValue, keyOf, sameKey } from '@/components/kx-select-box/select'
import type { RowKey, TreeNode } from '@/types/kit'
import { isPlainRecord } from '@/utils/answer'

/** The display state a row adds to its node. */
export interface TreeRowState<N> {
  /** Depth: 0 for the top-level nodes. */
  rank: number
  /** The ancestors' keys, top-level first. */
  parentId: RowKey[]
  parents: N[]
  show: boolean
  /** The node is unfolded. */
  showChild: boolean
  /** Set when a tap unfolds the node: it keeps its own unfolded state while an ancestor folds. */
  open: boolean
  /** Only on leaves. */
  lastRank?: true
  checked: unknown
  orChecked: unknown
  /** Entry d: the key of the ancestor at depth d whose folding hid this row. */
  hideArr: (RowKey | null)[]
}

export type TreeRow<N extends object> = N & TreeRowState<N>

/** The children of an inner node that are records; a leaf (also one with an empty array) has none. */
export function childrenOf<N extends object>(node: N): N[] | null {
  const { children } = node as TreeNode
  const records = Array.isArray(children) ? (children.filter(isPlainRecord) as N[]) : []
  return records.length > 0 ? records : null
}

// Trees come from answers: an entry that is no record is no node.
const nodesOf = <N extends object>(nodes: readonly N[]): N[] => (Array.isArray(nodes) ? (nodes.filter(isPlainRecord) as N[]) : [])

/** Every node of the tree, depth-first: a node, its descendants, then its next sibling. */
export function allTreeNodes<N extends object>(tree: readonly N[]): N[] {
  return nodesOf(tree).flatMap((node) => [node, ...allTreeNodes(childrenOf(node) ?? [])])
}

/** One row per node, depth-first; with `expendAll` every row shows and every node starts unfolded. */
export function flattenTree<N extends object>(tree: readonly N[], expendAll: boolean, key = 'id'): TreeRow<N>[] {
  const rows: TreeRow<N>[] = []
  const walk = (nodes: readonly N[], rank: number, parentId: RowKey[], parents: N[]): void => {
    for (const node of nodesOf(nodes)) {
      const own = (node as TreeNode).checked
      const checked = own ? own : false
      const row = {
        ...node,
        checked,
        hideArr: [],
        open: false,
        orChecked: checked,
        parentId,
        parents,
        rank,
        show: expendAll || rank === 0,
        showChild: expendAll,
      } as TreeRow<N>
      rows.push(row)
      const children = childrenOf(node)
      if (children) {
        const id = keyOf(node, key)
        walk(children, rank + 1, id === null ? parentId : [...parentId, id], [...parents, node])
      } else {
        row.lastRank = true
      }
    }
  }
  walk(tree, 0, [], [])
  return rows
}

const isPrefix = (head: readonly RowKey[], path: readonly RowKey[]): boolean =>
  head.length <= path.length && head.every((key, i) => sameKey(key, path[i]))

/** Shows the way down to every marked row: the rows along its ancestors' levels show, its ancestors unfold. */
export function revealRows<N extends object>(rows: TreeRow<N>[], marked: (row: TreeRow<N>) => boolean, key = 'id'): void {
  for (const target of rows.filter(marked)) {
    for (const row of rows) {
      if (isPrefix(row.parentId, target.parentId)) row.show = true
      if (target.parentId.some((id) => sameKey(id, keyOf(row, key)))) {
        row.showChild = true
        row.open = true
      }
    }
  }
}

/**
 * The icon tap on row `index`: a leaf flips `checked`; a node folds or unfolds. Without `closeAll` unfolding brings
 * back exactly the descendants that folding hid; with it, folding folds every descendant.
 */
export function toggleRow<N extends object>(rows: TreeRow<N>[], index: number, closeAll: boolean, key = 'id'): void {
  const node = rows[index]
  if (!node) return
  if (node.lastRank) {
    node.checked = !node.checked
    return
  }
  node.showChild = !node.showChild
  node.open = node.showChild ? true : !node.open
  const id = keyOf(node, key)
  if (!hasValue(id)) return
  const below = (row: TreeRow<N>): boolean => row.parentId.some((p) => sameKey(p, id))
  if (!node.showChild) {
    for (const row of rows.filter(below)) {
      if (closeAll) {
        if (!row.lastRank) row.showChild = false
      } else {
        if (!row.lastRank && !row.open) row.showChild = false
        if (row.show) row.hideArr[node.rank] = id
      }
      row.show = false
    }
    return
  }
  for (const row of rows.filter(below)) {
    if (sameKey(row.parentId[row.parentId.length - 1], id)) row.show = true
    if (!closeAll && sameKey(row.hideArr[node.rank], id)) {
      row.show = true
      row.showChild = row.open && row.showChild
      row.hideArr[node.rank] = null
    }
  }
}

/** `checked` of every row back to its starting value. */
export function resetChecked<N extends object>(rows: TreeRow<N>[]): void {
  for (const row of rows) row.checked = row.orChecked
}
