import { onUnmounted, reactive } from 'vue'
import { releaseChosen, type ChosenFile } from '@/platform/bridge/pick'
import { uploadFile, type UploadField } from '@/platform/bridge/upload'
import { t } from '@/locale'
import { outcomeOf, type UploadOutcome } from './uploadRules'

export type QueueState = 'waiting' | 'loading' | 'success' | 'fail'

/** A file of the queue; `id` is its key, so two files of one name are two entries. */
export interface QueuedFile {
  id: string
  name: string
  /** Where the page shows the local file from. */
  path: string
  size: number
  isImage: boolean
  type: QueueState
  progress: number
  responseText: string
}

export interface UploadTarget {
  url: string
  name: string
  header: Readonly<Record<string, string>>
  formData: Readonly<Record<string, UploadField>>
}

export interface UploadQueueOptions {
  /** Read as each file is sent, so that headers renewed in between are used. */
  target(): UploadTarget
  /** Every queued file has been uploaded. */
  allUploaded(): void
}

const SENDABLE: ReadonlySet<QueueState> = new Set(['waiting', 'fail'])

/** The file chooser's queue: files wait until `send` uploads them one after the other. */
export function useUploadQueue(options: UploadQueueOptions) {
  const state = reactive({ files: [] as QueuedFile[], sending: false })
  const sources = new Map<string, ChosenFile>()

  const entry = (id: string): QueuedFile | undefined => state.files.find((file) => file.id === id)

  function add(chosen: readonly ChosenFile[]): void {
    for (const file of chosen) {
      sources.set(file.id, file)
      state.files.push({
        id: file.id,
        name: file.name,
        path: file.url,
        size: file.size,
        isImage: file.mimeType.startsWith('image/'),
        type: 'waiting',
        progress: 0,
        responseText: '',
      })
    }
  }

  function remove(id: string): void {
    const source = sources.get(id)
    if (source) releaseChosen(source)
    sources.delete(id)
    state.files = state.files.filter((file) => file.id !== id)
  }

  async function sendOne(id: string): Promise<UploadOutcome> {
    const source = sources.get(id)
    if (!source) return { ok: false, text: t('上传失败') }
    try {
      const answer = await uploadFile({
        ...options.target(),
        file: source.file,
        onProgress: ({ progress }) => {
          const file = entry(id)
          if (file?.type === 'loading') file.progress = progress
        },
      })
      return outcomeOf(answer)
    } catch {
      return { ok: false, text: t('上传失败') }
    }
  }

  /** Sends the waiting and failed files; a tap while a sending runs is ignored. */
  async function send(): Promise<void> {
    if (state.sending) return
    state.sending = true
    try {
      for (const id of state.files.filter((file) => SENDABLE.has(file.type)).map((file) => file.id)) {
        const file = entry(id)
        if (!file) continue
        Object.assign(file, { type: 'loading', progress: 0, responseText: '' })
        const outcome = await sendOne(id)
        const ended = entry(id)
        if (!ended) continue
        if (outcome.ok) Object.assign(ended, { type: 'success', progress: 100 })
        else Object.assign(ended, { type: 'fail', responseText: outcome.text })
        if (state.files.every((queued) => queued.type === 'success')) options.allUploaded()
      }
    } finally {
      state.sending = false
    }
  }

  onUnmounted(() => {
    for (const source of sources.values()) releaseChosen(source)
  })

  return { state, add, remove, send }
}
