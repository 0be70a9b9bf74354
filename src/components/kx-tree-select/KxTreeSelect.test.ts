/*
 * Mounts the tree select over one small fixed tree, drives it through its rendered elements, and
 * checks the shown text, the visible rows and the emitted events. Tests get a mounted field from
 * mountField, together with a log that holds its events in firing order. Taps change only the
 * pending choice in the picker; the value and the text follow on confirm, and a cancel drops the
 * taps. The tests find elements by class name, so renaming those classes in the components breaks
 * them.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { t } from '@/locale'
import type { CategoryNode } from '@/types/frame'
import KxTreeSelect from './KxTreeSelect.vue'

// Removes each mounted field after its test, so that no open picker is left over for the next one.
enableAutoUnmount(afterEach)

// 原料 > 塑料 > (PP, ABS); 辅料 (a leaf)
const warehouse = (): CategoryNode[] => [
  {
    id: 1,
    code: 'RAW',
    name: '原料',
    children: [
      {
        id: 2,
        code: 'PLASTIC',
        name: '塑料',
        children: [
          { id: 3, code: 'PP', name: 'PP' },
          { id: 4, code: 'ABS', name: 'ABS' },
        ],
      },
    ],
  },
  { id: 5, code: 'AUX', name: '辅料' },
]

/**
 * Builds a new tree for each field, so a change to the nodes in one test cannot reach another. The
 * given props are spread last and may therefore replace even the tree, as the late-arrival test
 * does with an empty one.
 */
function mountField(props: Record<string, unknown> = {}) {
  const log: [string, unknown][] = []
  const field = mount(KxTreeSelect<CategoryNode>, {
    props: {
      actions: warehouse(),
      // The three handlers write to one array, so comparing the log checks the order between
      // different events as well as their values. The log calls update:modelValue "input".
      onChange: (choice: unknown) => log.push(['change', choice]),
      'onUpdate:modelValue': (value: unknown) => log.push(['input', value]),
      onCancel: (value: unknown) => log.push(['cancel', value]),
      ...props,
    },
  })
  return { field, log }
}

type Field = ReturnType<typeof mountField>['field']

const shownText = (field: Field) => field.find('.kx-tree-select__text').text()
/**
 * Folded rows stay in the DOM with an inline "display: none", so counting elements is not enough.
 * A row without a style attribute gives undefined here and counts as visible.
 */
const visibleRows = (field: Field) =>
  field
    .findAll('.kx-tree-picker__row')
    .filter((row) => row.attributes('style')?.includes('display: none') !== true)
    .map((row) => row.find('.kx-tree-picker__label').text())
/**
 * Matches the whole label and also finds labels in folded rows. A name that is not in the tree
 * throws here instead of passing silently.
 */
const tapLabel = (field: Field, name: string) =>
  field
    .findAll('.kx-tree-picker__label')
    .find((label) => label.text() === name)!
    .trigger('click')
const confirm = (field: Field) => field.find('.kx-tree-picker__confirm').trigger('click')
/**
 * Lists a parent before its children, so the sample tree comes out as ids 1, 2, 3, 4, 5.
 */
const everyNode = (nodes: CategoryNode[]): CategoryNode[] => nodes.flatMap((n) => [n, ...everyNode(n.children ?? [])])
/**
 * Searches a freshly built tree, so the result equals an emitted node in content but is not the
 * same object; compare it with toEqual, not toBe.
 */
const node = (id: number) => everyNode(warehouse()).find((n) => n.id === id)
const tickedRows = (field: Field) =>
  field
    .findAll('.kx-tree-picker__row')
    .filter((row) => row.find('.kx-tree-picker__tick').exists())
    .map((row) => row.text())

describe('KxTreeSelect', () => {
  // The text follows the order of the value, not of the tree: [4, 1, 9] gives "ABS,原料", and 9,
  // which matches no node, is left out. The key '4' finds the numeric id 4.
  it.each([
    ['a key of an inner node', { modelValue: 2 }, '塑料'],
    ['a key of a leaf two levels down, as text', { modelValue: '4' }, 'ABS'],
    ['a code under fieldKey "code"', { modelValue: 'PP', fieldKey: 'code' }, 'PP'],
    ['several keys, in their order', { modelValue: [4, 1, 9], multiple: true }, 'ABS,原料'],
    ['a key of no node', { modelValue: 9 }, t('请选择')],
    ['no value in multiple choice', { multiple: true }, t('请选择')],
  ])('looks the text up among all nodes for %s', async (_, props, text) => {
    const { field } = mountField(props)
    await nextTick()
    expect(shownText(field)).toBe(text)
  })

  it('shows the name once the tree arrives after the value', async () => {
    const { field } = mountField({ actions: [], modelValue: 3 })
    expect(shownText(field)).toBe(t('请选择'))
    await field.setProps({ actions: warehouse() })
    await nextTick()
    expect(shownText(field)).toBe('PP')
  })

  it('starts unfolded by default, and folded with closeAll', async () => {
    const open = mountField().field
    await open.find('.kx-tree-select__text').trigger('click')
    expect(visibleRows(open)).toEqual(['原料', '塑料', 'PP', 'ABS', '辅料'])
    const closed = mountField({ closeAll: true }).field
    await closed.find('.kx-tree-select__arrow').trigger('click')
    expect(visibleRows(closed)).toEqual(['原料', '辅料'])
    // The first fold mark belongs to 原料. Opening it reveals 塑料, which is itself still folded, so
    // PP and ABS stay hidden.
    await closed.findAll('.kx-tree-picker__fold')[0].trigger('click')
    expect(visibleRows(closed)).toEqual(['原料', '塑料', '辅料'])
  })

  it('single choice: the last node tapped is chosen; "change" with it comes before "input" with its key', async () => {
    const { field, log } = mountField()
    await field.find('.kx-tree-select__text').trigger('click')
    await tapLabel(field, 'PP')
    // The second tap replaces the first: the pending choice goes from [3] to [2].
    await tapLabel(field, '塑料')
    await confirm(field)
    expect(log).toEqual([
      ['change', node(2)],
      ['input', 2],
    ])
    // The test never feeds the emitted value back as a prop, so this text comes from what the
    // field itself keeps after confirm.
    expect(shownText(field)).toBe('塑料')
  })

  it('single choice confirmed with nothing chosen fires "change" and "input" with no value', async () => {
    const { field, log } = mountField({ modelValue: 3 })
    await field.find('.kx-tree-select__text').trigger('click')
    // PP is already the one choice when the picker opens, so tapping it again empties the choice:
    // [3] becomes [].
    await tapLabel(field, 'PP')
    await confirm(field)
    expect(log).toEqual([
      ['change', null],
      ['input', null],
    ])
    expect(shownText(field)).toBe(t('请选择'))
  })

  it('leaves only: a tap on an inner node folds it instead of choosing it', async () => {
    const { field, log } = mountField({ selectParent: false, fieldKey: 'code' })
    await field.find('.kx-tree-select__text').trigger('click')
    await tapLabel(field, '塑料')
    expect(visibleRows(field)).toEqual(['原料', '塑料', '辅料'])
    await tapLabel(field, '塑料')
    await tapLabel(field, 'ABS')
    await confirm(field)
    expect(log).toEqual([
      ['change', node(4)],
      ['input', 'ABS'],
    ])
  })

  it('multiple choice: the tapped nodes in tap order, joined for the text; reopening shows them ticked', async () => {
    const { field, log } = mountField({ multiple: true, selectParent: false })
    await field.find('.kx-tree-select__text').trigger('click')
    await tapLabel(field, '辅料')
    await tapLabel(field, 'PP')
    await tapLabel(field, 'ABS')
    // 原料 is an inner node, so this tap only folds the tree. The next tap still reaches the hidden
    // PP and takes it out again: [5], [5, 3], [5, 3, 4], then [5, 4].
    await tapLabel(field, '原料')
    await tapLabel(field, 'PP')
    await confirm(field)
    expect(log).toEqual([
      ['change', [node(5), node(4)]],
      ['input', [5, 4]],
    ])
    expect(shownText(field)).toBe('辅料,ABS')
    await field.find('.kx-tree-select__text').trigger('click')
    // Ticks are read in tree order, while the text above keeps tap order.
    expect(tickedRows(field)).toEqual(['ABS', '辅料'])
  })

  it('opens a folded tree down to the chosen nodes', async () => {
    // With closeAll alone only 原料 and 辅料 would show; the chosen node 4 makes its ancestors 1 and 2
    // unfold.
    const { field } = mountField({ closeAll: true, modelValue: 4 })
    await field.find('.kx-tree-select__text').trigger('click')
    expect(visibleRows(field)).toEqual(['原料', '塑料', 'PP', 'ABS', '辅料'])
  })

  it.each([
    ['the cancel text', '.kx-tree-picker__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('passes on the picker\'s cancel for %s and keeps the value', async (_, target) => {
    const { field, log } = mountField({ modelValue: 3 })
    await field.find('.kx-tree-select__text').trigger('click')
    await tapLabel(field, '辅料')
    await field.find(target).trigger('click')
    // The tap on 辅料 is dropped: neither "change" nor "input" fires, and the cancel event carries
    // false.
    expect(log).toEqual([['cancel', false]])
    expect(shownText(field)).toBe('PP')
  })

  it('does not open while disabled and hides the arrow', async () => {
    const { field } = mountField({ disabled: true })
    await field.find('.kx-tree-select__text').trigger('click')
    expect(field.find('.kx-tree-picker__row').exists()).toBe(false)
    expect(field.find('.kx-tree-select__arrow .van-icon').exists()).toBe(false)
  })
})
