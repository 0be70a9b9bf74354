/*
 * Follows a foolproof scan from its raw text to the toast: reading the label, laying the server's
 * record on the matching kind, listing the kinds still open and wording a refusal or a failed
 * save. Answers may arrive out of scan order, so the table for applying scans passes explicit scan
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import type { FoolproofKind } from '@/types/order'
import { applyScan, labelOf, openKinds, refusalText, scanFailureText } from './scanCheck'

const t = (key: string) => `<${key}>`
/**
 * Built afresh on each call, because applying a scan changes the kinds in place and would
 * otherwise leak into the next case.
 */
const kinds = (): FoolproofKind[] => [
  { code: 'DEVICE', name: '机器', checked: false },
  { code: 'MOULD', name: '模具', checked: true },
  { code: 'PRODUCT', name: '产品', checked: false },
]
const record = (code: string, checked: boolean) => ({ id: 'r', foolproofType: { code }, checked })

describe('the foolproof check', () => {
  it.each([
    [{ type: 'QR_CODE', text: '{"type":"MOULD","code":"MJ-0606"}' }, { type: 'MOULD', code: 'MJ-0606' }],
    [{ type: 'CODE_128', text: '{"type":"MOULD"}' }, null],
    [{ type: 'QR_CODE', text: 'MJ-0606' }, null],
    [{ type: 'QR_CODE', text: 'null' }, null],
    [{ type: 'QR_CODE', text: '[1,2]' }, null],
    [{ type: 'QR_CODE', text: '42' }, null],
    [{ type: 'QR_CODE', text: '"MOULD"' }, null],
  ])('reads %j as the label %j', (code, label) => {
    // The code type is tested before the text is parsed, so valid JSON in a CODE_128 gives null;
    // valid JSON that is not an object, such as 42 or a list, gives null too.
    expect(labelOf(code)).toEqual(label)
  })

  it.each([
    ['a scan sets its kind', [['DEVICE', true, 1]], [true, true, false], [true]],
    ['a passed kind fails again', [['MOULD', false, 1]], [false, false, false], [true]],
    ['a record of a kind the list lacks', [['MATERIAL', true, 1]], [false, true, false], [false]],
    ['the later scan counts, whichever answer came last', [['DEVICE', true, 2], ['DEVICE', false, 1]], [true, true, false], [true, false]],
    ['answers in scan order', [['DEVICE', false, 1], ['DEVICE', true, 2]], [true, true, false], [true, true]],
  ] as const)('%s', (_, scans, checked, taken) => {
    const list = kinds()
    // Starts empty: a kind without an entry counts as set by scan 0, so a first scan numbered 1 is
    // taken.
    const setBy = new Map<string, number>()
    // The scans are applied in the order their answers came. With DEVICE answered for scan 2 and
    // then for scan 1, the map holds 2, which is above 1, so the second call returns false and the
    // kind stays checked.
    expect(scans.map(([code, ok, n]) => applyScan(list, setBy, record(code, ok), n))).toEqual(taken)
    expect(list.map((kind) => kind.checked)).toEqual(checked)
  })

  it('refuses a start naming the open kinds in their order', () => {
    expect(refusalText(openKinds(kinds()), t)).toBe('<验证未通过>:机器,产品')
    expect(openKinds([{ code: 'A', checked: true }])).toEqual([])
  })

  it.each([
    ['an HTTP failure with a text', { statusCode: 500, data: { msg: '标签已失效' }, errMsg: 'request:fail 500' }, '<扫描格式有误，请重新扫描>:标签已失效'],
    ['an HTTP failure without one', { statusCode: 502, data: '', errMsg: 'request:fail 502' }, '<扫描格式有误，请重新扫描>'],
    ['a refusal', { success: false, message: '未识别的防呆标签' }, '<扫描格式有误，请重新扫描>:未识别的防呆标签'],
    ['a refusal with msg', { success: false, msg: '工单已完成' }, '<扫描格式有误，请重新扫描>:工单已完成'],
  ])('a failed save: %s', (_, failure, text) => {
    // Without a server text the colon is dropped as well, as in the 502 case whose data is an
    // empty text.
    expect(scanFailureText(failure, t)).toBe(text)
  })
})
