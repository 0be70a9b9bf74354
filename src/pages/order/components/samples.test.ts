/*
 * Mounts the two sample components without props and checks the ten rows each one renders, by
 * class name and text. The expected values are fixed, so changing the sample content means
 * changing these tests too.
 */
import { mount } from '@vue/test-utils'
import Inspection from './Inspection.vue'
import Polling from './Polling.vue'

describe('the sample inspection verdicts', () => {
  it('pass on rows 1, 3, 5, 7 and 9 in green and fail on the even rows in red', () => {
    const rows = mount(Inspection).findAll('.sample-inspection__row')
    expect(rows).toHaveLength(10)
    rows.forEach((row, index) => {
      const verdict = row.find('.sample-inspection__verdict')
      // The index starts at 0, so row 1 has index 0 and passes, while row 2 has index 1 and fails.
      const passed = index % 2 === 0
      expect(verdict.text()).toBe(passed ? '合格' : '不合格')
      expect(verdict.classes()).toContain(passed ? 'sample-inspection__verdict--passed' : 'sample-inspection__verdict--failed')
      expect(row.find('.sample-inspection__time').text()).toBe('2022-2-22 17:21')
    })
  })
})

describe('the sample sampling results', () => {
  it('show ten people, each with "4" over "检出次品" and "100" over "抽检数量"', () => {
    const rows = mount(Polling).findAll('.sample-polling__row')
    expect(rows).toHaveLength(10)
    for (const row of rows) {
      // Comparing the whole list also fixes the order of the figures and their number, two per
      // row.
      expect(row.findAll('.sample-polling__figure').map((figure) => [figure.find('b').text(), figure.find('span').text()])).toEqual([
        ['4', '检出次品'],
        ['100', '抽检数量'],
      ])
      expect(row.find('.sample-polling__time').text()).toBe('2022-2-22 17:21')
    }
  })
})
