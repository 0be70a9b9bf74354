// The plasticising group's layout: the melt table by drive set, control mode and torque, and the two suck-back blocks.
import { t } from '@/locale'
import type { LooseBackRecord, ParameterMap, StageRowDef } from '@/types/process'
import { meltTimeCodes, parameterTable } from '../codes/parameterTable'
import { driveIndex, optionAt, stageCount, unitSet, valueText, wholeNumber } from '../codes/reading'
import { isDemonstration, type GroupLayout } from './layouts'
import { listChoices, stageRows, unitColumns, valueLines, type OptionLine, type StageLayout } from './stageLayout'

const TORQUE = 'A01553'
const CONTROL_MODE = 'A02172'
/** The suck-back layout that each mode text names. */
const SUCK_BACK_LAYOUTS: ReadonlyMap<string, 0 | 1 | 2> = new Map([
  ['', 0],
  ['0', 0],
  ['1', 1],
  ['2', 2],
])

/** A suck-back block: its section title and its table; none for a mode that names no layout. */
export interface SuckBackBlock {
  title: string
  table: StageLayout | null
}

export interface MeltLayout extends GroupLayout {
  before: SuckBackBlock
  after: SuckBackBlock
}

/** The control mode: read-only its translated text or "未知"; on the edit row its text or "请选择". */
function controlMode(options: readonly string[], value: unknown): Pick<OptionLine, 'readText' | 'editText'> {
  const label = optionAt(options, (wholeNumber(value) ?? 0) - 1)
  return { readText: label ? t(label) : t('未知'), editText: label ?? t('请选择') }
}

/**
 * The melt table. A torque value drops the fourth column; outside position control the third column is the time,
 * with the time codes in drive set 0. A drive without a unit set shows no titles, over set 0's codes.
 */
function meltTable(list: ParameterMap, collectorNo: string): Pick<GroupLayout, 'table' | 'level'> {
  const record = parameterTable.melt
  const drive = driveIndex(list, record.drive)
  const hasSet = unitSet(record.unitName, drive) !== null
  const columns = unitColumns(record.unitName, record.unit, hasSet ? drive : 0) ?? []
  let rows: readonly StageRowDef[] = record.data
  if (valueText(list[TORQUE])) {
    columns.pop()
    rows = rows.map((row) => ({ ...row, list: row.list.slice(0, 3) }))
  }
  if (wholeNumber(list[CONTROL_MODE]) === 1) columns[2] = { title: '位置', unit: 'mm' }
  else if (columns[2].title !== '时间') {
    columns[2] = { title: '时间', unit: 's' }
    rows = rows.map((row, i) => ({ ...row, list: row.list.map((code, c) => (c === 2 ? meltTimeCodes[i] : code)) }))
  }
  if (isDemonstration(collectorNo)) {
    for (const column of columns) {
      if (column.title === '转速') Object.assign(column, { title: '流量', unit: '%' })
      else if (column.title === '背压') column.unit = 'bar'
    }
  }
  const count = stageCount(list, record.level, 10)
  return {
    table: { title: '熔胶', columns: hasSet ? columns : null, rows: stageRows(rows, count, columns.length) },
    level: { code: record.level, count },
  }
}

/** Layout 0 for an absent or empty mode or "0", 1 for "1", 2 for "2"; a mode that names none has no table. */
function suckBack(record: LooseBackRecord, title: string, list: ParameterMap): SuckBackBlock {
  const index = SUCK_BACK_LAYOUTS.get(valueText(list[record.other[0].value]) ?? '')
  if (index === undefined) return { title, table: null }
  const layout = record.data[index]
  const columns = unitColumns([layout.names, layout.names], layout.unit, driveIndex(list, record.drive))
  return { title, table: { title: null, columns, rows: [{ name: '', cells: layout.list.map((code) => ({ code })) }] } }
}

export function meltLayout(list: ParameterMap, collectorNo: string): MeltLayout {
  const { melt, looseBackBefore, looseBackAfter } = parameterTable
  const other = melt.other
  const mode = other.find((row) => row.value === CONTROL_MODE)
  const values = other.filter((row) => row !== mode)
  return {
    ...meltTable(list, collectorNo),
    other: [
      ...valueLines(values),
      ...(mode ? [{ ...valueLines([mode])[0], ...listChoices(melt.A02172, 1), ...controlMode(melt.A02172, list[mode.value]) }] : []),
    ],
    before: suckBack(looseBackBefore, '前松退', list),
    after: suckBack(looseBackAfter, '后松退', list),
  }
}
