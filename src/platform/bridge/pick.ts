import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { MIME_TYPES } from './mime'
import { isNative } from './native'

/** A file the user chose, or a picture taken, ready to be shown and uploaded. */
export interface ChosenFile {
  /** Unique while the app runs: two files of one name are two entries. */
  id: string
  name: string
  /** Bytes. */
  size: number
  /** "" when unknown. */
  mimeType: string
  /** What `uploadFile` sends: a browser file, or a file path on the phone. */
  file: File | string
  /** An address the page can show the file from. */
  url: string
}

export interface ChooseOptions {
  /** Extensions without dots, in any case; none: any file. */
  extensions?: readonly string[]
  multiple?: boolean
}

/** The extension of a file name in lower case, without the dot; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const normalised = (extensions: readonly string[]): string[] =>
  [...new Set(extensions.map((ext) => ext.trim().replace(/^\.+/, '').toLowerCase()).filter(Boolean))]

/** The chooser's `accept`: each extension, and its MIME type beside it (some phone web views read only those). */
export function acceptOf(extensions: readonly string[]): string {
  const exts = normalised(extensions)
  const mimes = [...new Set(exts.map((ext) => MIME_TYPES[ext]).filter(Boolean))]
  return [...exts.map((ext) => `.${ext}`), ...mimes].join(',')
}

/** `accept` is only a hint to the chooser, so what comes back is checked again. */
export function isAllowed(name: string, extensions: readonly string[] | undefined): boolean {
  const exts = normalised(extensions ?? [])
  return exts.length === 0 || exts.includes(extensionOf(name))
}

let seq = 0
const nextId = (): string => `chosen-${Date.now().toString(36)}-${++seq}`

function fromBrowserFile(file: File): ChosenFile {
  return { id: nextId(), name: file.name, size: file.size, mimeType: file.type, file, url: URL.createObjectURL(file) }
}

/** Frees what a chosen file holds in the page; call it when the file leaves the screen. */
export function releaseChosen(chosen: Pick<ChosenFile, 'url'>): void {
  if (chosen.url.startsWith('blob:')) URL.revokeObjectURL(chosen.url)
}

interface InputSettings {
  accept: string
  multiple: boolean
  capture?: 'environment'
}

let openInput: { input: HTMLInputElement; settle: (files: File[]) => void } | null = null

/** Must run within the user's tap: a browser opens a chooser only then. */
function pickWithInput({ accept, multiple, capture }: InputSettings): Promise<File[]> {
  openInput?.settle([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.className = 'kx-file-input'
    input.style.display = 'none'
    if (accept) input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    const settle = (files: File[]): void => {
      if (openInput?.input === input) openInput = null
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    openInput = { input, settle }
    document.body.append(input)
    input.click()
  })
}

/** Files of the allowed extensions; those of other extensions are left out. Resolves with none on a cancel. */
export async function chooseFiles(options: ChooseOptions = {}): Promise<ChosenFile[]> {
  const files = await pickWithInput({ accept: acceptOf(options.extensions ?? []), multiple: options.multiple ?? false })
  return files.filter((file) => isAllowed(file.name, options.extensions)).map(fromBrowserFile)
}

/** Pictures from the camera only; a phone's camera takes one at a time. Resolves with none on a cancel. */
export async function takePictures(options: Pick<ChooseOptions, 'multiple'> = {}): Promise<ChosenFile[]> {
  if (isNative()) return takeOnPhone()
  const files = await pickWithInput({ accept: 'image/*', multiple: options.multiple ?? false, capture: 'environment' })
  return files.filter(isPicture).map(fromBrowserFile)
}

const isPicture = (file: File): boolean =>
  (file.type || MIME_TYPES[extensionOf(file.name)] || '').startsWith('image/')

const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message)

async function takeOnPhone(): Promise<ChosenFile[]> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 85,
      correctOrientation: true,
      saveToGallery: false,
    })
    if (!photo.path || !photo.webPath) return []
    const { size } = await Filesystem.stat({ path: photo.path })
    const format = photo.format === 'jpg' ? 'jpeg' : photo.format
    const name = photo.path.split('/').pop() || `photo.${photo.format}`
    return [{ id: nextId(), name, size, mimeType: `image/${format}`, file: photo.path, url: photo.webPath }]
  } catch (error) {
    if (!isCancel(error)) console.error('[bridge] camera', error)
    return []
  }
}
