// The layouts of the mould-closing, mould-opening, injection and holding groups, worked out from the loaded values.
import type { OptionList, ParameterMap, StageGroupRecord } from '@/types/process'
import { appConfig } from '@/utils/appConfig'
import { deepClone } from '@/utils/kx'
import { parameterTable } from '../codes/parameterTable'
import { driveIndex, optionAt, stageCount, valueText } from '../codes/reading'
import { stageRows, unitColumns, valueLines, type StageLayout, type StageRow, type ValueLine } from './stageLayout'

/** The stage-count row "段数": its code and the count in use. */
export interface CountLine {
  code: string
  count: number
}

export interface GroupLayout {
  table: StageLayout
  level: CountLine
  other: ValueLine[]
}

/** An option row: its picker texts (untranslated) and the option the loaded value selects. */
export interface OptionLine {
  name: string
  code: string
  options: readonly string[]
  /** The wire value of each option. */
  wires: readonly number[]
  /** The option text the value selects (a message key), "" for none. */
  selected: string
}

export interface ShootGlueLayout extends GroupLayout {
  mode: OptionLine
}

export interface PressurizeLayout extends GroupLayout {
  /** The transfer-mode tick boxes. */
  ticks: ValueLine[]
  values: ValueLine[]
}

const isDemonstration = (collectorNo: string): boolean => collectorNo !== '' && collectorNo === appConfig.brevask.device

function columnsOf(record: Pick<StageGroupRecord, 'unitName' | 'unit' | 'drive'>, list: ParameterMap) {
  return unitColumns(record.unitName, record.unit, driveIndex(list, record.drive))
}

/** Mould closing: up to seven rows, the last two always "模保低压" and "终高压"; A00358 is never shown. */
export function closeMouldLayout(list: ParameterMap): GroupLayout {
  const record = parameterTable.combineMould
  const count = Math.min(stageCount(list, record.level, 3), 7)
  const rows = deepClone(record.data)
  const chosen = count > 6 ? rows : [...rows.slice(0, Math.max(0, count - 2)), ...rows.slice(-2)]
  const tableRows: StageRow[] = stageRows(chosen, chosen.length, 3)
  const last = tableRows[tableRows.length - 1]
  last.cells[2] = null
  return {
    table: { title: '合模', columns: columnsOf(record, list), rows: tableRows },
    level: { code: record.level, count },
    other: valueLines(record.other, '(s)'),
  }
}

/** Mould opening: stages 1 to the count of six, empty rows past them. */
export function openMouldLayout(list: ParameterMap): GroupLayout {
  const record = parameterTable.openMould
  const count = stageCount(list, record.level, 3)
  return {
    table: { title: '开模', columns: columnsOf(record, list), rows: stageRows(deepClone(record.data), count, 3) },
    level: { code: record.level, count },
    other: valueLines(record.other, '(s)'),
  }
}

/** Transfer to holding by time and not by position: the injection rows take their time column. */
export function isTimeModel(list: ParameterMap): boolean {
  return valueText(list.A00161) === '1' && valueText(list.A00183) === '0'
}

/** The injection mode that a value selects: an absent or empty value the first, one without an option none. */
function injectionMode(options: OptionList, value: unknown): string {
  return valueText(value) ? (optionAt(options, value) ?? '') : (options[0] ?? '')
}

export function shootGlueLayout(list: ParameterMap, collectorNo: string): ShootGlueLayout {
  const record = parameterTable.shootGlue
  const count = stageCount(list, record.level, 10)
  const timeModel = isTimeModel(list)
  const columns = columnsOf(record, list)
  if (columns && timeModel) columns[2] = { title: '时间', unit: 's' }
  if (columns && isDemonstration(collectorNo)) columns[1].unit = '%'
  const [mode, ...other] = record.other
  const options = deepClone(record.A02115)
  return {
    table: { title: '射胶', columns, rows: stageRows(deepClone(record.data[timeModel ? 1 : 0]), count, 3) },
    level: { code: record.level, count },
    other: valueLines(other, '(s)'),
    mode: {
      name: mode.name,
      code: mode.value,
      options,
      wires: options.map((_, position) => position),
      selected: injectionMode(options, list[mode.value]),
    },
  }
}

export function pressurizeLayout(list: ParameterMap, collectorNo: string): PressurizeLayout {
  const record = parameterTable.pressurize
  const count = stageCount(list, record.level, 10)
  const columns = columnsOf(record, list)
  if (columns && isDemonstration(collectorNo)) columns[1] = { title: '流量', unit: '%' }
  const turn = deepClone(parameterTable.turnPressurize.other)
  return {
    table: { title: '保压', columns, rows: stageRows(deepClone(record.data), count, 3) },
    level: { code: record.level, count },
    other: valueLines(record.other, '(s)'),
    ticks: valueLines(turn.filter((row) => row.isCheckbox)),
    values: valueLines(turn.filter((row) => !row.isCheckbox)),
  }
}
