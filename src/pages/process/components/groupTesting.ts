// What the group tests share: mounting a group over a map, and reading what it shows.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ParameterMap } from '@/types/process'
import type { GroupHandle } from './types'

/** Mounts a group whose values all came in the machine's own answer. */
export function mountGroup(group: Component, list: ParameterMap, props: Record<string, unknown> = {}) {
  return mount(group, {
    props: { list, writable: new Set(Object.keys(list)), ...props },
    attachTo: document.body,
  }) as VueWrapper<GroupHandle>
}

export const rowNames = (wrapper: VueWrapper) =>
  wrapper.findAll('.stage-table__row:not(.stage-table__head) .stage-table__name').map((name) => name.text())
export const heading = (wrapper: VueWrapper) =>
  wrapper.find('.stage-table__head').findAll('.stage-table__name, span').map((item) => item.text())
export const codesShown = (wrapper: VueWrapper) =>
  wrapper.findAll('.stage-table [data-code]').map((cell) => cell.attributes('data-code'))
export const row = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.param-row').find((item) => item.find('.param-row__label').text() === label)

/** Opens an option row's picker, then confirms the option at `position` or cancels (`null`). */
export async function pick(wrapper: VueWrapper, code: string, position: number | null): Promise<void> {
  await wrapper.find(`.option-row__choice[data-code="${code}"]`).trigger('click')
  await flushPromises()
  if (position === null) document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__cancel')?.click()
  else {
    const items = document.querySelectorAll<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker-column__item')
    items[position]?.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')?.click()
  }
  await flushPromises()
}
