import type { ParameterMap } from '@/types/process'

/** What the process page gives every parameter group. */
export interface GroupProps {
  list?: ParameterMap
  /** Edit mode. */
  writeback?: boolean
  /** The codes that the machine's own answer holds. */
  writable?: ReadonlySet<string>
  /** The code whose value the last save refused. */
  invalid?: string
  collectorNo?: string
}

/** What the page calls on a group (`writeModel_0` to `writeModel_8`). */
export interface GroupHandle {
  save(): Record<string, string>
}

/** The props' defaults: no values, read-only, nothing editable. */
export const groupDefaults = {
  list: () => ({}),
  writeback: false,
  writable: () => new Set<string>(),
  invalid: '',
  collectorNo: '',
}

/** Pickers open above the page's save bar (9999), its side tab (10000) and a lifted group area (10001). */
export const PICKER_Z_INDEX = 10002
