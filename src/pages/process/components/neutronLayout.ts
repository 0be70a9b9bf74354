// The core-pull group's layout: per core its in and out rows and its in and out settings.
import { t } from '@/locale'
import type { CorePullRecord, OptionRecord, ParameterMap, ValueRowDef } from '@/types/process'
import { parameterTable } from '../codes/parameterTable'
import { driveIndex, valueText } from '../codes/reading'
import {
  labelByText,
  listChoices,
  recordChoices,
  stageRows,
  unitColumns,
  valueLines,
  type OptionLine,
  type ParamLine,
  type StageLayout,
} from './stageLayout'

/** Single-value rows under a section title (a message key). */
export interface LineBlock {
  title: string
  other: ParamLine[]
}

export interface CoreLayout {
  /** The tab label (a message key). */
  tab: string
  table: StageLayout
  /** "中子进" and "中子出" with their settings. */
  blocks: [LineBlock, LineBlock]
}

const { neutron } = parameterTable
const CORES: readonly CorePullRecord[] = [neutron.one, neutron.two, neutron.three, neutron.four]

/** An option row; its edit row stays blank until a choice. */
function optionLine(row: ValueRowDef, choices: Pick<OptionLine, 'options' | 'wires'>, label: string | undefined): OptionLine {
  return { ...valueLines([row])[0], ...choices, readText: label ? t(label) : t('不支持'), editText: '' }
}

function keyed(row: ValueRowDef, record: OptionRecord, prefix: string, list: ParameterMap): OptionLine {
  return optionLine(row, recordChoices(record, prefix), labelByText(record, prefix, list[row.value]))
}

/** The core type by its position: "0" to "2" only. */
function coreType(row: ValueRowDef, list: ParameterMap): OptionLine {
  const text = valueText(list[row.value])?.trim()
  const position = text ? Number(text) : Number.NaN
  const label = Number.isInteger(position) ? neutron.type[position] : undefined
  return optionLine(row, listChoices(neutron.type), label)
}

function inLines(core: CorePullRecord, list: ParameterMap): ParamLine[] {
  const [type, control, timing, position] = core.inParams.other
  return [
    coreType(type, list),
    keyed(control, neutron.controllerType, 'type_', list),
    keyed(timing, neutron.pattern, 'pattern_', list),
    ...valueLines([position]),
  ]
}

function outLines(core: CorePullRecord, list: ParameterMap): ParamLine[] {
  const [control, timing, position] = core.outParams.other
  return [
    keyed(control, neutron.controllerType, 'type_', list),
    keyed(timing, neutron.patternOut, 'pattern_', list),
    ...valueLines([position]),
  ]
}

export function neutronLayout(list: ParameterMap): CoreLayout[] {
  const drive = driveIndex(list, neutron.drive)
  return CORES.map((core, i) => {
    const tab = `中子${i + 1}`
    const columns = unitColumns(neutron.unitName, neutron.unit, drive)
    return {
      tab,
      table: { title: tab, columns, rows: stageRows(core.data, core.data.length, 4) },
      blocks: [
        { title: '中子进', other: inLines(core, list) },
        { title: '中子出', other: outLines(core, list) },
      ],
    }
  })
}
