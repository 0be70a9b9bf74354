/*
 * Manages the accounts in two lists of the fixtures: people holds the records that are listed and
 * edited, users the sign-ins with their passwords. An entry in one belongs to the entry with the
 * same id in the other, but a person may have no sign-in. Saving writes the person first and then
 * brings the sign-in into line, and deleting removes both. Changing the own password touches only
 * the sign-in, and feedback is added to the guestbook with the caller's identity.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord, textOf } from '../core/json'
import { absoluteUrl, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimPerson, SimUser } from '../fixtures'
import type { ApiResponse, UserAccount, UserRow } from '../wire'
import { sameId } from './ids'
import { pageOf } from './paging'
import { signedIn, type Caller } from './session'

const DEFAULT_LIMIT = 15
/**
 * The id in the path that stands for an account yet to be created: detail answers it with a blank
 * record, and Create accepts no other.
 */
const NEW_USER = '0'

const refused = (message: string): SimAnswer => json<ApiResponse>({ success: false, message })
const done = (): SimAnswer => json<ApiResponse>({ success: true })

function personOf(ctx: SimContext, id: string): SimPerson | undefined {
  return ctx.fixtures.people.find((person) => sameId(person.id, id))
}

function userRow(req: SimRequest, person: SimPerson): UserRow {
  const { id, name, deptName, roleNames, mobile, avatar } = person
  // A person without a picture keeps an empty text, which must not be turned into an address.
  return { id, avatar: avatar ? absoluteUrl(req, avatar) : '', name, deptName, roleNames, mobile }
}

function listUsers(req: SimRequest, ctx: SimContext): SimAnswer {
  // A missing or blank name becomes an empty text, which every name includes, so all people are
  // listed.
  const name = (req.query.name ?? '').trim().toLowerCase()
  const found = ctx.fixtures.people.filter((person) => person.name.toLowerCase().includes(name))
  const { records } = pageOf(found, req.query, DEFAULT_LIMIT)
  return json<ApiResponse<UserRow[]>>({ success: true, page: records.map((person) => userRow(req, person)) })
}

function account(ctx: SimContext, person: SimPerson): UserAccount {
  const { id, account: login, enabled, name, mobile, email, deptId } = person
  return { id, account: login, enabled, name, mobile, email, deptId, orgId: ctx.fixtures.tenant.orgId }
}

function userDetail(req: SimRequest, ctx: SimContext): SimAnswer {
  const { id } = req.params
  if (id === NEW_USER) {
    const empty: UserAccount = { account: '', enabled: true, name: '', mobile: '', email: '', deptId: '', orgId: ctx.fixtures.tenant.orgId }
    return json<ApiResponse<UserAccount>>({ success: true, page: empty })
  }
  const person = personOf(ctx, id)
  return person ? json<ApiResponse<UserAccount>>({ success: true, page: account(ctx, person) }) : refused('用户不存在')
}

/** The next id of an account created here: after the largest one created so far. */
function nextId(ctx: SimContext): string {
  // Ids are this prefix and a counter of at least three digits. The largest counter decides, not
  // the number of accounts: with 001 and 003 left after a deletion the next is 004, so no id in
  // the list is given twice. The 0 passed to Math.max makes the first one 001.
  const PREFIX = '1702000000000003'
  const taken = ctx.fixtures.people
    .map((person) => String(person.id))
    .filter((id) => id.startsWith(PREFIX))
    .map((id) => Number(id.slice(PREFIX.length)))
  return PREFIX + String(Math.max(0, ...taken) + 1).padStart(3, '0')
}

/** Keeps the sign-in of an account in step with its record; a password given becomes its sign-in password. */
function syncSignIn(ctx: SimContext, person: SimPerson, password: string): void {
  const { users, tenant } = ctx.fixtures
  const user = users.find((u) => sameId(u.id, person.id))
  if (user) {
    // An edit carries account, name and mobile over to the sign-in, or the person would still sign
    // in under the old account name. The password changes only when one was given.
    Object.assign(user, { account: person.account, name: person.name, mobile: person.mobile })
    if (password) user.password = password
    return
  }
  // Without a password the person is listed but cannot sign in. A later edit that gives one adds
  // the sign-in then.
  if (!password) return
  const id = String(person.id)
  const added: SimUser = {
    id,
    userId: id,
    account: person.account,
    password,
    name: person.name,
    userName: person.account,
    mobile: person.mobile,
    tenantCode: tenant.tenantCode,
    tokenHours: 48,
    roles: [],
    resources: [],
    menus: [],
  }
  users.push(added)
}

function saveUser(req: SimRequest, ctx: SimContext): SimAnswer {
  const { body } = req
  const model = isRecord(body) ? body.model : undefined
  const mode = isRecord(body) ? body.mode : undefined
  if (!isRecord(model) || (mode !== 'Create' && mode !== 'Edit')) return refused('参数格式错误')
  const login = textOf(model.account).trim()
  // Unlike the account name, the password is kept untrimmed, so spaces in it count.
  const password = textOf(model.password)
  if (!login) return refused('登录帐号不能为空')
  if (password !== textOf(model.confirmPassword)) return refused('两次输入的密码不一致')
  const { id } = req.params
  // Stays undefined for Create, where the checks and the assignment below take it to mean a new
  // record.
  const editing = mode === 'Edit' ? personOf(ctx, id) : undefined
  if (mode === 'Edit' && !editing) return refused('用户不存在')
  if (mode === 'Create' && id !== NEW_USER) return refused('参数格式错误')
  // The edited record is left out by identity, so an account may keep its own name. For a new one
  // editing is undefined and every person is compared.
  if (ctx.fixtures.people.some((person) => person.account === login && person !== editing)) return refused('登录帐号已存在')

  const fields = {
    account: login,
    name: textOf(model.name),
    mobile: textOf(model.mobile),
    email: textOf(model.email),
    enabled: model.enabled !== false,
  }
  // An edit writes into the stored record, so department, roles, avatar and creation time survive.
  // The department in the model is read only for a new account.
  const person: SimPerson = editing
    ? Object.assign(editing, fields)
    : {
        id: nextId(ctx),
        ...fields,
        sex: null,
        avatar: '',
        createTime: localDateTime(Date.now()),
        deptId: textOf(model.deptId),
        deptName: '',
        roleNames: '',
      }
  if (!editing) ctx.fixtures.people.push(person)
  syncSignIn(ctx, person, password)
  return done()
}

function deleteUser(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const { id } = req.params
  // Tested before anything is removed, so callers cannot delete the account they are signed in
  // with.
  if (sameId(id, caller.user.id)) return refused('不能删除当前登录用户')
  if (!personOf(ctx, id)) return refused('用户不存在')
  // Both lists must be filtered: a sign-in left behind would still accept its password without a
  // record. Each is replaced by a new array, so earlier references to them go stale.
  ctx.fixtures.people = ctx.fixtures.people.filter((person) => !sameId(person.id, id))
  ctx.fixtures.users = ctx.fixtures.users.filter((user) => !sameId(user.id, id))
  return done()
}

function updatePassword(req: SimRequest, caller: Caller): SimAnswer {
  const body = isRecord(req.body) ? req.body : {}
  const no = (msg: string) => json<ApiResponse>({ isSuccess: false, msg })
  if (!sameId(body.id, caller.user.id)) return no('只能修改本人的密码')
  if (textOf(body.oldPassword) !== caller.user.password) return no('原密码错误')
  const password = textOf(body.password)
  // An empty new password is refused with the same message as two that differ.
  if (!password || password !== textOf(body.confirmPassword)) return no('两次输入的密码不一致')
  // Changes the caller's sign-in object in place; the session is not ended.
  caller.user.password = password
  return json<ApiResponse>({ isSuccess: true })
}

function saveFeedback(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const model = isRecord(req.body) ? req.body.model : undefined
  // Trimming serves only to refuse blank content. What gets stored is the text as it was sent.
  if (!isRecord(model) || !textOf(model.content).trim()) return refused('反馈内容不能为空')
  ctx.fixtures.guestbook.push({
    userPhone: model.userPhone,
    content: model.content,
    userId: caller.user.id,
    account: caller.user.account,
    tenant: req.headers.tenant ?? '',
    createTime: localDateTime(Date.now()),
  })
  return done()
}

/** The user centre: the organisation's accounts, the own password and the feedback. */
export const ucenterRoutes: Route<SimContext>[] = [
  route('GET', '/mobile/user/list', signedIn(listUsers)),
  route('GET', '/mobile/user/detail/:id', signedIn(userDetail)),
  route('POST', '/mobile/user/save/:id', signedIn(saveUser)),
  route('POST', '/mobile/user/delete/:id', signedIn(deleteUser)),
  route('POST', '/mobile/user/updatePassword', signedIn((req, _ctx, caller) => updatePassword(req, caller))),
  route('POST', '/authority/sysGuestbook/save', signedIn(saveFeedback)),
]
