// The carriage group's layout: forward and back by their control modes, in the standard layout or, for controller
// type 2, in the layout whose third cells name two codes.
import { t } from '@/locale'
import type { OptionRecord, ParameterMap, SeatSideRecord, StageRowDef } from '@/types/process'
import { parameterTable } from '../codes/parameterTable'
import { driveIndex, equalsNumber, valueText, wholeNumber } from '../codes/reading'
import type { GroupLayout } from './layouts'
import { labelByText, recordChoices, stageRows, unitColumns, type OptionLine } from './stageLayout'

export interface SeatLayout {
  /** Controller type 2: each block ends in one row holding its stage count and its mode. */
  dulm: boolean
  forward: GroupLayout
  retreat: GroupLayout
  /** What the stage-count inputs start from: the count in use, "" for 0. */
  starts: Record<string, string>
}

/** One side of the carriage: its control-mode code and the options of its option codes. */
interface Side {
  record: SeatSideRecord
  title: string
  mode: string
  options: Readonly<Record<string, OptionRecord>>
}

/** A carriage stage count: absent, empty or no number 3. */
const carriageCount = (list: ParameterMap, code: string): number => wholeNumber(list[code]) ?? 3

function optionLine(list: ParameterMap, name: string, suffix: string, code: string, options: OptionRecord, missing: string): OptionLine {
  const label = labelByText(options, `${code}_`, list[code])
  return { name, suffix, code, ...recordChoices(options, `${code}_`), readText: label ? t(label) : missing, editText: label ? t(label) : '' }
}

/** Mode 1: stages 1 to the count and "段数"; any other mode, or none, every row of the table it names. */
function standardBlock(list: ParameterMap, side: Side, drive: number): GroupLayout {
  const { record, mode } = side
  const value = list[mode]
  const columns = unitColumns(record.unitName, record.unit, drive)
  if (columns && (equalsNumber(value, 2) || equalsNumber(value, 4))) columns[2] = { title: '时间', unit: 's' }
  const other = record.other.map((row) => optionLine(list, row.name, '(s)', row.value, side.options[row.value] ?? {}, t('不支持')))
  if (equalsNumber(value, 1)) {
    const count = carriageCount(list, record.level)
    const rows = stageRows(tableOf(record, `${mode}_1`), count, 3)
    return { table: { title: side.title, columns, rows }, level: { code: record.level, count }, other }
  }
  const picked = tableOf(record, `${mode}_${valueText(value) || '1'}`)
  return { table: { title: side.title, columns, rows: stageRows(picked, picked.length, 3) }, other }
}

/** The third cell shows the first code of its pair in mode 1, the second otherwise; forward mode 4 has none in stage 1. */
function dulmBlock(list: ParameterMap, side: Side, drive: number, pairs: readonly StageRowDef[], name: string, missing: string): GroupLayout {
  const { record, mode } = side
  const value = list[mode]
  const byPosition = equalsNumber(value, 1)
  const columns = unitColumns(record.unitName, record.unit, drive)
  if (columns) columns[2] = byPosition ? { title: '位置', unit: 'mm' } : { title: '时间', unit: 's' }
  const count = carriageCount(list, record.level)
  const picked = pairs.map((row) => ({ ...row, list: row.list.map((cell) => cell.split('|')[byPosition ? 0 : 1] ?? cell) }))
  const rows = stageRows(picked, count, 3)
  if (side === FORWARD && equalsNumber(value, 4) && rows.length) rows[0].cells[2] = { text: '不支持' }
  return {
    table: { title: side.title, columns, rows },
    level: { code: record.level, count },
    other: [optionLine(list, name, '', mode, side.options[mode] ?? {}, missing)],
  }
}

function tableOf(record: SeatSideRecord, key: string): readonly StageRowDef[] {
  return Object.hasOwn(record.data, key) ? record.data[key] : []
}

const { seat, seatDulm, globalvar } = parameterTable
const FORWARD: Side = { record: seat.forward, title: '射台前进', mode: 'A02126', options: { A02126: seat.forward.A02126 } }
const RETREAT: Side = {
  record: seat.retreat,
  title: '射台后退',
  mode: 'A02129',
  options: { A02129: seat.retreat.A02129, A02130: seat.retreat.A02130 },
}

export function seatLayout(list: ParameterMap): SeatLayout {
  const dulm = equalsNumber(list[globalvar.controllerType], 2)
  const drive = driveIndex(list, seat.drive)
  const starts: Record<string, string> = {}
  for (const { record } of [FORWARD, RETREAT]) {
    const count = carriageCount(list, record.level)
    starts[record.level] = count ? String(count) : ''
  }
  if (dulm) {
    return {
      dulm,
      forward: dulmBlock(list, FORWARD, drive, seatDulm.forward.data, '射进模式', ''),
      retreat: dulmBlock(list, RETREAT, drive, seatDulm.retreat.data, '射退模式', t('不支持')),
      starts,
    }
  }
  return { dulm, forward: standardBlock(list, FORWARD, drive), retreat: standardBlock(list, RETREAT, drive), starts }
}
