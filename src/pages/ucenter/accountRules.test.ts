/*
 * Checks the fault texts for changing a password, for the user form's fields and for its password
 * entries. The first two functions run an ordered list of checks and return the first failing
 * one's looked-up text, or '' when all pass. Most rows therefore pin the order of the rules as
 * well as the rules themselves.
 */
import { t } from '@/locale'
import type { UserAccount } from '@/types/ucenter'
import { passwordChangeFault, userAccountFault, userPasswordFault } from './accountRules'

describe('passwordChangeFault', () => {
  const form = (oldPassword: string, password: string, confirmPassword: string) => ({ oldPassword, password, confirmPassword })

  // With both entries filled in, a difference is reported before the confirm entry's length, so
  // "abcdef" against "abc" is a mismatch, not a short password.
  it.each([
    [form('', '', ''), '请输入原密码'],
    [form('12345', 'abcdef', 'abcdef'), '密码不能小于6位字符'],
    [form('Hs@123456', '', 'abcdef'), '请输入新密码'],
    // A short new password that also differs fails on its length: the first rule of the first failing field.
    [form('Hs@123456', 'abcde', 'abcdefg'), '密码不能小于6位字符'],
    [form('Hs@123456', 'abcdef', 'abcdeg'), '新密码与确认密码不一至'],
    [form('Hs@123456', 'abcdef', ''), '请输入确认密码'],
    [form('Hs@123456', 'abcdef', 'abc'), '新密码与确认密码不一至'],
    [form('Hs@123456', '      ', '     '), '新密码与确认密码不一至'],
    [form('Hs@123456', '中文密码１２', '中文密码１２'), ''],
    // Blanks count as typed and are never trimmed.
    [form('      ', ' abcd ', ' abcd '), ''],
    // The page does not compare the new password with the old one.
    [form('Hs@123456', 'Hs@123456', 'Hs@123456'), ''],
  ])('%o → %s', (entries, fault) => {
    // A passing row expects '' itself, without a lookup.
    expect(passwordChangeFault(entries)).toBe(fault && t(fault))
  })

  it('counts characters, not UTF-16 units', () => {
    // Three emoji are six UTF-16 units but three code points, so a check on `length` of the string
    // would let them pass.
    expect(passwordChangeFault(form('Hs@123456', '😀😀😀', '😀😀😀'))).toBe(t('密码不能小于6位字符'))
  })
})

describe('userAccountFault', () => {
  const good: UserAccount = { account: 'zhaomin', name: '赵敏', mobile: '13805742001', email: 'zhaomin@hengsu-mould.cn' }

  // "zhao min" has eight characters, so it gets past the length rule and fails on its space. Three
  // blanks are reported as empty, not as too short. The mobile number only has to be present.
  it.each([
    [{ account: '' }, '请输入用户的登录帐号'],
    [{ account: '   ' }, '请输入用户的登录帐号'],
    [{ account: undefined }, '请输入用户的登录帐号'],
    [{ account: 'abcde' }, '帐号需长度在6-32个字符之间'],
    [{ account: 'a'.repeat(33) }, '帐号需长度在6-32个字符之间'],
    [{ account: 'zhao min' }, '登录帐号中不能带有空格'],
    [{ account: 'zhaomin\t' }, '登录帐号中不能带有空格'],
    [{ name: '' }, '请输入用户姓名'],
    [{ mobile: '' }, '请输入联系方式'],
    [{ mobile: 'not a number' }, ''],
    [{ email: '' }, '请输入电子邮箱'],
    [{ email: 'a@b' }, '邮箱填写错误'],
    [{ email: 'zhaomin.hengsu-mould.cn' }, '邮箱填写错误'],
    [{ account: 'a'.repeat(32) }, ''],
    [{}, ''],
  ])('%o → %s', (change, fault) => {
    expect(userAccountFault({ ...good, ...change })).toBe(fault && t(fault))
  })
})

describe('userPasswordFault', () => {
  it.each([
    ['', '', '密码必须6位以上字符'],
    ['abcde', 'abcde', '密码必须6位以上字符'],
    ['abcdef', '', '密码不一致'],
    ['abcdef', 'abcdeF', '密码不一致'],
    ['      ', '      ', ''],
    ['abcdef', 'abcdef', ''],
  ])('%o and %o → %s', (password, confirm, fault) => {
    // Compared without `t`, because this function returns its Chinese text directly.
    expect(userPasswordFault(password, confirm)).toBe(fault)
  })
})
