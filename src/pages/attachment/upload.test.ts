/*
 * Mounts the upload page in a harness with the file chooser, the upload call and the type request
 * replaced by mocks, then drives it through taps and reads the outcome from the rendered rows and
 * the recorded upload options. A test sets the mocked answers first, since the page asks for its
 * type while it loads, then opens the page, picks files and sends them. The mocks, the harness and
 * the stored token are shared by all tests, so they are set anew around each one.
 */
import { flushPromises } from '@vue/test-utils'
import type { ChosenFile } from '@/platform/bridge/pick'
import type { UploadAnswer, UploadOptions } from '@/platform/bridge/upload'
import { setLocale } from '@/platform/runtime/locale'
import { setStorageSync } from '@/platform/storage'
import { deferred } from '@/test-support/deferred'
import { mountPage, type PageHarness } from '@/test-support/pageHarness'
import type { AttachmentTypeAnswer } from '@/types/frame'
import { appConfig } from '@/utils/appConfig'
import UploadPage from './upload.vue'

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use have to
 * be created by vi.hoisted, which runs earlier still.
 */
const bridge = vi.hoisted(() => ({ choose: vi.fn(), upload: vi.fn(), getType: vi.fn() }))

vi.mock('@/platform/bridge/pick', () => ({ chooseFiles: bridge.choose, releaseChosen: () => undefined }))
vi.mock('@/platform/bridge/upload', () => ({ uploadFile: bridge.upload }))
// The other exports of this module stay real; only the request for the type is replaced.
vi.mock('@/components/kx-upload-image/attachmentType', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getAttachmentType: bridge.getType,
}))

/**
 * Category 31 has extensions of its own, while the empty text of 32 makes the page fall back to
 * those of the model. Both paths of the extension choice can therefore be tested with one answer.
 */
const TYPE: AttachmentTypeAnswer = {
  success: true,
  model: { ext: '.png,.jpg,.pdf' },
  attatypeItems: [
    { id: 31, name: '操作规程', ext: '.pdf,.doc' },
    { id: 32, name: '设备照片', ext: '' },
  ],
}

let seq = 0
/**
 * The counter gives each file a new id, even when two share a name, because the queue tells its
 * entries apart by id alone. The stated size is independent of the one-byte content.
 */
const chosen = (name: string, size = 1024): ChosenFile => ({
  id: `f${++seq}`,
  name,
  size,
  mimeType: name.endsWith('.png') ? 'image/png' : 'application/pdf',
  file: new File(['x'], name),
  url: `blob:${name}`,
})

const ok: UploadAnswer = { statusCode: 200, data: '{"success":true}' }
/**
 * Refused by its body, not by its status: HTTP 200 with a non-zero code is still a failure, and
 * msg is the text shown.
 */
const refused: UploadAnswer = { statusCode: 200, data: '{"code":1,"msg":"文件类型不允许"}' }

let harness: PageHarness | undefined

/**
 * Passing undefined as the answer gives TYPE as well, as with any default parameter.
 */
async function open(query: Record<string, string>, answer: AttachmentTypeAnswer | undefined = TYPE) {
  bridge.getType.mockResolvedValue(answer)
  harness = await mountPage(UploadPage, { query })
  await flushPromises()
  return harness
}

const find = (selector: string) => harness!.root.find(`[data-page="pages/test/page"] ${selector}`)
const rows = () =>
  harness!.root.findAll('.upload-page__file').map((row) => ({
    name: row.find('.upload-page__name').text(),
    tag: row.find('.upload-page__tag').text(),
    error: row.find('.upload-page__error').exists() ? row.find('.upload-page__error').text() : '',
  }))

/**
 * The chooser's answer is queued before the tap that asks for it and serves that tap only, so each
 * pick needs its own files.
 */
async function pick(...files: ChosenFile[]) {
  bridge.choose.mockResolvedValueOnce(files)
  await find('.upload-page__chooser').trigger('click')
  await flushPromises()
}

async function sendAll() {
  await find('.kx-fixed-bar__confirm').trigger('click')
  await flushPromises()
}

const sent = () => (bridge.upload.mock.calls as [UploadOptions][]).map(([options]) => options)

// mockReset also drops answers queued with the Once variants, which would otherwise leak into the
// next test. Uploads succeed unless a test says otherwise.
beforeEach(() => {
  setLocale('zh-Hans')
  bridge.choose.mockReset()
  bridge.upload.mockReset().mockResolvedValue(ok)
  bridge.getType.mockReset()
  setStorageSync(appConfig.storeKey.token, 'token-1')
})
afterEach(() => {
  harness?.unmount()
  // Cleared so that a test whose mount fails does not unmount the page of the test before it.
  harness = undefined
})

describe('upload page, on load', () => {
  it('asks nothing and offers no chooser without bizType', async () => {
    await open({ dataKey: '7' })
    expect(bridge.getType).not.toHaveBeenCalled()
    expect(find('.upload-page__chooser').exists()).toBe(false)
  })

  it('offers the chooser only once the type answer is back', async () => {
    // Mounts by hand instead of through open, which would replace the pending answer with a
    // resolved one.
    const answer = deferred<AttachmentTypeAnswer>()
    bridge.getType.mockReturnValue(answer.promise)
    harness = await mountPage(UploadPage, { query: { dataKey: '7', bizType: 'tpmDeviceInjection' } })
    expect(bridge.getType).toHaveBeenCalledWith('tpmDeviceInjection')
    expect(find('.upload-page__chooser').exists()).toBe(false)
    answer.resolve(TYPE)
    await flushPromises()
    expect(find('.upload-page__chooser').exists()).toBe(true)
  })

  // An id from the query stays the text '31', while one taken from the first category stays the
  // number 31; the form data shows which source was used. A null in the fifth place means that no
  // category field is rendered.
  it.each([
    ['the category of the query', { attatypeId: '31' }, TYPE, ['pdf', 'doc'], '操作规程', '31'],
    ['the first category when the query has none', {}, TYPE, ['pdf', 'doc'], '操作规程', 31],
    ['a category without ext of its own', { attatypeId: '32' }, TYPE, ['png', 'jpg', 'pdf'], '设备照片', '32'],
    ['no category for a type without any', {}, { success: true, model: { ext: 'png' } }, ['png'], null, undefined],
    ['the start values after a refused answer', { attatypeId: '31' }, { success: false }, ['png', 'jpg', 'jpeg', 'gif', 'doc', 'docx', 'pdf'], null, '31'],
  ])('takes %s', async (_name, extra, answer, extensions, shown, attatypeId) => {
    await open({ dataKey: '7', bizType: 'tpmDeviceInjection', ...extra }, answer)
    const field = find('.kx-select-action')
    expect(field.exists() ? field.text() : null).toBe(shown)
    // The mocked chooser returns this pdf whatever extensions it is given, so even the row that
    // offers only png has a file to send.
    await pick(chosen('a.pdf'))
    expect(bridge.choose).toHaveBeenCalledWith({ extensions, multiple: true })
    await sendAll()
    // toEqual treats an undefined property like an absent one, so the row without a category
    // passes whether or not the key is there.
    expect(sent()[0].formData).toEqual({ dataKey: '7', bizType: 'tpmDeviceInjection', attatypeId })
  })
})

describe('upload page, the queue', () => {
  it('keeps two files of one name apart and removes only the one tapped', async () => {
    await open({ dataKey: '7', bizType: 'tpmDeviceInjection' })
    // Different sizes tell the two apart on the page: 2048 bytes show as 2.00KB, which identifies
    // the first row before it is removed.
    const [big, small] = [chosen('图纸.pdf', 2048), chosen('图纸.pdf', 10)]
    await pick(big, small)
    expect(rows().map((row) => [row.name, row.tag])).toEqual([
      ['图纸.pdf', '等待上传'],
      ['图纸.pdf', '等待上传'],
    ])
    expect(harness!.root.find('.upload-page__file').text()).toContain('文件大小: 2.00KB')
    await harness!.root.findAll('.upload-page__remove')[0].trigger('click')
    await sendAll()
    expect(sent().map((options) => options.file)).toEqual([small.file])
    expect(rows()).toHaveLength(1)
  })

  it('sends each file to the mobile upload with the headers of the moment, one after the other', async () => {
    await open({ dataKey: '7', bizType: 'tpmDeviceInjection' })
    await pick(chosen('a.pdf'), chosen('b.pdf'))
    // Renewed after the files were picked: the expected 'token-2' proves that the headers are read
    // at sending time, not when a file joins the queue.
    setStorageSync(appConfig.storeKey.token, 'token-2')
    const first = deferred<UploadAnswer>()
    // The first upload is held open, so the second may not start yet; it later gets the default
    // success.
    bridge.upload.mockReturnValueOnce(first.promise)
    await sendAll()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ url: `${appConfig.baseUrl}/file/file/mobile/upload`, name: 'file' })
    expect(sent()[0].header).toMatchObject({ token: 'token-2', Authorization: expect.stringMatching(/^Basic /) })
    // Progress counts only while the entry is loading, so it is reported before the first upload
    // is resolved.
    sent()[0].onProgress?.({ progress: 40, loaded: 4, total: 10 })
    await flushPromises()
    expect(rows()[0].tag).toBe('上传中...')
    expect(find('.upload-page__bar .van-progress__portion').attributes('style')).toContain('width: 40%')
    // A second tap during a running send must start nothing; otherwise the waiting second file
    // would go out twice.
    await sendAll()
    expect(sent()).toHaveLength(1)
    first.resolve(ok)
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(rows().map((row) => row.tag)).toEqual(['上传成功', '上传成功'])
  })

  it('marks refused and unanswered files failed, reports nothing, and after a retry of those hands close once', async () => {
    await open({ dataKey: '7', bizType: 'tpmDeviceInjection' })
    await pick(chosen('a.pdf'), chosen('b.pdf'), chosen('c.pdf'))
    // Exactly three answers are queued, one per file in order, so the retry falls through to the
    // default success.
    bridge.upload.mockResolvedValueOnce(ok).mockResolvedValueOnce(refused).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    await sendAll()
    expect(rows()).toEqual([
      { name: 'a.pdf', tag: '上传成功', error: '' },
      { name: 'b.pdf', tag: '上传失败', error: '文件类型不允许' },
      { name: 'c.pdf', tag: '上传失败', error: '上传失败' },
    ])
    expect(harness!.results).toEqual([])
    await sendAll()
    // Five uploads in all: three in the first run, then only the two failed ones, since a file
    // that succeeded is not sent again.
    expect(sent().map((options) => (options.file as File).name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'b.pdf', 'c.pdf'])
    expect(rows().map((row) => row.tag)).toEqual(['上传成功', '上传成功', '上传成功'])
    // A single result, because the queue is complete only after c.pdf: when b.pdf succeeds on the
    // retry, c.pdf is still marked failed.
    expect(harness!.results).toEqual([true])
    expect(harness!.stack()).toHaveLength(2)
  })
})
