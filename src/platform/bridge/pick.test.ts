import { acceptOf, chooseFiles, extensionOf, isAllowed, takePictures } from './pick'

/**
 * Mock factories run before the module's ordinary statements, so the state they close over has to
 * be hoisted with them.
 */
const native = vi.hoisted(() => ({ on: false }))
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), stat: vi.fn() }))

vi.mock('./native', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: camera.getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat: camera.stat } }))

const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

/** Answers the chooser that is open, as the user's choice would. */
function choose(files: File[]) {
  const input = openInput()!
  // The DOM lets scripts assign only a FileList to `files`, so an own property shadows it;
  // `Array.from` in the chooser accepts a plain array as well.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  // Without this reset, a browser case that follows a phone case would go to the camera plugin.
  native.on = false
  camera.getPhoto.mockReset()
  camera.stat.mockReset()
})
// jsdom has no object addresses.
beforeAll(() => void Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }))

describe('file names and extensions', () => {
  it.each([
    ['图纸.PDF', 'pdf'],
    ['a.tar.gz', 'gz'],
    ['README', ''],
    ['.hidden', ''],
  ])('%s has the extension "%s"', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  it('offers each extension once with its MIME type beside it', () => {
    // The blank entry is dropped, "jpg" and "jpeg" share one MIME type that is listed once, and
    // "dwg" has no entry in the table, so only its extension appears.
    expect(acceptOf(['.PDF', 'jpg', 'jpeg', 'dwg', ''])).toBe('.pdf,.jpg,.jpeg,.dwg,application/pdf,image/jpeg')
  })

  it.each([
    ['a.Pdf', ['pdf', '.doc'], true],
    ['a.docx', ['pdf', '.doc'], false],
    ['a', ['pdf'], false],
    ['a.exe', [], true],
  ])('%s under %j is allowed: %s', (name, exts, allowed) => {
    expect(isAllowed(name, exts)).toBe(allowed)
  })
})

describe('chooseFiles', () => {
  it('opens a chooser for the extensions and keeps only the files of those extensions, each with its own id', async () => {
    const chosen = chooseFiles({ extensions: ['pdf', 'png'], multiple: true })
    // The input is already there before any await, since `chooseFiles` runs synchronously up to
    // the click.
    expect(openInput()).toMatchObject({ accept: '.pdf,.png,application/pdf,image/png', multiple: true })
    choose([new File(['1'], '图纸.pdf'), new File(['22'], 'virus.exe'), new File(['333'], '图纸.pdf')])
    const files = await chosen
    expect(files.map((f) => [f.name, f.size])).toEqual([['图纸.pdf', 1], ['图纸.pdf', 3]])
    // Equal names still get different ids, because each id ends in a counter that goes up for
    // every file.
    expect(files[0].id).not.toBe(files[1].id)
    expect(openInput()).toBeNull()
  })

  it('resolves with nothing on a cancel, and when another chooser replaces an unanswered one', async () => {
    const first = chooseFiles()
    // Opening the second chooser settles the first with an empty list and removes its input, so
    // one input is left to cancel.
    const second = chooseFiles()
    await expect(first).resolves.toEqual([])
    openInput()!.dispatchEvent(new Event('cancel'))
    await expect(second).resolves.toEqual([])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})

describe('takePictures', () => {
  it('in a browser asks the rear camera for pictures only', async () => {
    const taken = takePictures({ multiple: true })
    expect(openInput()?.getAttribute('capture')).toBe('environment')
    expect(openInput()).toMatchObject({ accept: 'image/*', multiple: true })
    choose([new File(['1'], 'a.jpg', { type: 'image/jpeg' }), new File(['2'], 'notes.txt', { type: 'text/plain' })])
    expect((await taken).map((f) => f.name)).toEqual(['a.jpg'])
  })

  it('on a phone takes one picture with the camera plugin, as a path with its size', async () => {
    native.on = true
    // The name comes from the last segment of `path`, and the format "jpg" is reported as
    // "image/jpeg".
    camera.getPhoto.mockResolvedValue({ path: 'file:///cache/IMG_1.jpg', webPath: 'http://localhost/_capacitor_file_/IMG_1.jpg', format: 'jpg', saved: false })
    camera.stat.mockResolvedValue({ size: 2048 })
    const [photo, ...rest] = await takePictures({ multiple: true })
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }))
    expect(camera.stat).toHaveBeenCalledWith({ path: 'file:///cache/IMG_1.jpg' })
    expect(rest).toEqual([])
    expect(photo).toMatchObject({ name: 'IMG_1.jpg', size: 2048, mimeType: 'image/jpeg', file: 'file:///cache/IMG_1.jpg' })
    expect(photo.url).toBe('http://localhost/_capacitor_file_/IMG_1.jpg')
  })

  it('on a phone resolves with nothing when the user cancels the camera', async () => {
    native.on = true
    // The message contains "cancel", so the rejection gives an empty list and is not logged as an
    // error.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    await expect(takePictures()).resolves.toEqual([])
  })
})
