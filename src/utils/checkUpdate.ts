import { t } from '@/locale'
import { isPlainRecord } from '@/utils/answer'
import { openExternal } from '@/platform/bridge'
import { isWebAddress } from '@/platform/bridge/webview'
import { appConfig } from './appConfig'
import { getLang } from './commonUtils'
import { kx } from './kx'

/** The portal's answer to the version request. */
export interface VersionAnswer {
  result?: {
    version?: string
    downloadUrl?: string
  }
}

export const VERSION_TIMEOUT = 60000

export function versionAddress(ios: boolean): string {
  const query = `userType=1&appType=${appConfig.appType}${ios ? '&plat=0' : ''}`
  return `${appConfig.kvnx}api/guest/appPublish/getVersion?${query}`
}

/**
 * Whether the portal's version is newer: each part of the installed version, in order, against the portal's part
 * at the same place as whole numbers; a part the portal lacks, or one that is no number, counts as equal.
 */
export function isNewerVersion(installed: string, portal: string): boolean {
  const theirs = portal.split('.')
  for (const [at, part] of installed.split('.').entries()) {
    if (at >= theirs.length) continue
    const mine = Number.parseInt(part, 10)
    const latest = Number.parseInt(theirs[at], 10)
    if (latest > mine) return true
    if (mine > latest) return false
  }
  return false
}

async function fetchVersion(ios: boolean): Promise<VersionAnswer | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), VERSION_TIMEOUT)
  try {
    const answer = await fetch(versionAddress(ios), { signal: abort.signal })
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
    const body: unknown = await answer.json()
    return isPlainRecord(body) ? (body as VersionAnswer) : {}
  } catch (err) {
    console.warn(`[checkUpdate] version request failed: ${err instanceof Error ? err.message : String(err)}`)
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** Tells the user whether a newer version exists and, if so, opens where it is installed from. */
export async function checkUpdate(): Promise<void> {
  const ios = kx.os === 'ios'
  const answer = await fetchVersion(ios)
  if (ios) {
    openExternal(appConfig.appStoreUrl)
    return
  }
  if (!answer) {
    kx.toast(t('操作失败'))
    return
  }
  const { version, downloadUrl } = answer.result ?? {}
  const latest = typeof version === 'string' ? version : ''
  const installed = kx.sys.appVersion
  if (!latest || latest === installed || !isNewerVersion(installed, latest)) {
    kx.toast(getLang() === 'zhCn' ? '已是最新版本' : 'latest version')
    return
  }
  const download = typeof downloadUrl === 'string' && downloadUrl ? `${appConfig.kvnx}${downloadUrl}` : ''
  if (!isWebAddress(download)) {
    kx.toast(t('操作失败'))
    return
  }
  openExternal(download)
}
