import { t } from '@/locale'
import { test } from '@/utils/kx'
import type { UserAccount } from '@/types/ucenter'

// Passwords count what was typed, blanks included; a character is a code point.
const length = (text: string): number => Array.from(text).length

/** The text of the first check that fails, looked up; "" when all pass. */
const firstFault = (checks: readonly (readonly [failed: boolean, key: string])[]): string =>
  t(checks.find(([failed]) => failed)?.[1] ?? '')

export interface PasswordChange {
  oldPassword: string
  password: string
  confirmPassword: string
}

const SHORT_PASSWORD = '密码不能小于6位字符'
const NOT_SAME = '新密码与确认密码不一至'

/** The password change's checks, field by field; the new password's last check also stands for the confirm entry. */
export function passwordChangeFault({ oldPassword, password, confirmPassword }: PasswordChange): string {
  const differ = password !== '' && confirmPassword !== '' && password !== confirmPassword
  return firstFault([
    [oldPassword === '', '请输入原密码'],
    [length(oldPassword) < 6, SHORT_PASSWORD],
    [password === '', '请输入新密码'],
    [length(password) < 6, SHORT_PASSWORD],
    [differ, NOT_SAME],
    [confirmPassword === '', '请输入确认密码'],
    [length(confirmPassword) < 6, SHORT_PASSWORD],
  ])
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === ''
const text = (value: unknown): string => (blank(value) ? '' : String(value))

/** The user form's checks of its fields, locked ones included; only the account counts blanks as empty. */
export function userAccountFault(model: UserAccount): string {
  const account = text(model.account)
  return firstFault([
    [account.trim() === '', '请输入用户的登录帐号'],
    [length(account) < 6 || length(account) > 32, '帐号需长度在6-32个字符之间'],
    [/\s/.test(account), '登录帐号中不能带有空格'],
    [blank(model.name), '请输入用户姓名'],
    [blank(model.mobile), '请输入联系方式'],
    [blank(model.email), '请输入电子邮箱'],
    [!test.email(text(model.email)), '邮箱填写错误'],
  ])
}

/** The two rules of the user form's password entries, while they show; their texts stand in Chinese. */
export function userPasswordFault(password: string, confirmPassword: string): string {
  if (length(password) < 6) return '密码必须6位以上字符'
  if (password !== confirmPassword) return '密码不一致'
  return ''
}
