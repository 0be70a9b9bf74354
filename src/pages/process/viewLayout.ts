// The read-only process view: the older layout table filled with a machine's values, and the lines of each tab.
import { t } from '@/locale'
import type { LayoutListName, LayoutRow, ParameterMap } from '@/types/process'
import { layoutTable } from './codes/layoutTable'
import { isCode, readParameterMap, valueText } from './codes/reading'

/** The tab labels of the read-only view, in order. */
export const VIEW_TABS = ['开合模', '射胶', '保压', '加热', '顶针', '座台', '熔胶', '中子'] as const

/** The lists that each tab shows. */
const TAB_LISTS: readonly (readonly LayoutListName[])[] = [
  ['combineMould', 'openMould'],
  ['shootGlue'],
  ['pressurize'],
  ['heat'],
  ['thimble'],
  ['seat'],
  ['melt'],
  ['neutron'],
]

/** The first cell of the mould tab's two headings. */
const MOULD_TITLES: Partial<Record<LayoutListName, string>> = { combineMould: '合模', openMould: '开模' }

/** A row with the values of its codes; a code the machine lacks, and a placeholder, has none. */
export interface ViewRow extends LayoutRow {
  values: Record<string, string>
}

export type ViewLayout = Record<LayoutListName, ViewRow[]>

/** A line of a tab's table: a heading or a row, its title first. */
export interface ViewLine {
  head: boolean
  cells: string[]
}

function valuesOf(row: LayoutRow, map: ParameterMap): Record<string, string> {
  const values: Record<string, string> = {}
  for (const code of row.list) {
    const value = isCode(code) ? valueText(map[code]) : undefined
    if (value !== undefined) values[code] = value
  }
  return values
}

/** The older layout with the answer's values, or null for an answer without any. */
export function fillLayout(data: unknown): ViewLayout | null {
  const map = readParameterMap(data)
  if (!Object.keys(map).length) return null
  const filled = {} as ViewLayout
  for (const name of Object.keys(layoutTable) as LayoutListName[]) {
    filled[name] = layoutTable[name].map((row) => ({ ...row, values: valuesOf(row, map) }))
  }
  return filled
}

/**
 * A tab's lines: every row that carries column titles comes after a heading (first cell the tab's label for a
 * list's first row, the row's own name for the others; the mould tab names its two groups, without units).
 */
export function viewLines(layout: ViewLayout, tab: number): ViewLine[] {
  const label = VIEW_TABS[tab]
  return (TAB_LISTS[tab] ?? []).flatMap((name) => {
    const mould = MOULD_TITLES[name]
    return layout[name].flatMap((row, i) => {
      const line: ViewLine = { head: false, cells: [t(row.name), ...row.list.map((code) => row.values[code] ?? '')] }
      if (!row.names) return [line]
      const first = t(mould ?? (i === 0 ? label : row.name))
      const titles = row.names.map((title, c) => (mould ? t(title) : `${t(title)}（${row.unit?.[c] ?? ''})`))
      return [{ head: true, cells: [first, ...titles] }, line]
    })
  })
}
