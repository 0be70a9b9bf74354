/*
 * Drives the mounted tree list through icon and row clicks and reads the outcome from the DOM and
 * the emitted events. The helpers find rows by the name rendered in the slot, so names in a tree
 * have to be unique. Folding is judged by a CSS class, because hidden rows stay in the DOM and
 * keep their position.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KxTreeList from './KxTreeList.vue'
import { CURRENT_ICON, DEFAULT_ICON } from './icons'

interface BomNode {
  id: number
  name: string
  checked?: boolean
  children?: BomNode[]
}

/**
 * Built anew on each call, since some tests change the nodes or the array before or after
 * mounting.
 */
const bom = (): BomNode[] => [
  { id: 1, name: '外壳', children: [{ id: 2, name: '支架', children: [{ id: 3, name: '螺钉' }] }] },
  { id: 4, name: '包装' },
]

async function mountList(props: Record<string, unknown> = {}) {
  const list = mount(KxTreeList<BomNode>, {
    props: { tree: bom(), ...props },
    slots: { default: `<template #default="{ item }"><span class="name">{{ item.name }}</span></template>` },
  })
  await nextTick()
  return list
}

type List = Awaited<ReturnType<typeof mountList>>

/**
 * Folded-away rows are still rendered, so they have to be excluded by their class.
 */
const shown = (list: List) =>
  list.findAll('.kx-tree-list__row:not(.kx-tree-list__row--hidden) .name').map((name) => name.text())

async function tap(list: List, name: string) {
  const row = list.findAll('.kx-tree-list__row').find((r) => r.find('.name').text() === name)
  await row!.find('.kx-tree-list__icon').trigger('click')
}

describe('KxTreeList', () => {
  // The first two cases differ only in `closeAll`: refolding and unfolding 外壳 brings 螺钉 back
  // without it, while with it only the direct child 支架 returns.
  it.each([
    { closeAll: false, expendAll: false, taps: ['外壳', '支架', '外壳', '外壳'], after: ['外壳', '支架', '螺钉', '包装'] },
    { closeAll: true, expendAll: false, taps: ['外壳', '支架', '外壳', '外壳'], after: ['外壳', '支架', '包装'] },
    { closeAll: false, expendAll: true, taps: ['外壳', '外壳'], after: ['外壳', '支架', '螺钉', '包装'] },
    { closeAll: false, expendAll: true, taps: ['外壳'], after: ['外壳', '包装'] },
  ])('closeAll $closeAll, expendAll $expendAll: taps $taps show $after', async ({ taps, after, ...props }) => {
    const list = await mountList(props)
    for (const name of taps) await tap(list, name)
    expect(shown(list)).toEqual(after)
  })

  it('shows the icon of each state, none for a leaf by default', async () => {
    const list = await mountList()
    // A leaf has no `img` by default, which reads as an empty string here.
    const icons = () => list.findAll('.kx-tree-list__icon').map((icon) => icon.element.querySelector('img')?.getAttribute('src') ?? '')
    expect(icons()).toEqual([DEFAULT_ICON, DEFAULT_ICON, '', ''])
    await tap(list, '外壳')
    expect(icons()[0]).toBe(CURRENT_ICON)
  })

  it('fires "init" with the rows and "row-click" with the row and its position, not for an icon tap', async () => {
    const list = await mountList()
    const [[rows]] = list.emitted<[{ id: number; rank: number }[]]>('init')!
    expect(rows.map((row) => [row.id, row.rank])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 0],
    ])
    await tap(list, '外壳')
    await list.findAll('.kx-tree-list__row')[3].trigger('click')
    // Takes the first "row-click" of all: had the earlier icon tap fired one, this would be row 1
    // at index 0. The expected index 3 counts the hidden 螺钉, so it is a position among all rows,
    // not among the visible ones.
    const [[payload]] = list.emitted<[{ row: { id: number }; index: number }]>('row-click')!
    expect([payload.row.id, payload.index]).toEqual([4, 3])
  })

  it('reveals the rows that start checked once built', async () => {
    const tree = bom()
    tree[0].children![0].children![0].checked = true
    const list = await mountList({ tree })
    expect(shown(list)).toEqual(['外壳', '支架', '螺钉', '包装'])
  })

  it('builds the rows again for a new tree only, losing the folding', async () => {
    const tree = bom()
    const list = await mountList({ tree })
    await tap(list, '外壳')
    // Pushing keeps the same array, so the rows stay as built; the copy passed below is a new
    // array and triggers the rebuild.
    tree.push({ id: 5, name: '说明书' })
    await nextTick()
    expect(shown(list)).toEqual(['外壳', '支架', '包装'])
    await list.setProps({ tree: [...tree] })
    expect(shown(list)).toEqual(['外壳', '包装', '说明书'])
    expect(list.emitted('init')).toHaveLength(2)
  })
})
