import { ref } from 'vue'
import type { RowKey } from '@/types/kit'
import { fieldOf, hasValue, keyOf, sameKey, textOf } from './select'

export interface SelectFieldLookup {
  /** The entries the text is looked up in. */
  entries(): readonly object[]
  keyField(): string
  nameField(): string
}

/** The state of a select field over a list: the open flag, the chosen key and its text. */
export function useSelectField(lookup: SelectFieldLookup) {
  const showSheet = ref(false)
  const selectValue = ref<RowKey | null>(null)
  const selectText = ref('')

  /** An emptied value shows the placeholder again; a value of no entry leaves the text as it was. */
  function lookUp(): void {
    if (!hasValue(selectValue.value)) {
      selectText.value = ''
      return
    }
    const hit = lookup.entries().find((entry) => sameKey(fieldOf(entry, lookup.keyField()), selectValue.value))
    if (hit) selectText.value = textOf(fieldOf(hit, lookup.nameField()))
  }

  function choose(entry: object): RowKey | null {
    selectValue.value = keyOf(entry, lookup.keyField())
    selectText.value = textOf(fieldOf(entry, lookup.nameField()))
    showSheet.value = false
    return selectValue.value
  }

  function clear(): void {
    selectValue.value = null
    selectText.value = ''
  }

  function close(): void {
    showSheet.value = false
  }

  return { showSheet, selectValue, selectText, lookUp, choose, clear, close }
}
