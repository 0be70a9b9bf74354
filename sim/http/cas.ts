/*
 * Runs the sign-in exchange against `ctx.sessions`, where drawn codes and sessions are kept. A
 * client first draws a code under a key of its own choosing, then posts key, code, account and
 * password to log in. The token it gets opens the permission lookup, and the refresh token is
 * exchanged for a renewed session. Refused logins and renewals carry `code: 1` with a message,
 * while the permission lookup answers with `isSuccess` instead.
 */
import { json, springError, text } from '../core/answer'
import { absoluteUrl, bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import { localDateTime } from '../core/time'
import type { SimContext } from '../core/state'
import { CLIENT_ID, CLIENT_SECRET, GRANT_TYPE } from '../fixtures'
import type { ApiResponse, AuthResponse, AuthorityMenu, LoginUser, PermissionData, TokenRenewal } from '../wire'
import { BASIC_AUTHORIZATION, callerOf, REFRESHED_HOURS, signIn } from './session'

const refused = (msg: string) => json<AuthResponse>({ code: 1, msg })

function login(req: SimRequest, ctx: SimContext) {
  const field = (name: string) => bodyText(req, name)
  // The client fields are tested before `takeCode`, so a request with the wrong client never
  // reaches the code kept under the key.
  if (field('clientId') !== CLIENT_ID || field('grantType') !== GRANT_TYPE) return refused('无效的客户端')
  const key = field('key')
  const expected = key ? ctx.sessions.takeCode(key) : undefined
  // The test for undefined comes first, so a key with no code is refused whatever the body sends
  // as `code`.
  if (expected === undefined || field('code') !== expected) return refused('验证码错误')
  const user = ctx.fixtures.users.find((u) => u.account === field('account') && u.password === field('password'))
  if (!user) return refused('账号或密码错误')
  return json<AuthResponse<LoginUser>>({ code: 0, data: signIn(ctx, user) })
}

function refreshToken(req: SimRequest, ctx: SimContext) {
  const { clientId, authorization } = req.query
  if (clientId !== CLIENT_ID || authorization !== BASIC_AUTHORIZATION) return refused('无效的客户端')
  const session = ctx.sessions.renew(req.query.refreshToken, REFRESHED_HOURS)
  // The session's account must still be among the user fixtures, because tests can reseed them
  // while a session lives.
  if (!session || !ctx.fixtures.users.some((u) => u.account === session.account)) return refused('刷新令牌无效')
  const { token, refreshToken: renewed, expiresAt } = session
  return json<AuthResponse<TokenRenewal>>({
    code: 0,
    data: { token, refreshToken: renewed, expiration: localDateTime(expiresAt) },
  })
}

/** Answered without `code` when the token is not valid: the login page asks before anyone is signed in. */
function permissions(req: SimRequest, ctx: SimContext) {
  const { token, clientId, clientSecret, lang } = req.query
  const caller = callerOf(ctx, token)
  if (!caller || clientId !== CLIENT_ID || clientSecret !== CLIENT_SECRET) {
    return json<ApiResponse>({ isSuccess: false })
  }
  const { user } = caller
  // Menus come in fixture order, not in the order of `user.menus`, and an id without a fixture
  // drops out. Any `lang` other than exactly "en" gives the default title.
  const menus = ctx.fixtures.menus
    .filter((m) => user.menus.includes(m.id))
    .map<AuthorityMenu>((m) => ({
      id: m.id,
      name: m.name,
      path: m.path,
      meta: { title: lang === 'en' ? m.titleEn : m.title, icon: absoluteUrl(req, m.icon) },
    }))
  return json<ApiResponse<unknown, PermissionData>>({
    isSuccess: true,
    data: { menus, resources: [...user.resources], roleList: [...user.roles], caseSensitive: false, enabled: true },
  })
}

/**
 * None of these routes is wrapped in `signedIn`, so each handler makes its own checks.
 */
export const casRoutes: Route<SimContext>[] = [
  route('GET', '/cas/validateCode', (req, ctx) => {
    const { key } = req.query
    return key ? text(ctx.sessions.drawCode(key)) : springError(400, req.path)
  }),
  route('POST', '/cas/login', login),
  route('GET', '/cas/refreshToken', refreshToken),
  route('GET', '/cas/getPermissionByCodes', permissions),
]
