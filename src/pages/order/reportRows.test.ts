/*
 * Checks the two steps a typed quantity goes through: cutting the text to a whole number, then
 * turning the rows into report items or a single notice. The cut keeps a minus sign, so '-3' stays
 * '-3' and it is the report check that refuses it.
 */
import { describe, expect, it } from 'vitest'
import { checkReport, wholeNumberText } from './reportRows'

/**
 * The brackets show in an expected notice which part went through translation; the product name
 * stays outside them.
 */
const t = (key: string) => `<${key}>`
const row = (name: string, balanceQty: number, qty: string) => ({ id: name, name, balanceQty, qty })

describe('the output report', () => {
  it.each([
    ['12.7', '12'],
    ['-3', '-3'],
    ['-0.5', '0'],
    ['0', '0'],
    ['', ''],
    ['-', ''],
    ['abc', ''],
    [' 8 ', '8'],
  ])('cuts %j to %j', (typed, cut) => {
    expect(wholeNumberText(typed)).toBe(cut)
  })

  it.each([
    ['an empty field names its product', [row('支架', 10, '3'), row('提手', 10, '')], { notice: '[提手], <还没输入报工数量>' }],
    ['a negative quantity names its product', [row('支架', 10, '-3')], { notice: '[支架], <请输入正确的报工数量>' }],
    ['a text that is no number', [row('支架', 10, 'x')], { notice: '[支架], <请输入正确的报工数量>' }],
    ['above the balance names none', [row('支架', 10, '11')], { notice: '<已超出未报工数量>' }],
    ['the first failing row only', [row('支架', 10, '11'), row('提手', 10, '')], { notice: '<已超出未报工数量>' }],
    ['all at 0', [row('支架', 10, '0'), row('提手', 10, '0')], { notice: '<请填写报工数>' }],
    ['no rows at all', [], { notice: '<请填写报工数>' }],
    ['equal to the balance, a 0 row sent too', [row('支架', 10, '10'), row('提手', 5, '0')], {
      items: [{ productId: '支架', qty: 10 }, { productId: '提手', qty: 0 }],
    }],
  ])('%s', (_, rows, result) => {
    // Rows are checked in order and the first failure ends the loop, so 11 against a balance of 10
    // hides the empty row after it.
    expect(checkReport(rows, t)).toEqual(result)
  })
})
