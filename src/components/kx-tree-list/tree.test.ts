/*
 * Exercises the row functions behind the tree list without mounting anything. Each test flattens a
 * small tree into rows, changes those rows in place through taps, a reveal or a reset, and
 * compares ids and flags. Taps depend on their order, because every toggle reads the state that
 * earlier ones left in the rows. Malformed trees are covered as well, since entries that are no
 * records must yield no rows.
 */
import type { TreeNode } from '@/types/kit'
import { allTreeNodes, flattenTree, resetChecked, revealRows, toggleRow, type TreeRow } from './tree'

// R > C > G, then the leaf S and E, whose children list is empty.
const tree = (): TreeNode[] => [
  { id: 'R', name: '主件', children: [{ id: 'C', name: '组件', children: [{ id: 'G', name: '零件' }] }] },
  { id: 'S', name: '包装' },
  { id: 'E', name: '标签', children: [] },
]

/**
 * Filters by truthiness, so a pick may return a raw field such as `checked`.
 */
const ids = (rows: TreeRow<TreeNode>[], pick: (row: TreeRow<TreeNode>) => unknown) =>
  rows.filter(pick).map((row) => row.id)

function tapAll(rows: TreeRow<TreeNode>[], taps: string[], closeAll: boolean) {
  for (const id of taps) toggleRow(rows, rows.findIndex((row) => row.id === id), closeAll)
}

describe('flattenTree', () => {
  it('lays the nodes out depth-first with their depth, ancestors and leaf marks', () => {
    const rows = flattenTree(tree(), false)
    // `lastRank` is absent on inner nodes, hence the fallback to false; E counts as a leaf
    // although it has a `children` array.
    expect(rows.map((row) => [row.id, row.rank, row.parentId, row.parents.map((p) => p.id), row.lastRank ?? false])).toEqual([
      ['R', 0, [], [], false],
      ['C', 1, ['R'], ['R'], false],
      ['G', 2, ['R', 'C'], ['R', 'C'], true],
      ['S', 0, [], [], true],
      ['E', 0, [], [], true],
    ])
    expect(rows.every((row) => row.open === false && row.checked === false && row.hideArr.length === 0)).toBe(true)
  })

  it('keys the ancestors by the field it is given', () => {
    const rows = flattenTree([{ code: 'A', children: [{ code: 'B' }] }], true, 'code')
    expect(rows[1].parentId).toEqual(['A'])
  })

  it('keeps a truthy checked of the node as it is and as the starting value', () => {
    // A truthy value is kept unconverted, while the falsy 0 becomes false.
    const rows = flattenTree([{ id: 1, checked: 'yes' }, { id: 2, checked: 0 }], false)
    expect(rows.map((row) => [row.checked, row.orChecked])).toEqual([
      ['yes', 'yes'],
      [false, false],
    ])
  })

  it('lists every node of every level for lookups', () => {
    expect(allTreeNodes(tree()).map((node) => node.id)).toEqual(['R', 'C', 'G', 'S', 'E'])
  })

  it('leaves out entries of an answer that are no records, at every level', () => {
    // C has only a null child, so no record is left below it and it becomes a leaf.
    const odd = [null, 'x', { id: 'R', children: [7, { id: 'C', children: [null] }] }] as unknown as TreeNode[]
    expect(flattenTree(odd, true).map((row) => [row.id, row.lastRank ?? false])).toEqual([
      ['R', false],
      ['C', true],
    ])
    expect(allTreeNodes(odd).map((node) => node.id)).toEqual(['R', 'C'])
  })

  it.each([null, 'x', { id: 'R' }])('reads a tree of %j as no rows', (sent) => {
    expect(flattenTree(sent as unknown as TreeNode[], true)).toEqual([])
    expect(allTreeNodes(sent as unknown as TreeNode[])).toEqual([])
  })
})

describe('toggleRow', () => {
  // With `expendAll` and taps R, R, folding R stores 'R' in `hideArr[0]` of C and G and clears
  // `showChild` of C, which was never tapped. Unfolding shows both again, so G is visible while C
  // no longer counts as unfolded. With taps C, R, R, G was already hidden by C and gets no entry
  // for R, so it stays hidden.
  it.each([
    { expendAll: false, closeAll: false, taps: [], shown: ['R', 'S', 'E'], unfolded: [] },
    { expendAll: false, closeAll: false, taps: ['R'], shown: ['R', 'C', 'S', 'E'], unfolded: ['R'] },
    { expendAll: false, closeAll: false, taps: ['R', 'C'], shown: ['R', 'C', 'G', 'S', 'E'], unfolded: ['R', 'C'] },
    { expendAll: false, closeAll: false, taps: ['R', 'C', 'R'], shown: ['R', 'S', 'E'], unfolded: ['C'] },
    { expendAll: false, closeAll: false, taps: ['R', 'C', 'R', 'R'], shown: ['R', 'C', 'G', 'S', 'E'], unfolded: ['R', 'C'] },
    { expendAll: false, closeAll: true, taps: ['R', 'C', 'R'], shown: ['R', 'S', 'E'], unfolded: [] },
    { expendAll: false, closeAll: true, taps: ['R', 'C', 'R', 'R'], shown: ['R', 'C', 'S', 'E'], unfolded: ['R'] },
    { expendAll: true, closeAll: false, taps: [], shown: ['R', 'C', 'G', 'S', 'E'], unfolded: ['R', 'C'] },
    { expendAll: true, closeAll: false, taps: ['R', 'R'], shown: ['R', 'C', 'G', 'S', 'E'], unfolded: ['R'] },
    { expendAll: true, closeAll: false, taps: ['C', 'R', 'R'], shown: ['R', 'C', 'S', 'E'], unfolded: ['R'] },
    { expendAll: true, closeAll: true, taps: ['R', 'R'], shown: ['R', 'C', 'S', 'E'], unfolded: ['R'] },
  ])('expendAll $expendAll, closeAll $closeAll, taps $taps', ({ expendAll, closeAll, taps, shown, unfolded }) => {
    const rows = flattenTree(tree(), expendAll)
    tapAll(rows, taps, closeAll)
    expect(ids(rows, (row) => row.show)).toEqual(shown)
    // Leaves also start with `showChild` true under `expendAll`, so they are left out of the
    // unfolded list.
    expect(ids(rows, (row) => row.showChild && !row.lastRank)).toEqual(unfolded)
    // A visible row may hold no ancestor key in `hideArr`; a leftover one would mean that an
    // unfold forgot to release it.
    expect(rows.every((row) => row.hideArr.every((entry) => entry == null) || !row.show)).toBe(true)
  })

  it('marks a node never tapped as not open, also when it starts unfolded', () => {
    const rows = flattenTree(tree(), true)
    expect(ids(rows, (row) => row.open)).toEqual([])
    tapAll(rows, ['R'], false)
    // The tap folds R here, yet `open` turns true, because a fold flips the flag and it started
    // false.
    expect(ids(rows, (row) => row.open)).toEqual(['R'])
  })

  it('flips only checked on a leaf, also on a node whose children list is empty', () => {
    const rows = flattenTree(tree(), false)
    // G is tapped while hidden and still flips; E is tapped twice and ends unchecked. No leaf tap
    // touches `show`.
    tapAll(rows, ['G', 'E', 'E', 'S'], false)
    expect(ids(rows, (row) => row.checked)).toEqual(['G', 'S'])
    expect(ids(rows, (row) => row.show)).toEqual(['R', 'S', 'E'])
    resetChecked(rows)
    expect(ids(rows, (row) => row.checked)).toEqual([])
  })
})

describe('revealRows', () => {
  it('shows the way down to a checked row and unfolds its ancestors', () => {
    const nodes = tree()
    nodes[0].children![0].children![0].checked = true
    const rows = flattenTree(nodes, false)
    revealRows(rows, (row) => Boolean(row.checked))
    // G has the ancestor path R, C. Top-level rows have an empty path, which is a prefix of any
    // path, and C has the path R, so all five rows show.
    expect(ids(rows, (row) => row.show)).toEqual(['R', 'C', 'G', 'S', 'E'])
    expect(ids(rows, (row) => row.showChild && row.open)).toEqual(['R', 'C'])
  })

  // Paths are compared key by key: the path of row 2 is [1] and that of the checked row 6 is [11,
  // 5], so row 2 stays hidden, although the text "1" begins "11".
  it('reveals no branch whose ids only read alike', () => {
    const nodes: TreeNode[] = [
      { id: 1, children: [{ id: 2 }] },
      { id: 11, children: [{ id: 5, children: [{ id: 6, checked: true }] }] },
    ]
    const rows = flattenTree(nodes, false)
    revealRows(rows, (row) => Boolean(row.checked))
    expect(ids(rows, (row) => row.show)).toEqual([1, 11, 5, 6])
    expect(ids(rows, (row) => row.showChild)).toEqual([11, 5])
  })
})
