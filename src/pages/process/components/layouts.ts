// The layouts of the mould, injection, holding, heating and ejector groups, worked out from the loaded values.
import { t } from '@/locale'
import type { OptionList, ParameterMap, StageGroupRecord } from '@/types/process'
import { appConfig } from '@/utils/appConfig'
import { parameterTable } from '../codes/parameterTable'
import { driveIndex, optionAt, stageCount, valueText } from '../codes/reading'
import {
  listChoices,
  stageRows,
  unitColumns,
  valueLines,
  type OptionLine,
  type ParamLine,
  type StageLayout,
  type StageRow,
  type ValueLine,
} from './stageLayout'

/** The stage-count row "段数": its code and the count in use. */
export interface CountLine {
  code: string
  count: number
}

export interface GroupLayout {
  table: StageLayout
  /** The stage-count row "段数"; none when the group shows none. */
  level?: CountLine
  /** The single-value rows below the table, in order. */
  other: ParamLine[]
}

export interface PressurizeLayout extends GroupLayout {
  /** The transfer-mode tick boxes. */
  ticks: ValueLine[]
  values: ValueLine[]
}

/** A block of a group under its own section title. */
export interface TitledBlock extends GroupLayout {
  /** The section title (a message key). */
  title: string
}

export interface ThimbleLayout {
  front: TitledBlock
  back: TitledBlock
}

export const isDemonstration = (collectorNo: string): boolean =>
  collectorNo !== '' && collectorNo === appConfig.brevask.device

function columnsOf(record: Pick<StageGroupRecord, 'unitName' | 'unit' | 'drive'>, list: ParameterMap) {
  return unitColumns(record.unitName, record.unit, driveIndex(list, record.drive))
}

/** Mould closing: up to seven rows, the last two always "模保低压" and "终高压"; A00358 is never shown. */
export function closeMouldLayout(list: ParameterMap): GroupLayout {
  const record = parameterTable.combineMould
  const count = Math.min(stageCount(list, record.level, 3), 7)
  const rows = record.data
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
    table: { title: '开模', columns: columnsOf(record, list), rows: stageRows(record.data, count, 3) },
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

export function shootGlueLayout(list: ParameterMap, collectorNo: string): GroupLayout {
  const record = parameterTable.shootGlue
  const count = stageCount(list, record.level, 10)
  const timeModel = isTimeModel(list)
  const columns = columnsOf(record, list)
  if (columns && timeModel) columns[2] = { title: '时间', unit: 's' }
  if (columns && isDemonstration(collectorNo)) columns[1].unit = '%'
  const [mode, ...other] = record.other
  const selected = injectionMode(record.A02115, list[mode.value])
  const text = selected && t(selected)
  return {
    table: { title: '射胶', columns, rows: stageRows(record.data[timeModel ? 1 : 0], count, 3) },
    level: { code: record.level, count },
    other: [
      { ...valueLines([mode])[0], ...listChoices(record.A02115), readText: text, editText: text },
      ...valueLines(other, '(s)'),
    ],
  }
}

export function pressurizeLayout(list: ParameterMap, collectorNo: string): PressurizeLayout {
  const record = parameterTable.pressurize
  const count = stageCount(list, record.level, 10)
  const columns = columnsOf(record, list)
  if (columns && isDemonstration(collectorNo)) columns[1] = { title: '流量', unit: '%' }
  const turn = parameterTable.turnPressurize.other
  return {
    table: { title: '保压', columns, rows: stageRows(record.data, count, 3) },
    level: { code: record.level, count },
    other: valueLines(record.other, '(s)'),
    ticks: valueLines(turn.filter((row) => row.isCheckbox)),
    values: valueLines(turn.filter((row) => !row.isCheckbox)),
  }
}

/** Heating: zones 1 to the count of twenty, no stage-count row, no drive. */
export function heatLayout(list: ParameterMap): GroupLayout {
  const record = parameterTable.heat
  const count = stageCount(list, record.level, 5)
  const columns = record.unitName.map((title, i) => ({ title, unit: record.unit[i] ?? '' }))
  return {
    table: { title: '加热', columns, rows: stageRows(record.data, count, columns.length) },
    other: [],
  }
}

/** The ejector mode: read-only its translated text or "-"; on the edit row its text, "请选择" for a value without one. */
function ejectorMode(options: OptionList, value: unknown): Pick<OptionLine, 'readText' | 'editText'> {
  const label = optionAt(options, value)
  return { readText: label ? t(label) : t('不支持'), editText: label ?? (valueText(value) ? t('请选择') : '') }
}

/** Ejector forward and back under one drive, each with its own stage count. */
export function thimbleLayout(list: ParameterMap): ThimbleLayout {
  const { thimbleFront: front, thimbleRetreat: back } = parameterTable
  const drive = driveIndex(list, front.drive)
  const table = (record: StageGroupRecord, title: string): Pick<GroupLayout, 'table' | 'level'> => {
    const count = stageCount(list, record.level, 3)
    return {
      table: { title, columns: unitColumns(record.unitName, record.unit, drive), rows: stageRows(record.data, count, 3) },
      level: { code: record.level, count },
    }
  }
  const [mode, delay, times] = front.other
  return {
    front: {
      title: '顶针前进',
      ...table(front, '顶进'),
      other: [
        { ...valueLines([mode])[0], ...listChoices(front.A00330), ...ejectorMode(front.A00330, list[mode.value]) },
        ...valueLines([delay], '(s)'),
        ...valueLines([times]),
      ],
    },
    back: { title: '顶针回退', ...table(back, '顶退'), other: valueLines(back.other, '(s)') },
  }
}
