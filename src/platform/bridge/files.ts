import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileViewer } from '@capacitor/file-viewer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { documentType } from './mime'
import { isNative } from './native'
import { progressOf, refusedStatus, type TransferProgress } from './transfer'

export type { TransferProgress }

/** A downloaded file: in a browser its contents, on a phone a file in the app's cache. */
export interface TempFile {
  name: string
  /** The file's address on the phone; the name in a browser. */
  path: string
  blob?: Blob
}

/** Any answer at all; `file` only for a 200 answer. */
export interface DownloadAnswer {
  statusCode: number
  file: TempFile | null
}

/** What a download, save or open that failed rejects with. */
export interface FileFailure {
  errMsg: string
}

/** A file kept for the user: on a phone in its documents, in a browser handed to the browser's downloads. */
export interface KeptFile {
  /** Shown to the user: the file's address on a phone, its name in a browser. */
  path: string
  blob?: Blob
}

export interface DownloadOptions {
  /** Fetched as it is, without the app's headers. */
  url: string
  fileName: string
  onProgress?: (progress: TransferProgress) => void
}

const OBJECT_URL_LIFE = 60_000

/** The extensions that the document viewer shows. */
export function isDocument(ext: string | null | undefined): boolean {
  return documentType(ext) !== undefined
}

export function isFileFailure(value: unknown): value is FileFailure {
  return !!value && typeof value === 'object' && typeof (value as FileFailure).errMsg === 'string'
}

function failure(action: string, cause: unknown): FileFailure {
  if (isFileFailure(cause)) return cause
  const why = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : ''
  return { errMsg: why ? `${action}:fail ${why}` : `${action}:fail` }
}

/** A name that stays one file inside the folder it is written to. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim()
  return cleaned.replace(/^\.+$/, '') || 'file'
}

export function downloadFile(options: DownloadOptions): Promise<DownloadAnswer> {
  return isNative() ? downloadToCache(options) : fetchFile(options)
}

async function fetchFile({ url, fileName, onProgress }: DownloadOptions): Promise<DownloadAnswer> {
  try {
    const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' })
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => undefined)
      return { statusCode: res.status, file: null }
    }
    const total = Number(res.headers.get('Content-Length')) || 0
    const chunks: BlobPart[] = []
    let loaded = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        chunks.push(part.value)
        loaded += part.value.byteLength
        onProgress?.(progressOf(loaded, total))
      }
    } else {
      const whole = await res.blob()
      chunks.push(whole)
      loaded = whole.size
    }
    if (!total) onProgress?.({ progress: 100, loaded, total: loaded })
    const blob = new Blob(chunks, { type: res.headers.get('Content-Type') ?? '' })
    return { statusCode: 200, file: { name: fileName, path: fileName, blob } }
  } catch (err) {
    throw failure('downloadFile', err)
  }
}

async function downloadToCache({ url, fileName, onProgress }: DownloadOptions): Promise<DownloadAnswer> {
  let listener: PluginListenerHandle | undefined
  try {
    if (onProgress) {
      listener = await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return
        const total = status.lengthComputable ? status.contentLength : 0
        onProgress(progressOf(status.bytes, total))
      })
    }
    const target = await Filesystem.getUri({ directory: Directory.Cache, path: `${Date.now()}-${safeFileName(fileName)}` })
    const result = await FileTransfer.downloadFile({ url, path: target.uri, progress: !!onProgress })
    return { statusCode: 200, file: { name: fileName, path: result.path ?? target.uri } }
  } catch (err) {
    const statusCode = refusedStatus(err)
    if (statusCode !== undefined) return { statusCode, file: null }
    throw failure('downloadFile', err)
  } finally {
    await listener?.remove().catch(() => undefined)
  }
}

function handToBrowser(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const anchor = document.createElement('a')
  anchor.href = href
  anchor.download = name
  anchor.rel = 'noopener'
  anchor.style.display = 'none'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
  setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFE)
}

async function contentsOf(file: TempFile): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetch(Capacitor.convertFileSrc(file.path))
  if (!res.ok) throw new Error(`the downloaded file cannot be read (${res.status})`)
  return res.blob()
}

/** No album plugin exists: the picture goes the browser's way, also on a phone. Resolves with the name it was saved under. */
export async function saveImageToPhotosAlbum(file: TempFile): Promise<{ path: string }> {
  try {
    const name = safeFileName(file.name)
    handToBrowser(await contentsOf(file), name)
    return { path: name }
  } catch (err) {
    throw failure('saveImageToPhotosAlbum', err)
  }
}

export async function saveFile(file: TempFile): Promise<KeptFile> {
  try {
    const name = safeFileName(file.name)
    if (!isNative()) {
      const blob = await contentsOf(file)
      handToBrowser(blob, name)
      return { path: name, blob }
    }
    const saved = await Filesystem.copy({ from: file.path, to: name, toDirectory: Directory.Documents })
    return { path: saved.uri }
  } catch (err) {
    throw failure('saveFile', err)
  }
}

/** Whether a kept file can be opened with the phone's app for its type; a browser has no such service. */
export function canOpenWithApp(): boolean {
  return isNative()
}

export async function openWithApp(file: KeptFile): Promise<void> {
  if (!isNative()) throw { errMsg: 'openFile:fail no app to open files with' } satisfies FileFailure
  try {
    await FileViewer.openDocumentFromLocalPath({ path: file.path })
  } catch (err) {
    throw failure('openFile', err)
  }
}

/**
 * Shows a document (the Office and PDF extensions) in a viewer. In a browser the contents are given the type of
 * the extension, whatever the server sent, so that nothing of the file runs as a page of the app.
 */
export async function openDocument(file: KeptFile, ext: string): Promise<void> {
  if (isNative()) {
    try {
      await FileViewer.openDocumentFromLocalPath({ path: file.path })
    } catch (err) {
      throw failure('openDocument', err)
    }
    return
  }
  const type = documentType(ext)
  if (!type || !file.blob) throw { errMsg: 'openDocument:fail not a document' } satisfies FileFailure
  const href = URL.createObjectURL(new Blob([file.blob], { type }))
  const viewer = globalThis.open(href, '_blank')
  setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFE)
  if (!viewer) throw { errMsg: 'openDocument:fail the browser blocked the viewer' } satisfies FileFailure
  viewer.opener = null
}
