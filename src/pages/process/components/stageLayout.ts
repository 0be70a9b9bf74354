import type { OptionList, OptionRecord, StageRowDef, UnitSets, ValueRowDef } from '@/types/process'
import { unitSet, valueText } from '../codes/reading'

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
  /** The group title (a message key), first in the heading; null: a table without a title column. */
  title: string | null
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

/** An option row: its picker texts (untranslated) with their wire values, and what the row shows. */
export interface OptionLine extends ValueLine {
  options: readonly string[]
  wires: readonly number[]
  /** Shown read-only. */
  readText: string
  /** Shown on the edit row until a choice is confirmed. */
  editText: string
}

/** A single-value row: a value or input, or an option. */
export type ParamLine = ValueLine | OptionLine

export const isOptionLine = (line: ParamLine): line is OptionLine => 'options' in line

/** The texts and wire values of an option list; a position plus `offset` is its wire value. */
export function listChoices(options: OptionList, offset = 0): Pick<OptionLine, 'options' | 'wires'> {
  return { options: [...options], wires: options.map((_, position) => position + offset) }
}

/** The texts and wire values of an option record keyed by a prefix and the wire value ("A02126_4"), in its order. */
export function recordChoices(record: OptionRecord, prefix: string): Pick<OptionLine, 'options' | 'wires'> {
  const entries = Object.entries(record).filter(([key]) => key.startsWith(prefix))
  return { options: entries.map(([, text]) => text), wires: entries.map(([key]) => Number(key.slice(prefix.length))) }
}

/** The option text of a record that a value names by its text; undefined for none. */
export function labelByText(record: OptionRecord, prefix: string, value: unknown): string | undefined {
  const text = valueText(value)
  const key = `${prefix}${text}`
  return text && Object.hasOwn(record, key) ? record[key] : undefined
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
