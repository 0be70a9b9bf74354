import { appInfo } from '@/pages'

export type UploadField = string | number | boolean | null | undefined

export interface UploadProgress {
  /** Percent sent, 0 to 100. */
  progress: number
  loaded: number
  total: number
}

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
  if (typeof file === 'string') return uploadPhoneFile(file)
  return uploadBrowserFile({ ...options, file })
}

function uploadPhoneFile(path: string): Promise<UploadAnswer> {
  return Promise.reject(new Error(`uploadFile:fail uploading the phone file "${path}" needs the phone upload plugin`))
}

function uploadBrowserFile(options: UploadOptions & { file: File | Blob }): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData)) {
      if (value !== null && value !== undefined) form.append(key, String(value))
    }
    form.append(options.name, options.file)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? appInfo.networkTimeout.uploadFile
    for (const [key, value] of Object.entries(options.header)) xhr.setRequestHeader(key, value)
    const { onProgress } = options
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        const total = event.lengthComputable ? event.total : 0
        onProgress({ progress: total ? Math.round((event.loaded / total) * 100) : 0, loaded: event.loaded, total })
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    const failure = (errMsg: string) => () => reject({ errMsg } satisfies UploadFailure)
    xhr.onerror = failure('uploadFile:fail')
    xhr.ontimeout = failure('uploadFile:fail timeout')
    xhr.onabort = failure('uploadFile:fail abort')
    xhr.send(form)
  })
}
