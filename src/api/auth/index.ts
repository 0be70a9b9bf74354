/** Sign-in, token refresh, permissions and the password change. */
export default {
  login: '/cas/login',
  code: '/cas/validateCode',
  resetToken: '/cas/refreshToken',
  permissionByCodes: '/cas/getPermissionByCodes',
  resetPassword: '/mobile/user/updatePassword',
} as const
