/*
 * Mounts the tab bar to pin which cell carries the active class, what a tap emits and in which
 * order, and that a one-tab list still renders.
 */
import { mount } from '@vue/test-utils'
import KxTabs from './KxTabs.vue'

test('marks the current cell and reports a tap as "update:current", then "change"', async () => {
  const tabs = mount(KxTabs, { props: { tabs: ['机器', '工单'], current: 1 } })
  expect(tabs.findAll('.kx-tabs__cell').map((cell) => cell.classes('kx-tabs__cell--active'))).toEqual([false, true])
  await tabs.findAll('.kx-tabs__cell')[0].trigger('click')
  // The keys of `emitted()` keep the order of first emission, which is what gets compared; the
  // native `click` reaching the root element is recorded there too, so it is filtered out.
  expect(Object.keys(tabs.emitted()).filter((name) => name !== 'click')).toEqual(['update:current', 'change'])
  expect([tabs.emitted('update:current'), tabs.emitted('change')]).toEqual([[[0]], [[0]]])
})

test('a list of another length than 2 to 5 only warns', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const tabs = mount(KxTabs, { props: { tabs: ['一'] } })
  expect(tabs.findAll('.kx-tabs__cell')).toHaveLength(1)
  expect(warn).toHaveBeenCalled()
  warn.mockRestore()
})
