import { Directory } from '@capacitor/filesystem'
import type { ProgressStatus } from '@capacitor/file-transfer'
import {
  canOpenWithApp,
  downloadFile,
  openDocument,
  openWithApp,
  safeFileName,
  saveFile,
  saveImageToPhotosAlbum,
  type TransferProgress,
} from './files'

const phone = vi.hoisted(() => ({
  native: false,
  listeners: [] as ((status: ProgressStatus) => void)[],
  remove: vi.fn(() => Promise.resolve()),
  transfer: { addListener: vi.fn(), downloadFile: vi.fn() },
  fs: { getUri: vi.fn(), copy: vi.fn() },
  viewer: { openDocumentFromLocalPath: vi.fn() },
  convertFileSrc: vi.fn((path: string) => `https://localhost/_capacitor_file_${path}`),
}))
vi.mock('./native', () => ({ isNative: () => phone.native }))
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: phone.convertFileSrc } }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: phone.transfer }))
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: phone.viewer }))
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: phone.fs,
}))

const URL_PDF = 'https://files.test/docs/操作规程.pdf'
const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill)

function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk)
      controller.close()
    },
  })
  return new Response(body, { status, headers })
}

const fetchMock = vi.fn<typeof fetch>()
const clicks: { href: string; download: string }[] = []

beforeEach(() => {
  phone.native = false
  phone.listeners = []
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  clicks.length = 0
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download })
  })
  URL.createObjectURL = vi.fn(() => 'blob:https://app.test/1')
  URL.revokeObjectURL = vi.fn()
  phone.transfer.addListener.mockImplementation((_: string, fn: (status: ProgressStatus) => void) => {
    phone.listeners.push(fn)
    return Promise.resolve({ remove: phone.remove })
  })
  phone.transfer.downloadFile.mockReset()
  phone.fs.getUri.mockImplementation(({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` }))
  phone.fs.copy.mockReset()
  phone.viewer.openDocumentFromLocalPath.mockReset()
  phone.remove.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('safeFileName', () => {
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b:c*?.txt', 'a_b_c__.txt'],
    ['..', 'file'],
    ['   ', 'file'],
  ])('%s → %s', (name, safe) => expect(safeFileName(name)).toBe(safe))
})

describe('in a browser', () => {
  it.each<{ name: string; headers: Record<string, string>; progress: number[] }>([
    {
      name: 'with Content-Length, progress per chunk',
      headers: { 'Content-Length': '10', 'Content-Type': 'application/pdf' },
      progress: [50, 100],
    },
    { name: 'without it, 0 until the end', headers: {}, progress: [0, 0, 100] },
  ])('downloads into a blob with a bare request: $name', async ({ headers, progress }) => {
    fetchMock.mockResolvedValue(streamed([bytes(5), bytes(5, 2)], headers))
    const seen: TransferProgress[] = []
    const answer = await downloadFile({ url: URL_PDF, fileName: '操作规程.pdf', onProgress: (p) => void seen.push(p) })
    expect(fetchMock).toHaveBeenCalledWith(URL_PDF, { credentials: 'omit', referrerPolicy: 'no-referrer' })
    expect(seen.map((p) => p.progress)).toEqual(progress)
    expect(seen.at(-1)).toMatchObject({ loaded: 10, total: 10 })
    expect(answer.statusCode).toBe(200)
    expect(answer.file).toMatchObject({ name: '操作规程.pdf', path: '操作规程.pdf' })
    expect(answer.file?.blob?.size).toBe(10)
  })

  it('answers another status without a file, and rejects when no answer came', async () => {
    const onProgress = vi.fn()
    fetchMock.mockResolvedValueOnce(streamed([bytes(3)], {}, 404))
    expect(await downloadFile({ url: URL_PDF, fileName: 'x.pdf', onProgress })).toEqual({ statusCode: 404, file: null })
    expect(onProgress).not.toHaveBeenCalled()

    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(downloadFile({ url: URL_PDF, fileName: 'x.pdf' })).rejects.toEqual({
      errMsg: 'downloadFile:fail Failed to fetch',
    })
  })

  it('keeps a file and a picture as browser downloads under their names', async () => {
    const blob = new Blob(['%PDF'])
    expect(await saveFile({ name: '../规程.pdf', path: '../规程.pdf', blob })).toEqual({ path: '.._规程.pdf', blob })
    expect(await saveImageToPhotosAlbum({ name: '铭牌.png', path: '铭牌.png', blob })).toEqual({ path: '铭牌.png' })
    expect(clicks).toEqual([
      { href: 'blob:https://app.test/1', download: '.._规程.pdf' },
      { href: 'blob:https://app.test/1', download: '铭牌.png' },
    ])
    expect(canOpenWithApp()).toBe(false)
    await expect(openWithApp({ path: '规程.pdf', blob })).rejects.toHaveProperty('errMsg')
  })

  it('shows a document as the type of its extension, whatever the server sent', async () => {
    const opened = { opener: {} as unknown }
    const open = vi.fn(() => opened as unknown as Window)
    vi.stubGlobal('open', open)
    await openDocument({ path: 'a.PDF', blob: new Blob(['<script>'], { type: 'text/html' }) }, 'PDF')
    const [[shown]] = vi.mocked(URL.createObjectURL).mock.calls as unknown as [[Blob]]
    expect(shown.type).toBe('application/pdf')
    expect(open).toHaveBeenCalledWith('blob:https://app.test/1', '_blank')
    expect(opened.opener).toBeNull()
  })

  it.each([
    { name: 'a blocked viewer', ext: 'pdf', viewer: null },
    { name: 'an extension that is no document', ext: 'html', viewer: {} },
  ])('refuses to show $name', async ({ ext, viewer }) => {
    vi.stubGlobal('open', vi.fn(() => viewer))
    await expect(openDocument({ path: 'a', blob: new Blob(['x']) }, ext)).rejects.toHaveProperty('errMsg')
  })
})

describe('on a phone', () => {
  beforeEach(() => {
    phone.native = true
  })

  it('downloads into the cache, reporting only its own progress, and stops listening', async () => {
    phone.transfer.downloadFile.mockImplementation(({ url, path }: { url: string; path: string }) => {
      const status = { type: 'download', bytes: 50, contentLength: 200, lengthComputable: true } as const
      for (const fn of phone.listeners) {
        fn({ ...status, url: 'https://other.test/x' })
        fn({ ...status, url })
      }
      return Promise.resolve({ path })
    })
    const seen: number[] = []
    const answer = await downloadFile({ url: URL_PDF, fileName: 'a/b.pdf', onProgress: (p) => void seen.push(p.progress) })
    const [[where]] = phone.fs.getUri.mock.calls
    expect(where).toEqual({ directory: Directory.Cache, path: expect.stringMatching(/^\d+-a_b\.pdf$/) })
    expect(phone.transfer.downloadFile).toHaveBeenCalledWith({ url: URL_PDF, path: `file:///cache/${where.path}`, progress: true })
    expect(seen).toEqual([25])
    expect(answer).toEqual({ statusCode: 200, file: { name: 'a/b.pdf', path: `file:///cache/${where.path}` } })
    expect(phone.remove).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'an HTTP refusal answers its status', error: { message: 'x', data: { httpStatus: 403 } }, answer: { statusCode: 403, file: null } },
    { name: 'a lost connection rejects', error: new Error('timeout'), failure: { errMsg: 'downloadFile:fail timeout' } },
  ])('$name', async ({ error, answer, failure }) => {
    phone.transfer.downloadFile.mockRejectedValue(error)
    const result = downloadFile({ url: URL_PDF, fileName: 'a.pdf', onProgress: () => undefined })
    if (answer) expect(await result).toEqual(answer)
    else await expect(result).rejects.toEqual(failure)
    expect(phone.remove).toHaveBeenCalledTimes(1)
  })

  it('keeps a file in the documents and opens it with the phone app', async () => {
    phone.fs.copy.mockResolvedValue({ uri: 'file:///documents/a.pdf' })
    const kept = await saveFile({ name: 'a.pdf', path: 'file:///cache/1-a.pdf' })
    expect(phone.fs.copy).toHaveBeenCalledWith({ from: 'file:///cache/1-a.pdf', to: 'a.pdf', toDirectory: Directory.Documents })
    expect(kept).toEqual({ path: 'file:///documents/a.pdf' })
    expect(canOpenWithApp()).toBe(true)
    phone.viewer.openDocumentFromLocalPath.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no app'))
    await openWithApp(kept)
    expect(phone.viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: 'file:///documents/a.pdf' })
    await expect(openWithApp(kept)).rejects.toEqual({ errMsg: 'openFile:fail no app' })
  })

  it('saves a picture the browser way from the cached file', async () => {
    fetchMock.mockResolvedValue(new Response('png'))
    expect(await saveImageToPhotosAlbum({ name: '铭牌.png', path: 'file:///cache/1-铭牌.png' })).toEqual({ path: '铭牌.png' })
    expect(fetchMock).toHaveBeenCalledWith('https://localhost/_capacitor_file_file:///cache/1-铭牌.png')
    expect(clicks).toEqual([{ href: 'blob:https://app.test/1', download: '铭牌.png' }])
  })

  it('reports a failed save', async () => {
    phone.fs.copy.mockRejectedValue(new Error('disk full'))
    await expect(saveFile({ name: 'a.pdf', path: 'file:///cache/1-a.pdf' })).rejects.toEqual({ errMsg: 'saveFile:fail disk full' })
  })
})
