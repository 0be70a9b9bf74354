/*
 * Checks how the people list's choice is read from a query, changed by taps and turned back into
 * rows. `choiceFromQuery` builds a choice object, `choose` changes it in place, and `isChosen` and
 * `chosenPeople` read it. Ids are compared as texts throughout, so a row's numeric id matches the
 * same id from a query.
 */
import type { PersonRow } from '@/types/kit'
import { choiceFromQuery, choose, chosenPeople, isChosen } from './peopleChoice'

describe('choiceFromQuery', () => {
  // A `def` without a `type` is ignored, while an unknown `type` falls back to one-choice and
  // still takes `def`. Empty parts are dropped: '7,a1,,9' gives three ids.
  it.each([
    [{}, { type: 'redioSelect', checked: [], redioCheck: '' }],
    [{ def: '7' }, { type: 'redioSelect', checked: [], redioCheck: '' }],
    [{ type: 'redioSelect', def: '7' }, { type: 'redioSelect', checked: [], redioCheck: '7' }],
    [{ type: 'checkboxSelect', def: '7,a1,,9' }, { type: 'checkboxSelect', checked: ['7', 'a1', '9'], redioCheck: '' }],
    [{ type: 'checkboxSelect', def: '' }, { type: 'checkboxSelect', checked: [], redioCheck: '' }],
    [{ type: 'checkboxSelect' }, { type: 'checkboxSelect', checked: [], redioCheck: '' }],
    [{ type: 'other', def: '7' }, { type: 'redioSelect', checked: [], redioCheck: '7' }],
  ])('%j gives %j', (query, expected) => {
    expect(choiceFromQuery(query)).toEqual(expected)
  })
})

describe('choosing', () => {
  it('several: a tap adds an id at the end or removes it, numbers and texts alike', () => {
    const choice = choiceFromQuery({ type: 'checkboxSelect', def: '2' })
    // From ['2'], the taps give ['2','3'], then ['2','3','1']; the text '3' removes the number 3,
    // leaving ['2','1'], and 2 removes the id that came from `def`.
    for (const id of [3, 1, '3', 2]) choose(choice, id)
    expect(choice.checked).toEqual(['1'])
    expect([isChosen(choice, 1), isChosen(choice, '1'), isChosen(choice, 3)]).toEqual([true, true, false])
  })

  it('one: a tap makes the id the choice', () => {
    const choice = choiceFromQuery({})
    choose(choice, 4)
    choose(choice, 5)
    expect([choice.redioCheck, isChosen(choice, '5'), isChosen(choice, 4)]).toEqual(['5', true, false])
  })
})

describe('chosenPeople', () => {
  // Keys are texts even where the row's own id is a number, because the chosen ids are looked up
  // as texts.
  const seen = new Map<string, PersonRow>([
    ['2001', { id: 2001, name: '赵敏' }],
    ['a7', { id: 'a7', name: '刘洋' }],
  ])

  it.each([
    ['several, in the order chosen, skipping ids never loaded', { type: 'checkboxSelect', def: 'a7,x9,2001' }, ['刘洋', '赵敏']],
    ['one, by text', { type: 'redioSelect', def: '2001' }, ['赵敏']],
    ['one that was never loaded', { type: 'redioSelect', def: 'x9' }, []],
    ['none', {}, []],
  ])('%s', (_, query, names) => {
    expect(chosenPeople(choiceFromQuery(query), seen).map((row) => row.name)).toEqual(names)
  })
})
