import { FileTransfer, type FileTransferError, type ProgressStatus } from '@capacitor/file-transfer'
import { appInfo } from '@/pages'
import { progressOf, refusedStatus, type TransferProgress } from './transfer'

export type UploadField = string | number | boolean | null | undefined

export type UploadProgress = TransferProgress

export interface UploadOptions {
  url: string
  /** A browser file, or a file path on the phone. */
  file: File | Blob | string
  /** Name of the file's form field. */
  name: string
  formData: Readonly<Record<string, UploadField>>
  header: Readonly<Record<string, string>>
  onProgress?: (progress: UploadProgress) => void
  timeout?: number
}

/** Any answer at all, whatever its status; the body as text. */
export interface UploadAnswer {
  statusCode: number
  data: string
}

/** What an upload that got no answer rejects with. */
export interface UploadFailure {
  errMsg: string
}

/** Sends a file as a multipart form; resolves with any answer, rejects only when none came. */
export function uploadFile(options: UploadOptions): Promise<UploadAnswer> {
  const { file } = options
  if (typeof file === 'string') return uploadPhoneFile({ ...options, file })
  return uploadBrowserFile({ ...options, file })
}

function fieldTexts(formData: UploadOptions['formData']): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(formData)) {
    if (value !== null && value !== undefined) texts[key] = String(value)
  }
  return texts
}

/** A refused upload's status and body are still an answer. */
function answerOfRefusal(error: unknown): UploadAnswer | undefined {
  const statusCode = refusedStatus(error)
  if (statusCode === undefined) return undefined
  return { statusCode, data: (error as { data: Partial<FileTransferError> }).data.body ?? '' }
}

// The plugin sends the form fields as request parameters, which the backend binds like multipart fields.
async function uploadPhoneFile(options: UploadOptions & { file: string }): Promise<UploadAnswer> {
  const { url, onProgress } = options
  const timeout = options.timeout ?? appInfo.networkTimeout.uploadFile
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (status: ProgressStatus) => {
        if (status.type === 'upload' && status.url === url) {
          onProgress(progressOf(status.bytes, status.lengthComputable ? status.contentLength : 0))
        }
      })
    : undefined
  try {
    const result = await FileTransfer.uploadFile({
      url,
      path: options.file,
      fileKey: options.name,
      headers: { ...options.header },
      params: fieldTexts(options.formData),
      progress: Boolean(onProgress),
      chunkedMode: false,
      connectTimeout: timeout,
      readTimeout: timeout,
    })
    return { statusCode: Number(result.responseCode), data: result.response ?? '' }
  } catch (error) {
    const answer = answerOfRefusal(error)
    if (answer) return answer
    throw { errMsg: `uploadFile:fail ${error instanceof Error ? error.message : ''}`.trim() } satisfies UploadFailure
  } finally {
    await listener?.remove()
  }
}

function uploadBrowserFile(options: UploadOptions & { file: File | Blob }): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(fieldTexts(options.formData))) form.append(key, value)
    form.append(options.name, options.file)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? appInfo.networkTimeout.uploadFile
    for (const [key, value] of Object.entries(options.header)) xhr.setRequestHeader(key, value)
    const { onProgress } = options
    if (onProgress) {
      xhr.upload.onprogress = (event) => onProgress(progressOf(event.loaded, event.lengthComputable ? event.total : 0))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    const failure = (errMsg: string) => () => reject({ errMsg } satisfies UploadFailure)
    xhr.onerror = failure('uploadFile:fail')
    xhr.ontimeout = failure('uploadFile:fail timeout')
    xhr.onabort = failure('uploadFile:fail abort')
    xhr.send(form)
  })
}
