/*
 * Checks the tree of places and the products stored in them: listing the level at a trail, telling
 * nodes that open from leaves that can be chosen, and searching by name. The fixture puts one
 * product at two places, so identity has to rest on product and place together.
 */
import type { StockTreeNode } from '@/types/materials'
import { choiceKey, levelOf, opens, sameChoice, searchTree } from './drillTree'

const leaf = (id: string, name: string, placeId?: string): StockTreeNode => ({ id, name, user: true, ...(placeId ? { placeId } : {}) })
/**
 * Same id and name as the next leaf; only the place differs, giving the keys 'abs@p1' and
 * 'abs@p2'.
 */
const abs1 = leaf('abs', 'ABS 757K', 'p1')
const abs2 = leaf('abs', 'ABS 757K', 'p2')
const pp = leaf('pp', 'PP K8003', 'p3')
const place1 = { id: 'p1', name: 'A-01-01', children: [abs1] }
const place2 = { id: 'p2', name: 'A-01-02', children: [abs2] }
const areaA = { id: 'a', name: 'A区', children: [place1, place2] }
const areaB = { id: 'b', name: 'B区', children: [{ id: 'p3', name: 'B-01-01', children: [pp] }] }
const roots = [areaA, areaB]

describe('the drill-down tree of products by place', () => {
  it.each([
    ['the roots', [], ['A区', 'B区']],
    ['an area', [areaA], ['A-01-01', 'A-01-02']],
    ['a place', [areaA, place2], ['ABS 757K']],
  ])('shows %s at a trail', (_, trail, names) => {
    expect(levelOf(roots, trail).map((node) => node.name)).toEqual(names)
  })

  it('opens nodes with children, chooses only marked leaves, keyed by product and place', () => {
    expect([areaA, place1, abs1, { name: 'empty', children: [] }].map(opens)).toEqual([true, true, false, false])
    // An inner node and a leaf without the `user` mark give null, even if the leaf has an id and a
    // place.
    expect([place1, abs1, abs2, { id: 'x', name: 'no mark', placeId: 'p1' }].map(choiceKey)).toEqual([null, 'abs@p1', 'abs@p2', null])
    expect(sameChoice(abs1, abs2)).toBe(false)
    // A copy is still the same choice, since keys are compared and not object references.
    expect(sameChoice(abs1, { ...abs1 })).toBe(true)
    expect(sameChoice(null, abs1)).toBe(false)
  })

  // A trail holds the ancestors without the hit itself, so an area's trail is empty. A matching
  // area does not bring its places along.
  it.each([
    ['a product at both its places, with their trails', 'abs', [['ABS 757K', 'A区/A-01-01'], ['ABS 757K', 'A区/A-01-02']]],
    ['inner nodes too, any case', 'b-01', [['B-01-01', 'B区']]],
    ['an area', 'A区', [['A区', '']]],
    ['nothing for blanks', '  ', []],
    ['nothing that is not there', '色母', []],
  ])('searches %s', (_, text, found) => {
    expect(searchTree(roots, text).map(({ node, trail }) => [node.name, trail.map((n) => n.name).join('/')])).toEqual(found)
  })
})
