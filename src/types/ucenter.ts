/** Wire records of the user centre: the user list and form, the password change and feedback. */
import type { RowKey } from './kit'

/** A row of "/mobile/user/list". */
export interface UserRow {
  id: RowKey
  /** Address of the user's picture; empty or absent for none. */
  avatar?: string
  name?: string
  deptName?: string
  /** The user's roles as one text. */
  roleNames?: string
  mobile?: string
  [key: string]: unknown
}

/** The user record of "/mobile/user/detail/{id}" (`page`); fields the form does not show go back as they came. */
export interface UserAccount {
  id?: RowKey
  account?: string
  /** The account may sign in. */
  enabled?: boolean
  name?: string
  mobile?: string
  email?: string
  deptId?: RowKey
  orgId?: RowKey
  [key: string]: unknown
}

/** The body of "/mobile/user/save/{id}". */
export interface UserSaveBody {
  mode: 'Create' | 'Edit'
  model: UserAccount & { password: string; confirmPassword: string }
}

/** The body of "/mobile/user/updatePassword". */
export interface PasswordChangeBody {
  oldPassword: string
  password: string
  confirmPassword: string
  id: RowKey | undefined
}

/** The body of "/authority/sysGuestbook/save". */
export interface FeedbackBody {
  mode: 'Create'
  model: { userPhone: string; content: string }
}
