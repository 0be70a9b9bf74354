import type { StageRowDef, UnitSets, ValueRowDef } from '@/types/process'
import { unitSet } from '../codes/reading'

/** A column title (a message key) over its unit (shown as it stands). */
export interface StageColumn {
  title: string
  unit: string
}

/** A cell: one code's value or input, a fixed text (a message key), or nothing. */
export type StageCell = { code: string } | { text: string } | null

/** A row of a stage table; rows past the table's own are empty, without a title. */
export interface StageRow {
  name: string
  cells: StageCell[]
}

export interface StageLayout {
  /** The group title (a message key), first in the heading. */
  title: string
  /** null: the drive chose no unit set, so the heading holds the title alone. */
  columns: StageColumn[] | null
  rows: StageRow[]
}

/** A single-value row: the label (a message key) and what follows it, over one code. */
export interface ValueLine {
  name: string
  suffix: string
  code: string
}

/** The columns of a drive's unit set, or null for a drive without one. */
export function unitColumns(titles: UnitSets, units: UnitSets, drive: number): StageColumn[] | null {
  const names = unitSet(titles, drive)
  const texts = unitSet(units, drive)
  return names && names.map((title, i) => ({ title, unit: texts?.[i] ?? '' }))
}

/** A table row's cells; "无" holds no code and gets no cell. */
export function cellsOf(row: StageRowDef): StageCell[] {
  return row.list.filter((code) => code !== '无').map((code) => ({ code }))
}

/** Stages 1 to the count: the table's rows, then one empty row per stage the table lacks; none below 1. */
export function stageRows(rows: readonly StageRowDef[], count: number, width: number): StageRow[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const row = rows[i]
    return row ? { name: row.name, cells: cellsOf(row) } : { name: '', cells: Array<StageCell>(width).fill(null) }
  })
}

/** Single-value rows, each label followed by the same suffix (or by the row's own unit when none is given). */
export function valueLines(rows: readonly ValueRowDef[], suffix?: string): ValueLine[] {
  return rows.map((row) => ({ name: row.name, suffix: suffix ?? row.unit ?? '', code: row.value }))
}
