import { reactive } from 'vue'
import type { ParameterMap } from '@/types/process'
import { shownValue, valueText, wholeNumber } from '../codes/reading'

/** What a group hands its edit form: its props. */
export interface EditSource {
  /** The loaded values (the machine's answer with the newest sample over it). */
  readonly list: ParameterMap
  /** The codes that the machine's own answer holds: only these can be edited. */
  readonly writable: ReadonlySet<string>
  /** Edit mode. */
  readonly writeback: boolean
  /** The code whose value the last save refused. */
  readonly invalid?: string
}

export interface EditForm {
  readonly source: EditSource
  /** In edit mode, and the machine's answer holds the code. */
  canEdit(code: string): boolean
  /** The read-only text: the value, or "-". */
  shown(code: string): string
  /** The loaded value as text, "" when absent. */
  loaded(code: string): string
  /** What the code's input holds: the typed text, else the text it started from. */
  text(code: string): string
  type(code: string, text: string): void
  /** Takes a confirmed picker choice. */
  choose(code: string, wire: string | number): void
  /** The wire value of the code's confirmed choice, undefined before one. */
  chosen(code: string): string | undefined
  /** A tick box's state in edit mode. */
  ticked(code: string): boolean
  /** A tick box's loaded state: ticked when the value reads as 1. */
  loadedTick(code: string): boolean
  tick(code: string, on: boolean): void
  isInvalid(code: string): boolean
  /** Only what the user changed, as trimmed texts. */
  save(): Record<string, string>
}

/**
 * The edit form of a parameter group; it lives as long as the group, that is one load. An input starts from the
 * loaded value, or from the text that `starts` gives its code.
 */
export function useEditForm(source: EditSource, starts: Readonly<Record<string, string>> = {}): EditForm {
  const typed = reactive<Record<string, string>>({})
  const chosen = reactive<Record<string, string>>({})
  const ticks = reactive<Record<string, boolean>>({})

  const loaded = (code: string): string => valueText(source.list[code]) ?? ''
  const loadedTick = (code: string): boolean => wholeNumber(source.list[code]) === 1
  const start = (code: string): string => (Object.hasOwn(starts, code) ? starts[code] : loaded(code))

  function save(): Record<string, string> {
    const changes: Record<string, string> = {}
    for (const [code, text] of Object.entries(typed)) {
      const value = text.trim()
      if (value && value !== start(code)) changes[code] = value
    }
    for (const [code, wire] of Object.entries(chosen)) if (wire !== loaded(code)) changes[code] = wire
    for (const [code, on] of Object.entries(ticks)) if (on !== loadedTick(code)) changes[code] = on ? '1' : '0'
    return changes
  }

  return {
    source,
    canEdit: (code) => source.writeback && source.writable.has(code),
    shown: (code) => shownValue(source.list, code),
    loaded,
    // Read by key, not by an own-key test, so that a code's first entry is tracked.
    text: (code) => typed[code] ?? start(code),
    type(code, text) {
      typed[code] = text
    },
    choose(code, wire) {
      chosen[code] = String(wire)
    },
    chosen: (code) => chosen[code],
    ticked: (code) => ticks[code] ?? loadedTick(code),
    loadedTick,
    tick(code, on) {
      ticks[code] = on
    },
    isInvalid: (code) => source.invalid === code,
    save,
  }
}
