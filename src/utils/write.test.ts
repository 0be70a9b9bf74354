import { t } from '@/locale'
import { kx } from './kx'
import type { ApiResponse } from '@/types/frame'
import { whenSucceeded } from './write'

const failure = (statusCode: number | undefined, data: unknown = '') => ({ statusCode, data, errMsg: 'request:fail' })

describe('whenSucceeded', () => {
  beforeEach(() => vi.spyOn(kx, 'toast').mockImplementation(() => undefined))
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a success', () => Promise.resolve({ success: true }), true, undefined],
    ['an isSuccess', () => Promise.resolve({ isSuccess: true }), true, undefined],
    ['a refusal without a text', () => Promise.resolve({ success: false }), false, t('操作失败')],
    ['a refusal with its text, not yet shown', () => Promise.resolve({ isSuccess: false, msg: '原密码错误' }), false, '原密码错误'],
    ['no answer (a sign-out)', () => Promise.resolve(undefined), false, undefined],
    ['a rejected refusal, its text shown by the client', () => Promise.reject({ success: false, message: '用户不存在' }), false, undefined],
    ['a dropped connection', () => Promise.reject(failure(undefined)), false, t('操作失败')],
    ['a 500 without a text', () => Promise.reject(failure(500, 'Internal Server Error')), false, t('操作失败')],
    ['a 502 whose body the client showed', () => Promise.reject(failure(502, { error: 'Bad Gateway' })), false, undefined],
    ['a 400, shown by the client', () => Promise.reject(failure(400)), false, undefined],
    ['a 401, a sign-out', () => Promise.reject(failure(401)), false, undefined],
  ] as [string, () => Promise<ApiResponse | undefined>, boolean, string | undefined][])('%s', async (_name, call, ok, told) => {
    const answer = await whenSucceeded(call())
    expect(answer !== null).toBe(ok)
    if (told === undefined) expect(kx.toast).not.toHaveBeenCalled()
    else expect(kx.toast).toHaveBeenCalledExactlyOnceWith(told)
  })
})
