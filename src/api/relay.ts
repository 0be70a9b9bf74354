import type { ApiResponse } from '@/types/frame'
import { http, type RequestCustom } from '@/utils/request'
import { api } from './index'
import type { RelayMethod } from './base'

/** How the backend calls each relay target. */
export const relayMethods = {
  process: 'post',
  historyData: 'post',
  onlyUtrilize: 'get',
  historyProcess: 'get',
  exportProcess: 'get',
  getMachineRealInfo: 'get',
  getAlarmList: 'get',
  exportAlarmList: 'get',
  isWriteProcess: 'get',
  addreas: 'post',
  writeBackProcess: 'post',
} as const satisfies Record<string, RelayMethod>

export type RelayTarget = keyof typeof relayMethods

/**
 * Calls a backend service through the relay. Settles as every call does: the relay's answer (`data` holds the
 * target's), no value after a sign-out, a rejection on a failure.
 */
export function relay<D = unknown>(
  target: RelayTarget,
  param: object,
  custom?: RequestCustom,
): Promise<ApiResponse<unknown, D> | undefined> {
  const body = api.base.tongyiArgument(api.base[target], param, relayMethods[target])
  return http.post<ApiResponse<unknown, D>>(api.base.tongyi, body, custom && { custom })
}
