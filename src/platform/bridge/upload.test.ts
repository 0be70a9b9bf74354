/*
 * Tests both routes of `uploadFile`, chosen by whether the file is an object or a path string. The
 * browser route runs against a fake XMLHttpRequest that records the request and waits for the test
 * to fire its handlers. The phone route runs against a mocked transfer plugin whose progress
 * listener is captured so the test can emit events. Both are expected to resolve with any HTTP
 * status and to reject with an `errMsg` record only when no answer came.
 */
import type { ProgressStatus } from '@capacitor/file-transfer'
import { uploadFile, type UploadProgress } from './upload'

const transfer = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  addListener: vi.fn(),
  remove: vi.fn(() => Promise.resolve()),
  onProgress: null as ((status: ProgressStatus) => void) | null,
}))

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: transfer.uploadFile,
    addListener: transfer.addListener,
  },
}))

/** Records what an upload set up, and lets the test answer it. */
class FakeXhr {
  /**
   * The code under test creates the request itself, so the constructor leaves the newest instance
   * here for the test to reach.
   */
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
  }
  answer(status: number, text: string) {
    // Status and text must be set before `onload` runs, because the handler reads both at that
    // moment.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

/**
 * `attatypeId` is undefined and `seq` is a number on purpose: the first must be left out of the
 * request and the second sent as text.
 */
const options = (file: File | string, onProgress?: (p: UploadProgress) => void) => ({
  url: 'http://sim.test/file/file/mobile/upload',
  file,
  name: 'file',
  formData: { dataKey: '42', bizType: 'produce', attatypeId: undefined, seq: 3 },
  header: { token: 'tk', tenant: 'dA==' },
  onProgress,
})

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  transfer.uploadFile.mockReset()
  // Keeps the listener for the test to call, and returns a handle whose `remove` is one shared
  // mock, so that cleanup can be counted.
  transfer.addListener.mockReset().mockImplementation((_name: string, fn: (status: ProgressStatus) => void) => {
    transfer.onProgress = fn
    return Promise.resolve({ remove: transfer.remove })
  })
  // `mockClear` forgets earlier calls, which would otherwise spoil the count of removals.
  transfer.remove.mockClear()
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadFile in a browser', () => {
  it('posts a multipart form with the fields that hold a value, the file and the headers', async () => {
    const file = new File(['abc'], '图纸.pdf', { type: 'application/pdf' })
    const done = uploadFile(options(file))
    // The request is built inside the promise's executor, so it exists as soon as `uploadFile`
    // returns.
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.headers]).toEqual(['POST', options(file).url, { token: 'tk', tenant: 'dA==' }])
    expect([...xhr.body!.keys()]).toEqual(['dataKey', 'bizType', 'seq', 'file'])
    expect(xhr.body!.get('seq')).toBe('3')
    expect((xhr.body!.get('file') as File).name).toBe('图纸.pdf')
    // A 500 is still an answer, so the promise resolves and leaves judging the status to the
    // caller.
    xhr.answer(500, '{"msg":"x"}')
    await expect(done).resolves.toEqual({ statusCode: 500, data: '{"msg":"x"}' })
  })

  it('reports progress in percent, 0 while the size is unknown', () => {
    const seen: UploadProgress[] = []
    void uploadFile(options(new File(['abc'], 'a.png'), (p) => seen.push(p)))
    const progress = FakeXhr.last.upload.onprogress!
    // 1 of 3 bytes is 33.3 percent, rounded to 33; the next event has no computable length, so its
    // total counts as 0 and so does its percentage.
    progress({ loaded: 1, total: 3, lengthComputable: true } as ProgressEvent)
    progress({ loaded: 5, total: 0, lengthComputable: false } as ProgressEvent)
    expect(seen).toEqual([
      { progress: 33, loaded: 1, total: 3 },
      { progress: 0, loaded: 5, total: 0 },
    ])
  })

  it.each([
    ['onerror', 'uploadFile:fail'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('rejects with a failure record when %s fires', async (event, errMsg) => {
    const done = uploadFile(options(new File(['a'], 'a.png')))
    FakeXhr.last[event]?.()
    await expect(done).rejects.toEqual({ errMsg })
  })
})

describe('uploadFile of a phone file', () => {
  it('hands the path, field name, headers and fields to the transfer plugin and reads its answer', async () => {
    transfer.uploadFile.mockResolvedValue({ bytesSent: 3, responseCode: '200', response: '{"code":0}' })
    const seen: UploadProgress[] = []
    const done = uploadFile(options('file:///data/photo.jpg', (p) => seen.push(p)))
    // With a progress callback the code awaits `addListener` before it starts the upload, so the
    // plugin call comes a little later than `uploadFile` returns.
    await vi.waitFor(() => expect(transfer.uploadFile).toHaveBeenCalled())
    expect(transfer.uploadFile.mock.calls[0][0]).toMatchObject({
      url: options('').url,
      path: 'file:///data/photo.jpg',
      fileKey: 'file',
      headers: { token: 'tk', tenant: 'dA==' },
      params: { dataKey: '42', bizType: 'produce', seq: '3' },
      progress: true,
    })
    // The plugin's listener hears every transfer, so an event for another address must be ignored;
    // only the next one, 1 of 4 bytes, is reported as 25 percent.
    transfer.onProgress?.({ type: 'upload', url: 'http://other.test/', bytes: 1, contentLength: 2, lengthComputable: true })
    transfer.onProgress?.({ type: 'upload', url: options('').url, bytes: 1, contentLength: 4, lengthComputable: true })
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"code":0}' })
    expect(seen).toEqual([{ progress: 25, loaded: 1, total: 4 }])
    // The listener is removed once the upload ends; otherwise listeners would pile up with each
    // upload.
    expect(transfer.remove).toHaveBeenCalledOnce()
  })

  it('turns a refused status into an answer, and a failure without one into a failure record', async () => {
    // The plugin rejects on a 413, but `data.httpStatus` shows that the server answered, so status
    // and body are resolved like any other answer.
    transfer.uploadFile.mockRejectedValueOnce(Object.assign(new Error('HTTP error'), { data: { httpStatus: 413, body: 'too big' } }))
    await expect(uploadFile(options('file:///a.jpg'))).resolves.toEqual({ statusCode: 413, data: 'too big' })
    // This error has no `httpStatus`, so it counts as no answer and its message is appended to
    // "uploadFile:fail".
    transfer.uploadFile.mockRejectedValueOnce(Object.assign(new Error('no connection'), { data: { code: 'OS-PLUG-FLTR-0008' } }))
    await expect(uploadFile(options('file:///a.jpg'))).rejects.toEqual({ errMsg: 'uploadFile:fail no connection' })
    // Neither upload passed a progress callback, so no listener is registered.
    expect(transfer.addListener).not.toHaveBeenCalled()
  })
})
