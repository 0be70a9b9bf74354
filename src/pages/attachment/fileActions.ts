import { showToast } from 'vant'
import 'vant/es/toast/style'
import emptyPicture from '@/components/kx-image/empty.svg'
import { t } from '@/locale'
import {
  canOpenWithApp,
  downloadFile,
  isDocument,
  isFileFailure,
  openDocument,
  openWithApp,
  saveFile,
  saveImageToPhotosAlbum,
  type KeptFile,
  type TempFile,
} from '@/platform/bridge/files'
import { isWebAddress } from '@/platform/bridge/webview'
import type { AttachmentFile } from '@/types/frame'
import { base64 } from '@/utils/base64'
import { decodeUrl } from '@/utils/commonUtils'
import { previewImage } from '@/utils/globalMethods'
import { kx, open } from '@/utils/plugins'
import audioIcon from './assets/audio.svg'
import docIcon from './assets/doc.svg'
import documentIcon from './assets/document.svg'
import videoIcon from './assets/video.svg'

/** A row of a file list; `progress` is set here while the file downloads. */
export type AttachmentRow = AttachmentFile & { progress?: number }

export const PICTURE_EXTS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif']

const KEPT_TOAST_MS = 3000
const VIEWER_DELAY = 500
const NO_ADDRESS = '文件地址不存在'

export const isPicture = (ext: unknown): boolean => PICTURE_EXTS.includes(String(ext ?? '').toLowerCase())

/** The file's own address when it is http(s); no other address is previewed, downloaded or opened. */
export function fileAddress(row: AttachmentFile): string | undefined {
  return isWebAddress(row.url) ? row.url : undefined
}

const ICONS: Readonly<Record<string, string>> = { VIDEO: videoIcon, AUDIO: audioIcon, DOC: docIcon }

export function thumbnailOf(row: AttachmentFile): string {
  const code = row.fileType?.code
  if (!row.url || !code) return emptyPicture
  if (code === 'IMAGE') return fileAddress(row) ?? emptyPicture
  return ICONS[code] ?? documentIcon
}

/** The preview page's address: the Base64 of the file's UTF-8 address and the title, each URI-encoded once. */
export function onlinePreviewPath(url: string, title: string | undefined): string {
  return `/pages/attachment/onlinePreview${kx.queryParams({ url: base64(url), title: title ?? '' })}`
}

/** The eye icon, and a tap on a thumbnail: a picture full screen, any other file on the preview page. */
export function preview(row: AttachmentFile): void {
  const url = fileAddress(row)
  if (!url) {
    kx.toast(NO_ADDRESS)
    return
  }
  if (isPicture(row.ext)) previewImage(url)
  else void open(onlinePreviewPath(url, row.fileName))
}

export function failureText(err: unknown): string {
  if (isFileFailure(err)) return err.errMsg
  return err instanceof Error ? err.message : String(err)
}

function fileNameOf(row: AttachmentFile, url: string): string {
  const ext = String(row.ext ?? '')
  const fromUrl = decodeUrl(new URL(url).pathname.split('/').pop())
  const name = row.fileName || fromUrl || 'file'
  return ext && !name.toLowerCase().endsWith(`.${ext.toLowerCase()}`) ? `${name}.${ext}` : name
}

async function keepPicture(file: TempFile, url: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum(file)
  } catch (err) {
    kx.toast(`fail:${failureText(err)}`)
    return
  }
  kx.toast(t('保存成功'))
  previewImage(url)
}

async function keepFile(file: TempFile, ext: string): Promise<void> {
  let kept: KeptFile
  try {
    kept = await saveFile(file)
  } catch (err) {
    kx.toast(failureText(err))
    return
  }
  showToast({ type: 'text', message: `${t('保存成功')}: ${kept.path}`, forbidClick: true, duration: KEPT_TOAST_MS })
  const shown = (err: unknown) => kx.toast(failureText(err))
  if (canOpenWithApp()) openWithApp(kept).catch(shown)
  else if (isDocument(ext)) setTimeout(() => void openDocument(kept, ext).catch(shown), VIEWER_DELAY)
}

const running = new WeakSet<object>()

/** The download icon: a picture goes to the album and opens full screen; another file is kept and opened. */
export async function download(row: AttachmentRow): Promise<void> {
  const url = fileAddress(row)
  if (!url) {
    kx.toast(NO_ADDRESS)
    return
  }
  if (running.has(row)) return
  running.add(row)
  try {
    const answer = await downloadFile({
      url,
      fileName: fileNameOf(row, url),
      onProgress: ({ progress }) => void (row.progress = progress),
    })
    if (answer.statusCode !== 200 || !answer.file) {
      kx.toast(JSON.stringify({ statusCode: answer.statusCode }))
      return
    }
    if (isPicture(row.ext)) await keepPicture(answer.file, url)
    else await keepFile(answer.file, String(row.ext ?? ''))
  } catch (err) {
    kx.toast(failureText(err))
  } finally {
    running.delete(row)
  }
}
