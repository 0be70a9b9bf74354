/*
 * Takes the causes of a halt through a full round: the stored codes are split, marked in the tree,
 * toggled by taps and joined again for sending. The marks on the tree and the chosen list are two
 * records of the same choice, and these cases check that they stay in step.
 */
import type { HaltCause } from '@/types/materials'
import { causeGroups, codesOf, haltOf, reasonCodeOf, toggleCause } from './causes'

/**
 * The last group has no children at all and must still appear, with an empty list.
 */
const tree = [
  { name: '设备原因', children: [{ code: 'A', name: '设备故障' }, { code: 'B', name: '设备保养' }] },
  { name: '模具原因', children: [{ code: 'C', name: '换模' }] },
  { name: '其他' },
]

const named = (chosen: HaltCause[]) => chosen.map((cause) => cause.code)

describe('the causes of a halt', () => {
  it.each([
    ['no codes', '', []],
    ['codes in tree order, whatever their order in the halt', 'C,A', ['A', 'C']],
    ['codes the tree does not hold are dropped', 'X,B', ['B']],
  ])('preselects %s', (_, reasonCode, chosen) => {
    const { groups, chosen: list } = causeGroups(tree, codesOf(reasonCode))
    expect(named(list)).toEqual(chosen)
    expect(groups.map((group) => [group.name, group.children.length])).toEqual([['设备原因', 2], ['模具原因', 1], ['其他', 0]])
  })

  it.each([
    ['unmarking A then marking C', 'A,B', ['A', 'C'], 'B,C'],
    ['a cause marked, unmarked and marked again goes to the end once', 'A,C', ['A', 'A'], 'C,A'],
    ['marking the first cause of none', '', ['B'], 'B'],
    ['unmarking everything', 'A', ['A'], ''],
  ])('%s', (_, reasonCode, taps, sent) => {
    const { groups, chosen } = causeGroups(tree, codesOf(reasonCode))
    const causes = groups.flatMap((group) => group.children)
    let list = chosen
    // Each tap flips the mark on the tree's own cause object but returns a new list, so the result
    // has to be carried to the next tap.
    for (const code of taps) list = toggleCause(list, causes.find((cause) => cause.code === code)!)
    // From 'A,C', the first tap on A leaves C alone and the second puts A at the end, giving
    // 'C,A'.
    expect(reasonCodeOf(list)).toBe(sent)
    // Both sides are sorted because the marks are read in tree order and the list is in tap order.
    expect(causes.filter((cause) => cause.chosen).map((cause) => cause.code).sort()).toEqual([...named(list)].sort())
  })

  it('a tree that is no list gives nothing to choose', () => {
    expect(causeGroups(undefined, ['A'])).toEqual({ groups: [], chosen: [] })
  })

  it('lays the row over the empty fields and leaves the cause names behind', () => {
    // Fields the row lacks come from the empty halt, and unknown ones such as `extra` pass
    // through.
    expect(haltOf({ rowkey: 'r1', name: '1号机 50%&A', reasonName: '换模', extra: 1 })).toMatchObject({
      rowkey: 'r1',
      name: '1号机 50%&A',
      reasonCode: '',
      workOrderId: '',
      extra: 1,
    })
    expect(haltOf({ reasonName: 'x' })).not.toHaveProperty('reasonName')
  })
})
