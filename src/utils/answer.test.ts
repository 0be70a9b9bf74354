import { answerText } from './answer'

describe('answerText', () => {
  it.each([
    [{ message: '编码重复', msg: 'x' }, '编码重复'],
    [{ msg: '无权限' }, '无权限'],
    [{ success: false }, ''],
    [undefined, ''],
  ])('%o gives %o', (answer, text) => expect(answerText(answer)).toBe(text))
})
