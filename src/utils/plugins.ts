import type { App } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { api } from '@/api'
import defaultPicture from '@/assets/default-picture.svg'
import { callPageMethod, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uploadFile, type UploadField } from '@/platform/bridge/upload'
import type { ApiResponse, AttachmentFile, AuthResponse, PageResult } from '@/types/frame'
import { appConfig } from './appConfig'
import { getLang, getSystemLang, totalDevice } from './commonUtils'
import { gerHeaders } from './globalMethods'
import { grayVersion } from './headers'
import { firstText, isPlainRecord, recordsOf } from './answer'
import { kx } from './kx'
import { http } from './request'

export { defaultPicture, kx }

export const routes = {
  /** Pushes the page, or replaces the current one when `redirect` is set. */
  to(url: string, redirect = false): void {
    void (redirect ? redirectTo(url) : navigateTo(url))
  },
  back(count = 1): void {
    void navigateBack(count)
  },
  tab(url: string): void {
    void switchTab(url)
  },
}

export type OpenArgs<R> = [] | [params: unknown, onClose?: (result: R) => void]

/**
 * Pushes a page with an opener channel. Once it is open it receives "sendParams": the parameters as passed, {}
 * when they were left out, no value for null or undefined. The page's "close" result goes to `onClose`.
 */
export function open<R = unknown>(url: string, ...args: OpenArgs<R>): Promise<void> {
  const params = args.length === 0 ? {} : args[0]
  const onClose = args[1]
  const navigation = navigateTo(url, {
    events: {
      close: (result) => {
        if (typeof onClose === 'function') onClose(result as R)
      },
    },
  })
  void navigation.then(({ ok, eventChannel }) => {
    if (!ok || !eventChannel) return
    if (params === null || params === undefined) eventChannel.emit('sendParams')
    else eventChannel.emit('sendParams', params)
  })
  return Promise.resolve()
}

/** Calls a method of the page `depth` places from the top (the current page is 1), without waiting for it. */
export function getPrevRouteEvent(name: string, arg?: unknown, depth = 2): Promise<boolean> {
  return Promise.resolve(callPageMethod(depth, name, arg))
}

export interface ConfirmButtons {
  cancel?: string
  confirm?: string
}

/** The question dialog of `confirm` and `confirmWhileBusy`; the button texts are shown as given, not looked up. */
function question(content: string, title: string, showCancel: boolean, buttons: ConfirmButtons) {
  return {
    title,
    message: content,
    showCancelButton: showCancel,
    cancelButtonText: buttons.cancel ?? '取消',
    confirmButtonText: buttons.confirm ?? '确认',
    confirmButtonColor: appConfig.color.red1,
  }
}

/** Resolves on confirm; a cancel rejects with no reason. */
export function confirm(
  content = '消息',
  title: string = appConfig.name,
  showCancel = true,
  buttons: ConfirmButtons = {},
): Promise<void> {
  return showDialog(question(content, title, showCancel, buttons)).then(
    () => undefined,
    () => Promise.reject(),
  )
}

export interface BusyConfirmOptions {
  message: string
  title?: string
  /** Shown as given, not looked up. */
  confirmText?: string
  cancelText?: string
}

/**
 * Asks a question whose confirm button stays busy (and ignores taps) while `onConfirm` runs. The dialog closes when
 * `onConfirm` resolves true and stays open, for another try or a cancel, when it resolves false; one that throws
 * closes it. Resolves once the dialog is gone, whichever button closed it.
 */
export function confirmWhileBusy(options: BusyConfirmOptions, onConfirm: () => Promise<boolean>): Promise<void> {
  const buttons = { confirm: options.confirmText, cancel: options.cancelText }
  return showDialog({
    ...question(options.message, options.title ?? appConfig.name, true, buttons),
    beforeClose: async (action) => {
      if (action !== 'confirm') return true
      try {
        return await onConfirm()
      } catch (error) {
        console.error('[confirm]', error)
        return true
      }
    },
  }).then(
    () => undefined,
    () => undefined,
  )
}

export function alert(content?: string, title?: string): Promise<void> {
  return confirm(content, title, false)
}

/** The status bar, the 44 px title bar and an extra height. */
export function barHeight(extra?: number): number {
  return kx.sys.statusBarHeight + 44 + (Number(extra) || 0)
}

async function attachments(dataKey: unknown, bizType: unknown): Promise<AttachmentFile[]> {
  const ans = await http.get<ApiResponse<PageResult<AttachmentFile>>>(api.base.openFile, { params: { dataKey, bizType } })
  return dataKey ? recordsOf<AttachmentFile>(isPlainRecord(ans?.page) ? ans.page.records : undefined) : []
}

export async function getPicture(dataKey: unknown, bizType: unknown): Promise<string> {
  const [first] = await attachments(dataKey, bizType)
  return firstText(first?.url) || defaultPicture
}

export function getPictureList(dataKey: unknown, bizType: unknown): Promise<AttachmentFile[]> {
  return attachments(dataKey, bizType)
}

export async function getLogo(): Promise<string> {
  const ans = await http.get<unknown>(api.base.orgLogo)
  return typeof ans === 'string' && ans.trim() ? ans : defaultPicture
}

/** Sends a file (a browser `File`/`Blob`, or a phone path) as multipart; resolves with `data` of a `code` 0 answer. */
export async function uploadFilePromise<T = AttachmentFile>(
  url: string,
  file: File | Blob | string,
  formData: Readonly<Record<string, UploadField>> = {},
  name = 'file',
): Promise<T> {
  const answer = await uploadFile({ url, file, name, formData, header: { ...gerHeaders(), gray_version: grayVersion() } })
  if (answer.statusCode !== 200) throw answer
  let body: AuthResponse<T>
  try {
    body = JSON.parse(answer.data) as AuthResponse<T>
  } catch {
    throw { ...answer, errMsg: 'uploadFile:fail the answer is not JSON' }
  }
  if (body?.code === 0) return body.data as T
  throw body
}

export function getLanguage(): string {
  const stored = getStorageSync<string>(appConfig.storeKey.lang)
  return typeof stored === 'string' && stored ? stored : getSystemLang()
}

export async function setLanguage(locale: string): Promise<true> {
  if (locale) setStorageSync(appConfig.storeKey.lang, locale)
  return true
}

/** The shared page services by name; every component carries each of them with a "$" before its name. */
export const services = {
  routes,
  confirm,
  alert,
  kx,
  http,
  api,
  barHeight,
  totalDevice,
  getPicture,
  getPictureList,
  getLogo,
  getPrevRouteEvent,
  uploadFilePromise,
  open,
  getLang,
  getSystemLang,
  getLanguage,
  setLanguage,
}

type Prefixed<T> = { [K in keyof T & string as `$${K}`]: T[K] }

export const pageServices = Object.fromEntries(
  Object.entries(services).map(([name, value]) => [`$${name}`, value]),
) as Prefixed<typeof services>

export type PageServices = typeof pageServices

export const plugins = {
  install(app: App): void {
    Object.assign(app.config.globalProperties, pageServices)
  },
}

export default plugins
