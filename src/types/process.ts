/** Process parameters of one machine: the values, the relay answers read for them, and the code tables. */

/** A parameter value as the app keeps it; values of other kinds are taken as absent. */
export type ParameterValue = string | number

/** Parameter code ("A" and five digits, or a named measure of the sample) to the machine's value. */
export type ParameterMap = Record<string, ParameterValue>

/** `param` of the relay target `process`. */
export interface ProcessQuery {
  collectorid: string
  paraslist: []
  getTheLatest?: boolean
}

/** `param` of the newest-sample query of the relay target `historyData`. */
export interface LatestSampleQuery {
  collectorId: string
  size: 1
  descTime: true
}

/** `param` of `getMachineRealInfo` and `isWriteProcess`. */
export interface CollectorQuery {
  collectorId: string
}

/** `param` of `writeBackProcess`: only the changed codes, values as texts. */
export interface WriteBackBody {
  cid: string
  paraslist: Record<string, string>
}

/** `data` of `isWriteProcess`. */
export interface WriteBackCheck {
  isWriteBack?: unknown
}

/** `data` of `getMachineRealInfo`: the machine's totals by parameter code. */
export type MachineRealInfo = Record<string, unknown>

// The code tables. Titles, row names and labels are message keys; units are shown as they stand.

/** Two unit sets (drive index 0 and 1), one entry per column. */
export type UnitSets = readonly [readonly string[], readonly string[]]

/** A stage row: its title and one code per column ("无" holds no code; "A|B" names two codes). */
export interface StageRowDef {
  readonly name: string
  readonly list: readonly string[]
}

/** A single-value row below a stage table. */
export interface ValueRowDef {
  readonly name: string
  readonly value: string
  /** Shown right after the label. */
  readonly unit?: string
  readonly isCheckbox?: boolean
}

/** Option texts indexed by position; each list says how a position becomes the wire value. */
export type OptionList = readonly string[]
/** Option texts keyed by a prefix and the wire value ("A02126_4"). */
export type OptionRecord = Readonly<Record<string, string>>

export interface StageGroupRecord {
  readonly level: string
  readonly drive: string
  readonly unitName: UnitSets
  readonly unit: UnitSets
  readonly data: readonly StageRowDef[]
  readonly other: readonly ValueRowDef[]
}

export interface ShootGlueRecord extends Omit<StageGroupRecord, 'data'> {
  /** Table 0 (position model) and table 1 (time model). */
  readonly data: readonly [readonly StageRowDef[], readonly StageRowDef[]]
  readonly A02115: OptionList
}

export interface TurnPressurizeRecord {
  readonly drive: string
  readonly other: readonly ValueRowDef[]
}

export interface ThimbleFrontRecord extends StageGroupRecord {
  readonly A00330: OptionList
}

export interface MeltRecord extends StageGroupRecord {
  /** Wire value = position + 1. */
  readonly A02172: OptionList
}

/** One suck-back layout, picked by the block's mode value. */
export interface LooseBackLayout {
  readonly names: readonly string[]
  readonly unit: UnitSets
  readonly list: readonly string[]
}

export interface LooseBackRecord {
  readonly drive: string
  readonly unitName: UnitSets
  readonly unit: UnitSets
  /** Layouts 0, 1 and 2. */
  readonly data: readonly [LooseBackLayout, LooseBackLayout, LooseBackLayout]
  readonly other: readonly ValueRowDef[]
}

export interface HeatRecord {
  readonly level: string
  readonly unitName: readonly string[]
  readonly unit: readonly string[]
  readonly data: readonly StageRowDef[]
}

/** One side of the carriage: row tables keyed by control mode ("A02126_1"). */
export interface SeatSideRecord {
  readonly level: string
  readonly unitName: UnitSets
  readonly unit: UnitSets
  readonly data: Readonly<Record<string, readonly StageRowDef[]>>
  readonly other: readonly ValueRowDef[]
}

export interface SeatRecord {
  readonly drive: string
  readonly forward: SeatSideRecord & { readonly A02126: OptionRecord }
  readonly retreat: SeatSideRecord & { readonly A02129: OptionRecord; readonly A02130: OptionRecord }
}

export interface SeatDulmRecord {
  readonly forward: { readonly data: readonly StageRowDef[] }
  readonly retreat: { readonly data: readonly StageRowDef[] }
}

export interface CorePullRecord {
  /** Its core-type code. */
  readonly type: string
  /** Rows "进" and "出". */
  readonly data: readonly StageRowDef[]
  readonly inParams: { readonly other: readonly ValueRowDef[] }
  readonly outParams: { readonly other: readonly ValueRowDef[] }
}

export interface NeutronRecord {
  readonly drive: string
  readonly unitName: UnitSets
  readonly unit: UnitSets
  /** Wire value = position. */
  readonly type: OptionList
  /** Keys "type_" and the wire value. */
  readonly controllerType: OptionRecord
  /** Keys "pattern_" and the wire value, in picker order. */
  readonly pattern: OptionRecord
  /** Keys "pattern_" and the wire value, in picker order. */
  readonly patternOut: OptionRecord
  readonly one: CorePullRecord
  readonly two: CorePullRecord
  readonly three: CorePullRecord
  readonly four: CorePullRecord
}

export interface ParameterTable {
  readonly globalvar: { readonly controllerType: string }
  readonly combineMould: StageGroupRecord
  readonly openMould: StageGroupRecord
  readonly shootGlue: ShootGlueRecord
  readonly pressurize: StageGroupRecord
  readonly turnPressurize: TurnPressurizeRecord
  readonly thimbleFront: ThimbleFrontRecord
  readonly thimbleRetreat: StageGroupRecord
  readonly melt: MeltRecord
  readonly looseBackBefore: LooseBackRecord & { readonly A00163: OptionList }
  readonly looseBackAfter: LooseBackRecord & { readonly A00162: OptionList }
  readonly heat: HeatRecord
  readonly seat: SeatRecord
  readonly seatDulm: SeatDulmRecord
  readonly neutron: NeutronRecord
  readonly machineMessage: { readonly other: readonly ValueRowDef[] }
}

export type ParameterRecordName = keyof ParameterTable

/** A row of the older layout table; the first row of a list (and a few others) carries its heading. */
export interface LayoutRow {
  readonly name: string
  readonly list: readonly string[]
  readonly names?: readonly string[]
  readonly unit?: readonly string[]
}

export type LayoutListName =
  | 'combineMould'
  | 'openMould'
  | 'shootGlue'
  | 'pressurize'
  | 'heat'
  | 'thimble'
  | 'seat'
  | 'melt'
  | 'neutron'

export type LayoutTable = Readonly<Record<LayoutListName, readonly LayoutRow[]>>

/** One stored process record of a machine: an entry of the `data` list of `historyProcess`. */
export interface ProcessHistoryRecord {
  rowkey?: string
  startTime?: string
  endTime?: string
  /** The machine's collector number. */
  collectorId?: string
}

/** `param` of `historyProcess`. */
export interface HistoryQuery {
  collectorId: string
}

/** `param` of `exportProcess`: the record's key, its own machine, 0 for Chinese and 1 for English. */
export interface ExportQuery {
  rowKey: unknown
  machineName: unknown
  lang: 0 | 1
}

/** `data` of `exportProcess`. */
export interface ExportAnswer {
  objectUrl?: unknown
}
