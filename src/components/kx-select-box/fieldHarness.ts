import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

/** The events a field fired, in order; "input" stands for update:modelValue. */
export type FieldLog = [event: 'change' | 'input', payload: unknown][]

export interface MountedField {
  field: VueWrapper
  log: FieldLog
}

/** Mounts a select field that logs its "change" and "input", and lets the list it fetches on mount arrive. */
export async function mountSelectField(component: Component, props: Record<string, unknown>): Promise<MountedField> {
  const log: FieldLog = []
  const field = mount(component, {
    props: {
      onChange: (payload: unknown) => log.push(['change', payload]),
      'onUpdate:modelValue': (value: unknown) => log.push(['input', value]),
      ...props,
    },
  })
  await flushPromises()
  return { field, log }
}

export const shownText = (field: VueWrapper): string => field.find('.kx-select-box__text').text()
