import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { DownloadAnswer } from '@/platform/bridge/files'
import { setLocale } from '@/platform/runtime/locale'
import { deferred } from '@/test-support/deferred'
import emptyPicture from '@/components/kx-image/empty.svg'
import audio from './assets/audio.svg'
import doc from './assets/doc.svg'
import documentIcon from './assets/document.svg'
import video from './assets/video.svg'
import { download, onlinePreviewPath, preview, thumbnailOf, type AttachmentRow } from './fileActions'

const m = vi.hoisted(() => ({
  toast: vi.fn(),
  showToast: vi.fn(),
  open: vi.fn(() => Promise.resolve()),
  previewImage: vi.fn(),
  downloadFile: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  saveFile: vi.fn(),
  openWithApp: vi.fn(),
  openDocument: vi.fn(),
  canOpenWithApp: vi.fn(() => false),
}))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: m.showToast }))
vi.mock('@/utils/plugins', async (original) => {
  const real = await original<typeof import('@/utils/plugins')>()
  return { ...real, open: m.open, kx: { ...real.kx, toast: m.toast } }
})
vi.mock('@/utils/globalMethods', () => ({ previewImage: m.previewImage }))
vi.mock('@/platform/bridge/files', async (original) => ({
  ...(await original<typeof import('@/platform/bridge/files')>()),
  downloadFile: m.downloadFile,
  saveImageToPhotosAlbum: m.saveImageToPhotosAlbum,
  saveFile: m.saveFile,
  openWithApp: m.openWithApp,
  openDocument: m.openDocument,
  canOpenWithApp: m.canOpenWithApp,
}))

const PDF_URL = 'https://files.test/docs/a01.pdf'
const file = (fields: Partial<AttachmentRow> = {}): AttachmentRow =>
  reactive<AttachmentRow>({ id: 1, fileName: 'A01操作规程.pdf', ext: 'pdf', url: PDF_URL, fileType: { code: 'DOC' }, ...fields })
const picture = () => file({ fileName: '铭牌.JPG', ext: 'JPG', url: 'https://files.test/p.jpg', fileType: { code: 'IMAGE' } })

const fetched = (fields: Partial<DownloadAnswer> = {}): DownloadAnswer => ({
  statusCode: 200,
  file: { name: 'x', path: 'x', blob: new Blob(['x']) },
  ...fields,
})

beforeAll(() => setLocale('zh-Hans'))
beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockClear()
  m.canOpenWithApp.mockReturnValue(false)
  m.downloadFile.mockImplementation(({ onProgress }: { onProgress: (p: { progress: number }) => void }) => {
    onProgress({ progress: 40 })
    onProgress({ progress: 100 })
    return Promise.resolve(fetched())
  })
  m.saveImageToPhotosAlbum.mockResolvedValue({ path: '铭牌.JPG' })
  m.saveFile.mockResolvedValue({ path: 'A01操作规程.pdf', blob: new Blob(['x']) })
  m.openWithApp.mockResolvedValue(undefined)
  m.openDocument.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('thumbnailOf', () => {
  it.each([
    { name: 'no address', row: { fileType: { code: 'DOC' } }, shows: 'empty' },
    { name: 'no type', row: { url: PDF_URL }, shows: 'empty' },
    { name: 'a type without code', row: { url: PDF_URL, fileType: {} }, shows: 'empty' },
    { name: 'a picture', row: { url: 'https://files.test/p.png', fileType: { code: 'IMAGE' } }, shows: 'https://files.test/p.png' },
    { name: 'a picture at a script address', row: { url: 'javascript:alert(1)', fileType: { code: 'IMAGE' } }, shows: 'empty' },
    { name: 'a video', row: { url: 'https://files.test/v.mp4', fileType: { code: 'VIDEO' } }, shows: 'video' },
    { name: 'an audio file', row: { url: PDF_URL, fileType: { code: 'AUDIO' } }, shows: 'audio' },
    { name: 'a document', row: { url: PDF_URL, fileType: { code: 'DOC' } }, shows: 'doc' },
    { name: 'another code', row: { url: PDF_URL, fileType: { code: 'ZIP' } }, shows: 'document' },
  ])('$name shows $shows', ({ row, shows }) => {
    const icons: Record<string, string> = { empty: emptyPicture, video, audio, doc, document: documentIcon }
    expect(thumbnailOf(row)).toBe(icons[shows] ?? shows)
  })
})

describe('preview', () => {
  it.each([
    { name: 'no address', row: { url: '' } },
    { name: 'an address that is not http(s)', row: { url: 'javascript:alert(1)', ext: 'png' } },
  ])('of a file with $name says so and opens nothing', ({ row }) => {
    preview(file(row))
    expect(m.toast).toHaveBeenCalledWith('文件地址不存在')
    expect([m.open.mock.calls.length, m.previewImage.mock.calls.length]).toEqual([0, 0])
  })

  it('shows a picture of any case full screen', () => {
    preview(picture())
    expect(m.previewImage).toHaveBeenCalledWith('https://files.test/p.jpg')
    expect(m.open).not.toHaveBeenCalled()
  })

  it('opens another file on the preview page, address and title each encoded once', () => {
    const url = 'https://files.test/文件/规程 1.pdf?v=1&x=+'
    preview(file({ url, fileName: '规程&1.pdf' }))
    const [[path]] = m.open.mock.calls as unknown as [[string]]
    const query = new URLSearchParams(path.split('?')[1])
    expect(path.startsWith('/pages/attachment/onlinePreview?url=')).toBe(true)
    const text = query.get('url') ?? ''
    expect(new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)))).toBe(url)
    expect(query.get('title')).toBe('规程&1.pdf')
    expect(path).toBe(onlinePreviewPath(url, '规程&1.pdf'))
  })
})

describe('download', () => {
  it('saves a picture into the album, says so and shows it full screen, the row following the progress', async () => {
    const row = picture()
    await download(row)
    expect(m.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://files.test/p.jpg', fileName: '铭牌.JPG' }))
    expect(row.progress).toBe(100)
    expect(m.saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(m.saveFile).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('保存成功')
    expect(m.previewImage).toHaveBeenCalledWith('https://files.test/p.jpg')
  })

  it('reports a picture that could not be saved', async () => {
    m.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail denied' })
    await download(picture())
    expect(m.toast).toHaveBeenCalledWith('fail:saveImageToPhotosAlbum:fail denied')
    expect(m.previewImage).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a document in a browser opens in the viewer 500 ms later', ext: 'pdf', app: false, viewer: true },
    { name: 'another file in a browser is only kept', ext: 'txt', app: false, viewer: false },
    { name: 'any file on a phone opens with its app', ext: 'pdf', app: true, viewer: false },
  ])('keeps a file for 3000 ms of toast: $name', async ({ ext, app, viewer }) => {
    vi.useFakeTimers()
    m.canOpenWithApp.mockReturnValue(app)
    await download(file({ ext, fileName: `规程.${ext}` }))
    expect(m.showToast).toHaveBeenCalledWith({ type: 'text', message: '保存成功: A01操作规程.pdf', forbidClick: true, duration: 3000 })
    expect(m.openWithApp.mock.calls.length).toBe(app ? 1 : 0)
    await vi.advanceTimersByTimeAsync(499)
    expect(m.openDocument).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.openDocument.mock.calls.length).toBe(viewer ? 1 : 0)
  })

  it.each([
    { name: 'a failed open with the app', app: true, fail: () => m.openWithApp.mockRejectedValue({ errMsg: 'openFile:fail no app' }), text: 'openFile:fail no app' },
    { name: 'a failed viewer', app: false, fail: () => m.openDocument.mockRejectedValue({ errMsg: 'openDocument:fail blocked' }), text: 'openDocument:fail blocked' },
    { name: 'a failed save', app: false, fail: () => m.saveFile.mockRejectedValue({ errMsg: 'saveFile:fail disk full' }), text: 'saveFile:fail disk full' },
  ])('shows $name', async ({ app, fail, text }) => {
    vi.useFakeTimers()
    m.canOpenWithApp.mockReturnValue(app)
    fail()
    await download(file())
    await vi.advanceTimersByTimeAsync(500)
    expect(m.toast).toHaveBeenLastCalledWith(text)
  })

  it('shows another answer as JSON and keeps nothing', async () => {
    m.downloadFile.mockResolvedValue(fetched({ statusCode: 404, file: null }))
    await download(file())
    expect(m.toast).toHaveBeenCalledWith('{"statusCode":404}')
    expect([m.saveFile.mock.calls.length, m.saveImageToPhotosAlbum.mock.calls.length]).toEqual([0, 0])
  })

  it('shows a failed download; the row keeps the progress it reached', async () => {
    m.downloadFile.mockImplementation(({ onProgress }: { onProgress: (p: { progress: number }) => void }) => {
      onProgress({ progress: 30 })
      return Promise.reject({ errMsg: 'downloadFile:fail timeout' })
    })
    const row = file()
    await download(row)
    expect(m.toast).toHaveBeenCalledWith('downloadFile:fail timeout')
    expect(row.progress).toBe(30)
  })

  it.each([
    { name: 'without an address', row: { url: undefined } },
    { name: 'at a file: address', row: { url: 'file:///etc/passwd' } },
  ])('fetches nothing $name', async ({ row }) => {
    await download(file(row))
    expect(m.downloadFile).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('文件地址不存在')
  })

  it('ignores a second tap while the row downloads, and takes one after', async () => {
    const answer = deferred<DownloadAnswer>()
    m.downloadFile.mockReturnValueOnce(answer.promise)
    const row = file()
    const first = download(row)
    await download(row)
    expect(m.downloadFile).toHaveBeenCalledTimes(1)
    answer.resolve(fetched())
    await first
    await download(row)
    expect(m.downloadFile).toHaveBeenCalledTimes(2)
  })

  it.each([
    { name: 'the file name gets its extension', row: { fileName: '规程', ext: 'pdf' }, saved: '规程.pdf' },
    { name: 'without a name the address names it', row: { fileName: '', url: 'https://files.test/%E8%A7%84%E7%A8%8B.pdf' }, saved: '规程.pdf' },
  ])('$name', async ({ row, saved }) => {
    await download(file(row))
    await flushPromises()
    expect(m.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ fileName: saved }))
  })
})
