import { json, type SimAnswer } from '../core/answer'
import { RequestError, type SimRequest } from '../core/request'
import type { Handler } from '../core/router'
import type { Session } from '../core/sessions'
import { localDateTime } from '../core/time'
import type { SimContext } from '../core/state'
import { CLIENT_ID, CLIENT_SECRET, type SimUser } from '../fixtures'
import type { ApiResponse, LoginUser } from '../wire'

export const BASIC_AUTHORIZATION = `Basic ${Buffer.from(`${CLIENT_ID}:${CLIENT_SECRET}`).toString('base64')}`

/** Life of a refreshed token. */
export const REFRESHED_HOURS = 48

export interface Caller {
  user: SimUser
  session: Session
}

/** The signed-in user of an unexpired token; a session outlives no user that a seed removed. */
export function callerOf(ctx: SimContext, token: string | undefined): Caller | undefined {
  const session = ctx.sessions.find(token)
  const user = session && ctx.fixtures.users.find((u) => u.account === session.account)
  return session && user ? { user, session } : undefined
}

export function signIn(ctx: SimContext, user: SimUser): LoginUser {
  const session = ctx.sessions.open(user.account, user.tokenHours)
  const { tenant } = ctx.fixtures
  return {
    id: user.id,
    userId: user.userId,
    account: user.account,
    name: user.name,
    userName: user.userName,
    mobile: user.mobile,
    tenantCode: user.tenantCode,
    orgId: tenant.orgId,
    orgName: tenant.orgName,
    token: session.token,
    refreshToken: session.refreshToken,
    expiration: localDateTime(session.expiresAt),
  }
}

/** For tests that skip the login page. */
export function signInAs(ctx: SimContext, account: unknown): LoginUser {
  const user = ctx.fixtures.users.find((u) => u.account === account)
  if (!user) throw new RequestError(404, `no user ${String(account)}`)
  return signIn(ctx, user)
}

export type SignedInHandler = (req: SimRequest, ctx: SimContext, caller: Caller) => SimAnswer | Promise<SimAnswer>

const SIGNED_OUT: ApiResponse = { success: false, code: 40001, msg: '登录已失效，请重新登录' }

/** `tenant` is Base64 of the tenant code; an empty one (the feedback call) names no tenant. */
function tenantMatches(header: string | undefined, tenantCode: string): boolean {
  return !header || header === Buffer.from(tenantCode, 'utf8').toString('base64')
}

/** For endpoints the app calls with the user headers: without a valid `token` the backend signs the user out. */
export function signedIn(handler: SignedInHandler): Handler<SimContext> {
  return (req, ctx) => {
    const caller = callerOf(ctx, req.headers.token)
    if (!caller) return json(SIGNED_OUT)
    if (!tenantMatches(req.headers.tenant, caller.user.tenantCode)) {
      return json<ApiResponse>({ success: false, msg: '租户信息错误' })
    }
    return handler(req, ctx, caller)
  }
}
