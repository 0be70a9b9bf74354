import { showFailToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { answerText, firstText, isPlainRecord, succeeded, type PlainRecord } from '@/utils/answer'
import { getLocale } from '@/platform/runtime/locale'
import { readStoredUser } from '@/store'
import { appConfig } from './appConfig'
import { commonUtils } from './commonUtils'
import { grayVersion, tenantOf } from './headers'
import { http, isHttpFailure, type HttpAnswer, type HttpFailure, type RequestConfig } from './request'
import { leaveForLogin } from './signOut'

/** What the client needs of the central store. */
export interface HttpSessionStore {
  logout(): Promise<boolean> | boolean
}

const fieldsOf = (body: unknown): PlainRecord => (isPlainRecord(body) ? body : {})

/** Header values must be printable ASCII: anything else (a Chinese account) goes URI-encoded; no value is "". */
export function headerText(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  return /[^\x20-\x7e]/.test(text) ? encodeURIComponent(text) : text
}

/** The toast the client shows for an HTTP failure, "" for none (a 401 signs the user out instead). */
export function failureText(record: HttpFailure): string {
  const fields = fieldsOf(record.data)
  const msg = firstText(fields.msg)
  switch (record.statusCode) {
    case 400:
      return msg || '服务器错误'
    case 401:
      return ''
    case 403:
      return msg || '对不起，您没有权限'
    case 404:
      return '访问地址不存在'
    default:
      return firstText(msg, fields.message, fields.error)
  }
}

/**
 * A failed call that the client said nothing about: no answer at all (no connection, a time-out), or a status
 * whose body holds no text to show. A write that fails this way shows its own "操作失败"; a sign-out is no such case.
 */
export function silentFailure(err: unknown): boolean {
  return isHttpFailure(err) && err.statusCode !== 401 && !failureText(err)
}

/** Sets up the one client: called once, at start. */
export function httpSetup(app: { store: HttpSessionStore }): void {
  const { store } = app

  /**
   * Signs out for a refusal of `config`'s call, unless the call went out with a token that is no longer the stored
   * one: an answer to an earlier session (before a refresh or another sign-in) must not end the current one.
   */
  async function signOut(config: RequestConfig): Promise<void> {
    const sent = config.header.token
    if (config.custom.auth && sent !== undefined && sent !== headerText(readStoredUser()?.token)) return
    await leaveForLogin(() => store.logout())
  }

  function request(config: RequestConfig): RequestConfig {
    const { custom, header } = config
    config.data ??= {}
    if (custom.auth) {
      // Token and identity come from one record, so that they always belong to the same user.
      const user = readStoredUser() ?? {}
      header.token = headerText(user.token)
      header.tenant = custom.notTenant ? '' : tenantOf(user)
      header.account = headerText(user.account)
      header.mobile = headerText(user.mobile)
      header.userId = headerText(user.userId)
    }
    header.locale = getLocale()
    header.lang = commonUtils.getLang()
    if (custom.ContentType) header['Content-Type'] = 'application/x-www-form-urlencoded'
    return config
  }

  async function response({ data: body, config }: HttpAnswer): Promise<unknown> {
    const fields = fieldsOf(body)
    if (config.custom.type === 'login') {
      if (fields.code === 0) return fields.data
      throw body
    }
    if (config.custom.type === 'code') {
      if (body !== '' && body !== null && body !== undefined) return body
      throw body
    }
    const { code } = fields
    if (code !== undefined && code !== null && code !== 0 && code !== false && code !== '') {
      await signOut(config)
      return undefined
    }
    if (succeeded(body)) return body
    const text = answerText(body)
    if (text) {
      if (config.custom.toast !== false) showToast(text)
      throw body
    }
    return body
  }

  async function failure(record: HttpFailure, config: RequestConfig): Promise<never> {
    if (record.statusCode === 401) await signOut(config)
    else {
      const text = failureText(record)
      if (text) (record.statusCode === 400 ? showFailToast : showToast)(text)
    }
    throw record
  }

  http.setConfig({
    baseURL: appConfig.baseUrl,
    timeout: appConfig.timeOut,
    header: {
      Authorization: `Basic ${appConfig.Authorization}`,
      gray_version: grayVersion(),
    },
    custom: { auth: true, type: '' },
  })
  http.setHooks({ request, response, failure })
}
