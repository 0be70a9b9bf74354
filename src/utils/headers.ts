import { platformName } from '@/platform/bridge'
import type { LoginUser } from '@/types/frame'
import { appConfig } from './appConfig'
import { base64 } from './base64'

/** `varsionType`, the platform and `versionName`: the app version as the backend reads it. */
export function grayVersion(): string {
  return [appConfig.varsionType, platformName(), appConfig.versionName].join(',')
}

/** Base64 of the user's `tenantCode`; of "" when there is no code. */
export function tenantOf(user: LoginUser | null | undefined): string {
  const code = user?.tenantCode
  return base64(code == null ? '' : String(code))
}
