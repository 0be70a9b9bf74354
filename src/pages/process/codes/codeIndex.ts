import type { ParameterRecordName } from '@/types/process'
import { meltTimeCodes, parameterTable } from './parameterTable'
import { isCode } from './reading'

/** The tab labels of the process page, in order: the device information, then the nine groups. */
export const PROCESS_TABS = ['设备信息', '合模', '开模', '射胶', '保压', '加热', '顶针', '座台', '熔胶', '中子'] as const

/** The tab that shows each record's codes. */
const RECORD_TABS: Readonly<Record<ParameterRecordName, number>> = {
  globalvar: 7,
  combineMould: 1,
  openMould: 2,
  shootGlue: 3,
  pressurize: 4,
  turnPressurize: 4,
  thimbleFront: 6,
  thimbleRetreat: 6,
  melt: 8,
  looseBackBefore: 8,
  looseBackAfter: 8,
  heat: 5,
  seat: 7,
  seatDulm: 7,
  neutron: 9,
  machineMessage: 0,
}

/** Every parameter code that a piece of the table names, in the order met ("A|B" cells name both). */
export function codesOf(value: unknown): string[] {
  if (typeof value === 'string') return value.split('|').filter(isCode)
  if (value === null || typeof value !== 'object') return []
  return Object.values(value).flatMap(codesOf)
}

export interface CodeEntry {
  /** Position in `PROCESS_TABS`. */
  readonly tab: number
  /** A stage count: a whole number of stages. */
  readonly count: boolean
}

function buildIndex(): ReadonlyMap<string, CodeEntry> {
  const index = new Map<string, CodeEntry>()
  const levels = new Set(levelsOf(parameterTable))
  const add = (code: string, tab: number) => {
    if (!index.has(code)) index.set(code, { tab, count: levels.has(code) })
  }
  for (const [name, record] of Object.entries(parameterTable) as [ParameterRecordName, unknown][]) {
    for (const code of codesOf(record)) add(code, RECORD_TABS[name])
  }
  for (const code of meltTimeCodes) add(code, RECORD_TABS.melt)
  return index
}

/** The `level` codes of a record and of the records it nests. */
function levelsOf(record: unknown): string[] {
  if (record === null || typeof record !== 'object') return []
  return Object.entries(record).flatMap(([key, member]) =>
    key === 'level' && typeof member === 'string' ? [member] : levelsOf(member),
  )
}

/** Every code of the process groups: the tab that shows it and whether it is a stage count. */
export const codeIndex: ReadonlyMap<string, CodeEntry> = buildIndex()
