import type { PersonRow, RowKey } from '@/types/kit'

export type PeopleMode = 'checkboxSelect' | 'redioSelect'

/** The chosen ids of the people list, as texts: a query's ids are texts, a row's may be numbers. */
export interface PeopleChoice {
  type: PeopleMode
  /** Several-choice mode, in the order chosen. */
  checked: string[]
  /** One-choice mode; "" when none. */
  redioCheck: string
}

/** The mode from `type` and, only with a `type`, the ids chosen before from `def`. */
export function choiceFromQuery(query: Readonly<Record<string, string | undefined>>): PeopleChoice {
  const choice: PeopleChoice = { type: 'redioSelect', checked: [], redioCheck: '' }
  if (!query.type) return choice
  choice.type = query.type === 'checkboxSelect' ? 'checkboxSelect' : 'redioSelect'
  const def = query.def ?? ''
  if (choice.type === 'checkboxSelect') choice.checked = def.split(',').filter((id) => id !== '')
  else choice.redioCheck = def
  return choice
}

export function isChosen(choice: PeopleChoice, id: RowKey): boolean {
  const key = String(id)
  return choice.type === 'checkboxSelect' ? choice.checked.includes(key) : choice.redioCheck === key
}

/** Several: removes the id when it is chosen, else adds it at the end. One: makes it the choice. */
export function choose(choice: PeopleChoice, id: RowKey): void {
  const key = String(id)
  if (choice.type === 'redioSelect') {
    choice.redioCheck = key
    return
  }
  const at = choice.checked.indexOf(key)
  if (at === -1) choice.checked.push(key)
  else choice.checked.splice(at, 1)
}

/** The rows of the chosen ids in their order; an id whose row was never loaded is left out. */
export function chosenPeople(choice: PeopleChoice, seen: ReadonlyMap<string, PersonRow>): PersonRow[] {
  const ids = choice.type === 'checkboxSelect' ? choice.checked : [choice.redioCheck]
  return ids.flatMap((id) => {
    const row = seen.get(id)
    return row ? [row] : []
  })
}
