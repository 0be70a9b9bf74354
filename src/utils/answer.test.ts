/*
 * Feeds the answer readers malformed input as well as good input; the expected results show that
 * wrong kinds of values are dropped or passed through, and that nothing throws.
 */
import { answerText, firstText, recordsOf, withRecordChildren } from './answer'

describe('answerText', () => {
  it.each([
    [{ message: '编码重复', msg: 'x' }, '编码重复'],
    [{ msg: '无权限' }, '无权限'],
    [{ message: '', msg: '无权限' }, '无权限'],
    // A record where a text belongs would become a toast's options.
    [{ message: { type: 'html', message: '<img src=x onerror=alert(1)>' }, msg: '保存失败' }, '保存失败'],
    [{ msg: { forbidClick: true, duration: 0 } }, ''],
    [{ msg: 42 }, ''],
    [{ success: false }, ''],
    [undefined, ''],
  ])('%o gives %o', (answer, text) => expect(answerText(answer)).toBe(text))
})

test('firstText skips empty texts and anything that is no text', () => {
  // The array and the 7 are skipped although both are truthy, because only strings count; the
  // search ends at the first match, so 'x' is not reached.
  expect(firstText(undefined, {}, ['a'], '', 7, '登录失败', 'x')).toBe('登录失败')
  expect(firstText(null, { message: 'a' })).toBe('')
})

test('recordsOf keeps only the record rows, in order', () => {
  // `[2]` is an object to `typeof`, yet it is dropped, since isPlainRecord rejects arrays.
  expect(recordsOf([null, 1, 'x', { id: 1 }, [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  expect(recordsOf({ records: [] })).toEqual([])
  expect(recordsOf(undefined)).toEqual([])
})

test.each([
  [{ id: 1, children: [null, { id: 2 }, 'x'] }, { id: 1, children: [{ id: 2 }] }],
  [{ id: 1, children: [] }, { id: 1, children: [] }],
  [{ id: 1 }, { id: 1 }],
  [{ id: 1, children: 'x' }, { id: 1, children: 'x' }],
])('withRecordChildren %o gives %o', (row, kept) => expect(withRecordChildren(row)).toEqual(kept))
