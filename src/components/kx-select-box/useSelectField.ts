import { computed, ref, watch, type ComputedRef } from 'vue'
import type { ClearedChoice, RowKey } from '@/types/kit'
import { fieldOf, keyOf, lookUpText, textOf } from './select'

/** The props of the box and its choice that the list select fields share. */
export interface SelectFieldProps {
  disabled?: boolean
  title?: string
  placeholder?: string
  border?: boolean
  clearable?: boolean
  /** Handed to the action sheet; the pop-up list of `kxSelectAction` does not show it. */
  description?: string
}

export const selectFieldDefaults = {
  disabled: false,
  title: undefined,
  placeholder: undefined,
  border: true,
  clearable: false,
  description: undefined,
} as const

const FIELD_PROPS = ['disabled', 'title', 'placeholder', 'border', 'clearable', 'description'] as const satisfies readonly (keyof SelectFieldProps)[]

/** The shared props of a field alone, to be handed on with `v-bind`. */
export function useFieldProps(props: SelectFieldProps): ComputedRef<SelectFieldProps> {
  return computed(() => Object.fromEntries(FIELD_PROPS.map((key) => [key, props[key]])))
}

export interface SelectFieldEmit<C> {
  (event: 'change', payload: C | ClearedChoice): void
  (event: 'update:modelValue', value: RowKey | null): void
}

export interface SelectFieldOptions<E extends object, C> {
  /** The bound value, read as a key. */
  value(): RowKey | null
  /** The entries the text is looked up in and chosen from. */
  entries(): readonly E[]
  keyField(): string
  nameField(): string
  /** The "change" payload of a chosen entry. */
  changeOf(entry: E): C
  emit: SelectFieldEmit<C>
}

/** A select field over a list: the open flag, the chosen key and its text, and the events of a choice. */
export function useSelectField<E extends object, C>(options: SelectFieldOptions<E, C>) {
  const showSheet = ref(false)
  const selectValue = ref<RowKey | null>(null)
  const selectText = ref('')

  /** An emptied value shows the placeholder again; a value of no entry leaves the text as it was. */
  function lookUp(): void {
    const fields = { keyField: options.keyField(), nameField: options.nameField() }
    selectText.value = lookUpText(selectValue.value, options.entries(), fields, selectText.value)
  }

  watch(
    () => options.value(),
    (value) => {
      selectValue.value = value
      lookUp()
    },
    { immediate: true },
  )
  // The entries may arrive after the value, or change a name inside.
  watch(() => options.entries(), lookUp, { deep: true })

  function choose(entry: E): void {
    selectValue.value = keyOf(entry, options.keyField())
    selectText.value = textOf(fieldOf(entry, options.nameField()))
    showSheet.value = false
    options.emit('change', options.changeOf(entry))
    options.emit('update:modelValue', selectValue.value)
  }

  function clear(): void {
    selectValue.value = null
    selectText.value = ''
    options.emit('change', { id: null, label: null })
    options.emit('update:modelValue', null)
  }

  function close(): void {
    showSheet.value = false
  }

  return { showSheet, selectText, choose, clear, close }
}
