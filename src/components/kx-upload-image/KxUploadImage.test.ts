/*
 * Tests the picture field from loading through taking, uploading and deleting, then the pure rules
 * in pictures.ts on their own. The camera, the file list, the upload, the question before
 * deleting, the toast and the posts are mocks, so a test decides each answer and when it arrives.
 * The mounted field is kept in one shared variable that the query helpers read, so mountField must
 * run before them. beforeEach resets the mocks and afterEach unmounts the field.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ChosenFile } from '@/platform/bridge/pick'
import { setLocale } from '@/platform/runtime/locale'
import { deferred } from '@/test-support/deferred'
import type { AttachmentFile, AttachmentTypeAnswer } from '@/types/frame'
import { appConfig } from '@/utils/appConfig'
import { kx } from '@/utils/kx'
import { admitted, failureMsg, limitsOf } from './pictures'
import KxUploadImage from './KxUploadImage.vue'

/**
 * vi.mock factories run before the imports of the module, so the functions they use must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  take: vi.fn(),
  release: vi.fn(),
  getType: vi.fn(),
  list: vi.fn(),
  upload: vi.fn(),
  confirm: vi.fn(),
  toast: vi.fn(),
  post: vi.fn(),
}))

vi.mock('@/platform/bridge/pick', () => ({ takePictures: mocks.take, releaseChosen: mocks.release }))
// Spreading the original keeps the real service addresses, so the delete test checks the true
// path; only the request for the rules is replaced.
vi.mock('./attachmentType', async (importOriginal) => ({ ...(await importOriginal<object>()), getAttachmentType: mocks.getType }))
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  http: { post: mocks.post },
}))
// Unlike the two mocks above, this one does not spread the original: code under test that imports
// another name from the plugins needs that name added here.
vi.mock('@/utils/plugins', () => ({
  getPictureList: mocks.list,
  uploadFilePromise: mocks.upload,
  confirm: mocks.confirm,
  kx: { toast: mocks.toast },
}))
// Write answers are told through the one toast, not through the page services.
vi.spyOn(kx, 'toast').mockImplementation(mocks.toast)

/**
 * Rules for tests that give none: several pictures at once, at most 4 in the grid, each up to size
 * 1000.
 */
const RULES: AttachmentTypeAnswer = { success: true, model: { multiple: true, maxLength: 4, maxSize: 1000 } }

/**
 * Runs on through the whole file, which keeps ids and blob addresses unique. The 'blob:p1'
 * expected below is the first photo the file makes, so a test placed earlier must not call
 * photo().
 */
let seq = 0
const photo = (size = 100): ChosenFile => {
  seq += 1
  return { id: `p${seq}`, name: `IMG_${seq}.jpg`, size, mimeType: 'image/jpeg', file: new File(['x'], `IMG_${seq}.jpg`), url: `blob:p${seq}` }
}
const stored = (id: number): AttachmentFile => ({ id, url: `http://files.test/${id}.jpg` })

let field: VueWrapper | undefined

/**
 * The answer to the rules request is set before mounting, and the flush lets that answer and the
 * stored list settle before the test goes on. The field is attached to the document so that
 * isVisible judges real elements.
 */
async function mountField(props: Record<string, unknown> = {}, answer: AttachmentTypeAnswer = RULES) {
  mocks.getType.mockResolvedValue(answer)
  field = mount(KxUploadImage, { props: { dataKey: '88', bizType: 'qmsQuality', ...props }, attachTo: document.body })
  await flushPromises()
  return field
}

const pictures = () => field!.findAll('.van-uploader__preview').map((cell) => cell.find('img').attributes('src'))
const masks = () => field!.findAll('.van-uploader__mask-message').map((mask) => mask.text())
const addCell = () => field!.find('.van-uploader__upload')

/**
 * Queues one camera answer, then clicks the add cell. Called without pictures it answers with an
 * empty list, which is enough to see what the camera was asked.
 */
async function take(...taken: ChosenFile[]) {
  mocks.take.mockResolvedValueOnce(taken)
  await addCell().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setLocale('zh-Hans')
  // mockReset also drops answers queued but not used, so none leaks into the next test. It removes
  // the defaults too, hence the empty list and the agreeing confirm are set again after it.
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.list.mockResolvedValue([])
  mocks.confirm.mockResolvedValue(undefined)
})
afterEach(() => {
  field?.unmount()
  field = undefined
})

describe('KxUploadImage, stored pictures', () => {
  it('loads the pictures of the owner and asks the rules of its type', async () => {
    mocks.list.mockResolvedValue([stored(1), stored(2)])
    await mountField()
    expect(mocks.list).toHaveBeenCalledWith('88', 'qmsQuality')
    expect(mocks.getType).toHaveBeenCalledWith('qmsQuality')
    expect(pictures()).toEqual(['http://files.test/1.jpg', 'http://files.test/2.jpg'])
  })

  it('starts empty without an owner id and loads as soon as the id arrives', async () => {
    await mountField({ dataKey: '' })
    expect(mocks.list).not.toHaveBeenCalled()
    mocks.list.mockResolvedValue([stored(5)])
    // A later change of the id alone must start the load, without mounting again.
    await field!.setProps({ dataKey: '99' })
    await flushPromises()
    expect(mocks.list).toHaveBeenCalledWith('99', 'qmsQuality')
    expect(pictures()).toEqual(['http://files.test/5.jpg'])
  })

  it('when disabled offers no adding and no delete mark', async () => {
    mocks.list.mockResolvedValue([stored(1)])
    await mountField({ disabled: true })
    // The add cell stays in the DOM and is only hidden, whereas the delete mark is not rendered at
    // all, so the two checks differ.
    expect(addCell().isVisible()).toBe(false)
    expect(field!.find('.van-uploader__preview-delete').exists()).toBe(false)
  })
})

describe('KxUploadImage, taking pictures', () => {
  it('asks the camera for several at once only when the type allows it', async () => {
    await mountField({}, { success: true, model: { multiple: false } })
    await take()
    expect(mocks.take).toHaveBeenCalledWith({ multiple: false })
  })

  it('sends them one after the other, each shown uploading until its answer, and keeps the good ones', async () => {
    await mountField()
    const [a, b, c] = [photo(), photo(), photo()]
    // Held open so that the state during the first upload can be seen: one call made, one picture
    // shown, the other two still waiting.
    const first = deferred<AttachmentFile>()
    // The first stays pending, the second is refused and the third succeeds, which shows that a
    // refusal does not stop the queue.
    mocks.upload
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce({ code: 500, msg: '图片格式错误' })
      .mockResolvedValueOnce({ id: 203, url: 'http://files.test/203.jpg' })
    await take(a, b, c)
    expect(mocks.upload).toHaveBeenCalledOnce()
    expect(mocks.upload).toHaveBeenCalledWith(`${appConfig.baseUrl}/file/file/anyone/upload`, a.file, {
      dataKey: '88',
      bizType: 'qmsQuality',
    })
    expect(pictures()).toEqual(['blob:p1'])
    expect(masks()).toEqual(['上传中'])
    first.resolve({ id: 201, url: 'http://files.test/201.jpg' })
    await flushPromises()
    expect(mocks.upload.mock.calls.map((call) => call[1])).toEqual([a.file, b.file, c.file])
    // Stored addresses have replaced the blob ones, and the refused second picture is gone.
    expect(pictures()).toEqual(['http://files.test/201.jpg', 'http://files.test/203.jpg'])
    expect(masks()).toEqual([])
    expect(mocks.toast.mock.calls).toEqual([['图片格式错误']])
  })

  it('leaves out pictures over the size with the toast, and those beyond the count', async () => {
    mocks.list.mockResolvedValue([stored(1), stored(2)])
    mocks.upload.mockResolvedValue({ id: 3, url: 'http://files.test/3.jpg' })
    await mountField()
    // The size 5000 exceeds 1000 and drops out, leaving three. With two stored pictures the room
    // is 4 - 2 = 2, so two are sent, the grid holds 4 and the add cell hides.
    await take(photo(5000), photo(), photo(), photo())
    expect(mocks.toast).toHaveBeenCalledWith('附件大小超过要求上传的最大值')
    expect(mocks.upload).toHaveBeenCalledTimes(2)
    expect(pictures()).toHaveLength(4)
    expect(addCell().isVisible()).toBe(false)
  })

  it('removes a picture whose upload got no answer, with the toast "上传失败"', async () => {
    // This failure carries neither a message nor a status, so failureMsg gives "" and the general
    // text is shown.
    mocks.upload.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    await mountField()
    await take(photo())
    expect(pictures()).toEqual([])
    expect(mocks.toast).toHaveBeenCalledWith('上传失败')
    expect(mocks.release).toHaveBeenCalled()
  })

  it('sends nothing without bizType', async () => {
    await mountField({ bizType: '' })
    await take(photo())
    expect(mocks.toast).toHaveBeenCalledWith('没有关联的业务类型')
    expect(mocks.upload).not.toHaveBeenCalled()
    expect(pictures()).toEqual([])
  })
})

describe('KxUploadImage, deleting', () => {
  // Looks the marks up anew on every call, so the index counts the pictures in the grid at that
  // moment.
  const deleteMark = (index: number) => field!.findAll('.van-uploader__preview-delete')[index].trigger('click')

  it('deletes a stored picture after asking, and keeps it when the service refuses', async () => {
    mocks.list.mockResolvedValue([stored(1), stored(2)])
    await mountField()
    // The first delete is refused and the second accepted. Index 0 is tapped both times because
    // the refusal left picture 1 in its place.
    mocks.post.mockResolvedValueOnce({ success: false, message: '无删除权限' }).mockResolvedValueOnce({ success: true })
    await deleteMark(0)
    await flushPromises()
    expect(mocks.confirm).toHaveBeenCalledWith('确定要删除吗?', '提示')
    expect(mocks.post).toHaveBeenCalledWith('/file/file/deleteFile', [1])
    expect(mocks.toast).toHaveBeenCalledWith('无删除权限')
    expect(pictures()).toHaveLength(2)
    await deleteMark(0)
    await flushPromises()
    expect(pictures()).toEqual(['http://files.test/2.jpg'])
  })

  it('does nothing on a cancel', async () => {
    mocks.list.mockResolvedValue([stored(1)])
    // A rejected confirm stands for the cancel; the field must catch it and send nothing.
    mocks.confirm.mockRejectedValue(undefined)
    await mountField()
    await deleteMark(0)
    await flushPromises()
    expect(mocks.post).not.toHaveBeenCalled()
    expect(pictures()).toHaveLength(1)
  })
})

describe('picture rules', () => {
  // Without a numeric statusCode the message is read from the failure itself; with one, only from
  // its data parsed as JSON. '<html>' fails to parse and gives "" instead of throwing.
  it.each([
    ['a refused upload', { code: 500, msg: 'x' }, 'x'],
    ['another status with a JSON body', { statusCode: 413, data: '{"msg":"太大"}' }, '太大'],
    ['another status with another body', { statusCode: 502, data: '<html>' }, ''],
    ['no answer at all', { errMsg: 'uploadFile:fail' }, ''],
  ])('%s shows "%s"', (_name, failure, msg) => {
    expect(failureMsg(failure)).toBe(msg)
  })

  it('admits pictures within the size while there is room', () => {
    const limits = limitsOf({ maxSize: 10, maxLength: 3 })
    // 11 is over the limit of 10 and sets oversized; the room is 3 - 2 = 1, so of the remaining
    // sizes 1 and 2 only the first is admitted.
    expect(admitted([{ size: 11 }, { size: 1 }, { size: 2 }], limits, 2)).toEqual({ fitting: [{ size: 1 }], oversized: true })
    // A model without limits gives Infinity for both, so neither the size nor the 50 pictures
    // already there shut anything out.
    expect(admitted([{ size: 1e9 }], limitsOf({}), 50)).toEqual({ fitting: [{ size: 1e9 }], oversized: false })
  })
})
