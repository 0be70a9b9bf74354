/*
 * Drives the pickable list by tapping rows and reads back the updates and changes it fires. Both
 * handlers write to one log, so the tests can check the order of the two events as well as their
 * payloads. The bound value is not fed back after a tap; where a selection grows over several
 * taps, the component itself has carried it. Further tests cover slots, changed lists and rows
 * that cannot be picked.
 */
import { mount } from '@vue/test-utils'
import KxColumnGroup from './KxColumnGroup.vue'

interface Person {
  id: number
  name: string
}

const people = (): Person[] => [
  { id: 1, name: '王芳' },
  { id: 2, name: '李强' },
  { id: 3, name: '张伟' },
]

/**
 * Caller props are spread last and so can replace the defaults, the list and the handlers
 * included. Replacing a handler would cut its events out of the log.
 */
function mountGroup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const log: [string, unknown][] = []
  const group = mount(KxColumnGroup<Person>, {
    props: {
      list: people(),
      onChange: (payload: unknown) => log.push(['change', payload]),
      'onUpdate:modelValue': (value: unknown) => log.push(['input', value]),
      ...props,
    },
    slots: { default: `<template #default="{ item }"><span class="name">{{ item.name }}</span></template>`, ...slots },
  })
  return { group, log }
}

type Group = ReturnType<typeof mountGroup>['group']

/**
 * Finds a row by position, which matches the id only while the list is the one from people(), with
 * ids 1 to 3 in order.
 */
const rowNamed = (group: Group, id: number) => group.findAll('.kx-column-group__row')[id - 1]

/**
 * Each tap is awaited before the next, so the component has updated in between, as with a real
 * user.
 */
const tapRows = async (group: Group, ids: number[]) => {
  for (const id of ids) await rowNamed(group, id).trigger('click')
}

describe('KxColumnGroup', () => {
  // The selection keeps the order of the taps, not of the list. Taps 3, 1, 3 add 3, add 1 and take
  // 3 out again, which leaves [1].
  it.each([
    { taps: [3, 1, 3], selection: [1] },
    { taps: [2, 3, 1], selection: [2, 3, 1] },
    { taps: [2, 2], selection: [] },
  ])('multiple choice: taps $taps leave $selection, with their rows in that order', async ({ taps, selection }) => {
    const { group, log } = mountGroup({ modelValue: [] })
    await tapRows(group, taps)
    // The last tap wrote the last two entries: the ids first, then their rows.
    expect(log.at(-2)).toEqual(['input', selection])
    expect(log.at(-1)).toEqual(['change', selection.map((id) => people()[id - 1])])
  })

  it('single choice: a tap makes the row the choice, "input" before "change"', async () => {
    const { group, log } = mountGroup({ radio: true })
    // The second tap on 3 fires both events again and does not clear the choice.
    await tapRows(group, [2, 3, 3])
    expect(log).toEqual([
      ['input', 2],
      ['change', people()[1]],
      ['input', 3],
      ['change', people()[2]],
      ['input', 3],
      ['change', people()[2]],
    ])
  })

  it.each([
    ['tick boxes', false, '.van-checkbox__icon', [2]],
    ['radio buttons', true, '.van-radio__icon', 2],
  ])('a tap on one of the %s toggles its row once', async (_, radio, box, selection) => {
    const { group, log } = mountGroup({ modelValue: radio ? null : [], radio })
    await rowNamed(group, 2).find(box).trigger('click')
    // One tap gives one pair of events. If the box and its row both reacted, there would be four
    // entries, and in multiple choice the row would end unticked.
    expect(log).toHaveLength(2)
    expect(log[0]).toEqual(['input', selection])
  })

  it('shows the bound value as ticked boxes', async () => {
    // The id is bound as text while the row holds the number 2, and they still match.
    const { group } = mountGroup({ modelValue: ['2'] })
    const ticked = () => group.findAll('.van-checkbox').map((box) => box.attributes('aria-checked'))
    expect(ticked()).toEqual(['false', 'true', 'false'])
    await group.setProps({ modelValue: [1, 3] })
    expect(ticked()).toEqual(['true', 'false', 'true'])
  })

  it('starts multiple choice with an empty selection when the value is no list', () => {
    const { log } = mountGroup({ modelValue: null })
    expect(log).toEqual([['input', []]])
  })

  it('keeps the row of an id ticked before the list changed, and drops ids it never saw', async () => {
    // No list ever held 7, so it falls out at the first tap.
    const { group, log } = mountGroup({ modelValue: [7] })
    await tapRows(group, [1])
    await group.setProps({ list: [{ id: 4, name: '赵敏' }] })
    // Taken by position, because rowNamed would look for id 4 at index 3.
    await group.findAll('.kx-column-group__row')[0].trigger('click')
    // Row 1 is no longer in the list, yet its id stays and its full row is still handed over,
    // remembered from the earlier list.
    expect(log.at(-2)).toEqual(['input', [1, 4]])
    expect(log.at(-1)).toEqual(['change', [people()[0], { id: 4, name: '赵敏' }]])
  })

  it('lets the "content" slot replace the whole row, box included', async () => {
    const { group, log } = mountGroup({}, { content: `<template #content="{ item }"><b class="own">{{ item.id }}</b></template>` })
    expect(group.find('.van-checkbox').exists()).toBe(false)
    expect(group.findAll('.own').map((own) => own.text())).toEqual(['1', '2', '3'])
    await group.find('.own').trigger('click')
    expect(log.at(-1)).toEqual(['change', [people()[0]]])
  })

  it('rows that cannot be picked show without a box, ignore taps and are never looked up, even under a shared id', async () => {
    // Both rows carry id 2, so a lookup by id alone could return the header in place of the
    // detail.
    const header = { id: 2, name: '标准', isChild: false }
    const detail = { id: 2, name: '料筒', isChild: true }
    const log: [string, unknown][] = []
    const group = mount(KxColumnGroup<typeof header>, {
      props: {
        list: [header, detail],
        modelValue: [],
        pickable: (row: typeof header) => row.isChild,
        onChange: (payload: unknown) => log.push(['change', payload]),
      },
      slots: { default: `<template #default="{ item }"><span class="name">{{ item.name }}</span></template>` },
    })
    const [headerRow, detailRow] = group.findAll('.kx-column-group__row')
    expect(headerRow.find('.van-checkbox').exists()).toBe(false)
    expect(headerRow.text()).toBe('标准')
    await headerRow.trigger('click')
    expect(log).toEqual([])
    await detailRow.trigger('click')
    // The payload is the detail row, although the header with the same id comes first in the list.
    expect(log).toEqual([['change', [detail]]])
    expect(headerRow.find('.van-checkbox').exists()).toBe(false)
  })
})
