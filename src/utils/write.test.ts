/*
 * Feeds whenSucceeded promises for the ways a write can end and reads the outcome from two places:
 * the value it gives back and the spy on kx.toast. The table mixes resolved answers, rejected
 * answers and HTTP failures, with and without the quiet option. A last test runs postWrite over a
 * spied http.post, to show that one set of options steers both the request and the message.
 */
import { t } from '@/locale'
import { kx } from './kx'
import type { ApiResponse } from '@/types/frame'
import { http, type RequestCustom } from './request'
import { postWrite, whenSucceeded } from './write'

/**
 * An undefined statusCode is the case without any HTTP answer; the empty default data leaves no
 * text to show.
 */
const failure = (statusCode: number | undefined, data: unknown = '') => ({ statusCode, data, errMsg: 'request:fail' })
const QUIET: RequestCustom = { toast: false }

describe('whenSucceeded: one message for every write that is not done', () => {
  // The checks count calls, so a spy kept from the previous case would bring its toasts along.
  beforeEach(() => vi.spyOn(kx, 'toast').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  // Columns: title, call, options, whether the answer comes back, expected toast (undefined for
  // none). The calls are functions so that a rejection arises only when its own case awaits it.
  it.each([
    ['a success', () => Promise.resolve({ success: true }), undefined, true, undefined],
    ['an isSuccess', () => Promise.resolve({ isSuccess: true }), undefined, true, undefined],
    ['a refusal without a text', () => Promise.resolve({ success: false }), undefined, false, t('操作失败')],
    ['a refusal with its text, not yet shown', () => Promise.resolve({ isSuccess: false, msg: '原密码错误' }), undefined, false, '原密码错误'],
    ['a text body', () => Promise.resolve('OK'), undefined, false, t('操作失败')],
    ['no answer (a sign-out)', () => Promise.resolve(undefined), undefined, false, undefined],
    ['a rejected refusal, its text shown by the client', () => Promise.reject({ success: false, message: '用户不存在' }), undefined, false, undefined],
    ['a rejected refusal the client kept quiet', () => Promise.reject({ success: false, msg: '回写超时' }), QUIET, false, '回写超时'],
    ['a dropped connection', () => Promise.reject(failure(undefined)), undefined, false, t('操作失败')],
    ['a time-out, quiet or not', () => Promise.reject({ data: '', errMsg: 'request:fail timeout' }), QUIET, false, t('操作失败')],
    ['a 500 without a text', () => Promise.reject(failure(500, 'Internal Server Error')), undefined, false, t('操作失败')],
    ['a 500 without a text on a quiet call', () => Promise.reject(failure(500)), QUIET, false, t('操作失败')],
    ['a 502 whose body the client showed', () => Promise.reject(failure(502, { error: 'Bad Gateway' })), undefined, false, undefined],
    ['a 500 whose body the client showed on a quiet call', () => Promise.reject(failure(500, { error: 'Server Error' })), QUIET, false, undefined],
    ['a 400, shown by the client', () => Promise.reject(failure(400)), undefined, false, undefined],
    ['a 404, shown by the client on a quiet call', () => Promise.reject(failure(404)), QUIET, false, undefined],
    ['a 401, a sign-out', () => Promise.reject(failure(401)), undefined, false, undefined],
    ['a 401 on a quiet call', () => Promise.reject(failure(401)), QUIET, false, undefined],
    ['a fault of the client', () => Promise.reject(new Error('boom')), undefined, false, t('操作失败')],
    ['a fault of the client on a quiet call', () => Promise.reject(new Error('boom')), QUIET, false, t('操作失败')],
  ] as [string, () => Promise<ApiResponse | undefined>, RequestCustom | undefined, boolean, string | undefined][])(
    '%s',
    async (_name, call, custom, ok, told) => {
      const answer = await whenSucceeded(call(), custom)
      expect(answer !== null).toBe(ok)
      if (told === undefined) expect(kx.toast).not.toHaveBeenCalled()
      else expect(kx.toast).toHaveBeenCalledExactlyOnceWith(told)
    },
  )

  it('postWrite posts the body and tells by the options it went with', async () => {
    // The refusal carries a text, which would count as already told without QUIET; the toast below
    // therefore proves that options.custom reached whenSucceeded.
    const post = vi.spyOn(http, 'post').mockRejectedValue({ success: false, msg: '已被引用' })
    await expect(postWrite('/mobile/x/save', { id: 1 }, { custom: QUIET })).resolves.toBeNull()
    expect(post).toHaveBeenCalledWith('/mobile/x/save', { id: 1 }, { custom: QUIET })
    expect(kx.toast).toHaveBeenCalledExactlyOnceWith('已被引用')
  })
})
