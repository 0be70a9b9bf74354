import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import KxForm from '@/components/kx-form/KxForm.vue'
import KxFormItem from '@/components/kx-form/KxFormItem.vue'
import type { FormHandle } from '@/components/kx-form/types'
import { t } from '@/locale'
import { onLoad } from '@/platform/runtime'
import { loadingState } from '@/platform/runtime/ui'
import { deferred } from '@/test-support/deferred'
import { mountPage, PAGE_PATH, type PageHarness, type PageHarnessOptions } from '@/test-support/pageHarness'
import type { ApiResponse } from '@/types/frame'
import { kx } from '@/utils/plugins'
import { useFormPage, type FormPage, type FormPageOptions } from './useFormPage'

const mocks = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), confirm: vi.fn(), success: vi.fn() }))
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  http: { get: mocks.get, post: mocks.post },
}))
vi.mock('@/utils/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/plugins')>()),
  confirm: mocks.confirm,
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showSuccessToast: mocks.success,
}))

interface Repair {
  id?: number
  name?: string | null
  status?: number
}
interface Lists {
  accessorys: unknown[]
}
type Page = FormPage<Repair> & Lists

const MODEL = '/mom/repair/model'
const SAVE = '/mom/repair/save'
const UPDATE = '/mom/repair/update'
const DEL = '/mom/repair/delete'
const loaded = (model: Repair, mode: 'Create' | 'Edit' = 'Edit'): ApiResponse => ({ success: true, model, mode })

let fp: Page
let harness: PageHarness | undefined

function formPage(options: FormPageOptions<Repair, Lists>, fields = true, onPage?: () => void): Component {
  return defineComponent({
    setup() {
      const form = ref<FormHandle | null>(null)
      fp = useFormPage<Repair, Lists>(options, form)
      onPage?.()
      return () =>
        fields ? h(KxForm, { ref: form, model: fp.model, rules: fp.rules }, () => h(KxFormItem, { prop: 'name' })) : h('div')
    },
  })
}

const standard = (extra: FormPageOptions<Repair, Lists> = { accessorys: [] }): FormPageOptions<Repair, Lists> => ({
  modelUrl: MODEL,
  saveUrl: SAVE,
  delUrl: DEL,
  rules: { name: { required: true, message: '不能为空' } },
  ...extra,
})

async function open(page: Component, query: PageHarnessOptions['query'] = { id: '5' }): Promise<PageHarness> {
  harness = await mountPage(page, { query })
  return harness
}

const toast = vi.spyOn(kx, 'toast').mockImplementation(() => undefined)

beforeEach(() => {
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.get.mockResolvedValue(loaded({ id: 5, name: '注塑机', status: 1 }))
  mocks.post.mockResolvedValue({ success: true, model: { id: 5, name: '注塑机', status: 1 } })
  mocks.confirm.mockResolvedValue(undefined)
  toast.mockClear()
})
afterEach(() => {
  harness?.unmount()
  harness = undefined
  vi.useRealTimers()
})

describe('loading the record', () => {
  it.each([
    { name: 'with an id', query: { id: '5', disabled: 'true', orderId: '3' }, url: `${MODEL}/5`, params: { orderId: '3' }, disabled: true, mode: 'Edit' as const },
    { name: 'without an id', query: { orderId: '3' }, url: MODEL, params: { orderId: '3' }, disabled: false, mode: 'Create' as const },
    { name: 'with an empty disabled option', query: { disabled: '' }, url: MODEL, params: {}, disabled: false, mode: 'Create' as const },
  ])('$name', async ({ query, url, params, disabled, mode }) => {
    mocks.get.mockResolvedValue(loaded({ name: '注塑机' }, mode))
    await open(formPage(standard()), query)
    expect(mocks.get).toHaveBeenCalledWith(url, { params })
    expect([fp.disabled, fp.mode, fp.model, fp.isLoading, fp.isDisabled]).toEqual([disabled, mode, { name: '注塑机' }, false, false])
  })

  it('sets rule fields to null on load, then fills declared fields from the answer and runs loadAfter', async () => {
    const answer = {
      ...loaded({ id: 5, name: '注塑机' }),
      accessorys: [{ id: 1 }],
      saveUrl: '/evil',
      rules: {},
      disabled: true,
      isDisabled: true,
      unknown: 1,
    }
    const pending = deferred<ApiResponse>()
    mocks.get.mockReturnValue(pending.promise)
    const seen: unknown[] = []
    const options = standard({ accessorys: [], loadAfter: () => void seen.push(fp.accessorys.length) })
    await open(formPage(options, true, () => onLoad(() => void seen.push({ ...fp.model }))))
    expect(loadingState.visible).toBe(true)
    expect(fp.isDisabled).toBe(true)
    pending.resolve(answer)
    await flushPromises()
    expect(loadingState.visible).toBe(false)
    expect(seen).toEqual([{ name: null }, 1])
    expect(fp.viewModel).toEqual(answer)
    expect([fp.saveUrl, fp.rules, fp.disabled, fp.isDisabled, 'unknown' in fp]).toEqual([SAVE, standard().rules, false, false, false])
  })

  it.each([null, 'x', [1]])('a model of %o is read as an empty record', async (model) => {
    mocks.get.mockResolvedValue({ success: true, model, mode: 'Edit' })
    await open(formPage(standard()))
    expect([fp.model, fp.mode, fp.isLoading]).toEqual([{}, 'Edit', false])
  })

  it('a failed GET hides the indicator and stops no spinner, but the unread record cannot be saved', async () => {
    mocks.get.mockRejectedValue(new Error('down'))
    await open(formPage(standard(), false))
    expect([loadingState.visible, fp.isLoading, fp.isDisabled]).toEqual([false, true, false])
    await fp.save()
    expect(mocks.post).not.toHaveBeenCalled()
  })
})

describe('saving', () => {
  it('a rule failure shows "校验失败" and sends nothing', async () => {
    mocks.get.mockResolvedValue(loaded({ name: '' }))
    await open(formPage(standard()))
    await fp.save()
    expect(toast).toHaveBeenCalledWith(t('校验失败'))
    expect([mocks.post.mock.calls.length, fp.isDisabled]).toEqual([0, false])
  })

  it.each([
    { verdict: false, sends: false },
    { verdict: 0, sends: false },
    { verdict: '', sends: false },
    { verdict: undefined, sends: true },
    { verdict: null, sends: true },
    { verdict: 'ok', sends: true },
  ])('beforSave giving $verdict sends: $sends', async ({ verdict, sends }) => {
    await open(formPage(standard({ accessorys: [], beforSave: () => verdict })))
    await fp.save()
    expect(mocks.post.mock.calls.length).toBe(sends ? 1 : 0)
    expect(fp.isDisabled).toBe(false)
  })

  it('sends the record with the lists of postModelData and closes with the saved record', async () => {
    const h = await open(
      formPage(standard({ accessorys: [], postModelData: (body) => void (body.accessorys = [{ id: 9 }]) })),
    )
    await fp.save()
    await flushPromises()
    expect(mocks.post).toHaveBeenCalledWith(SAVE, { model: { id: 5, name: '注塑机', status: 1 }, mode: 'Edit', accessorys: [{ id: 9 }] })
    expect(mocks.success).toHaveBeenCalledWith(t('操作成功'))
    expect(h.results).toEqual([{ id: 5, name: '注塑机', status: 1 }])
    expect(h.topPath()).not.toBe(PAGE_PATH)
  })

  it('closes with data when the answer has no model', async () => {
    mocks.post.mockResolvedValue({ success: true, data: 'R-1' })
    const h = await open(formPage(standard()))
    await fp.save()
    expect(h.results).toEqual(['R-1'])
  })

  it('a status given to save goes into the sent record only', async () => {
    let stop = true
    await open(formPage(standard({ accessorys: [], beforSave: () => !stop })))
    await fp.save(true, { status: 3 })
    expect([mocks.post.mock.calls.length, fp.model.status]).toEqual([0, 1])
    stop = false
    mocks.post.mockResolvedValue({ success: false })
    await fp.save(true, { status: 3 })
    expect(mocks.post.mock.lastCall?.[1]).toMatchObject({ model: { status: 3 } })
    expect(fp.model.status).toBe(1)
  })

  it('a second tap while saving sends nothing more', async () => {
    const answer = deferred<ApiResponse>()
    mocks.post.mockReturnValue(answer.promise)
    await open(formPage(standard()))
    const first = fp.save()
    const second = fp.save()
    await flushPromises()
    answer.resolve({ success: true, model: { id: 5 } })
    await Promise.all([first, second])
    expect(mocks.post).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a falsy afterSave skips the toast and the close', options: { afterSave: () => false }, flag: true, closed: false, reloads: false },
    { name: 'save(false) reloads the record named by primaryKeys[0]', options: { primaryKeys: ['id'] }, flag: false, closed: false, reloads: true },
  ])('$name', async ({ options, flag, closed, reloads }) => {
    mocks.post.mockResolvedValue({ success: true, model: { id: 77 } })
    const h = await open(formPage(standard({ accessorys: [], ...options })))
    mocks.get.mockClear()
    await fp.save(flag)
    await flushPromises()
    expect(mocks.success).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(h.results.length > 0).toBe(closed)
    expect(mocks.get.mock.calls).toEqual(reloads ? [[`${MODEL}/77`, { params: {} }]] : [])
  })

  it.each([
    { mode: 'Edit' as const, url: UPDATE },
    { mode: 'Create' as const, url: SAVE },
  ])('in mode $mode it posts to $url', async ({ mode, url }) => {
    mocks.get.mockResolvedValue(loaded({ name: '注塑机' }, mode))
    await open(formPage(standard({ accessorys: [], updateUrl: UPDATE })))
    await fp.save()
    expect(mocks.post.mock.lastCall?.[0]).toBe(url)
  })

  it.each([
    { name: 'a refusal with a message shows it', answer: () => Promise.resolve({ success: false, message: '编码重复' }), text: '编码重复' },
    { name: 'a refusal without one shows "操作失败"', answer: () => Promise.resolve({ success: false }), text: t('操作失败') },
    { name: 'a sign-out (no value) is no success and says nothing', answer: () => Promise.resolve(undefined), text: null },
    { name: 'a failure the client showed adds no text of its own', answer: () => Promise.reject({ statusCode: 500, data: { msg: '数据库错误' }, errMsg: 'request:fail 500' }), text: null },
    { name: 'a time-out the client said nothing about shows "操作失败"', answer: () => Promise.reject({ data: '', errMsg: 'request:fail timeout' }), text: t('操作失败') },
  ])('$name and the page stays', async ({ answer, text }) => {
    const h = await open(formPage(standard()))
    mocks.post.mockImplementation(answer)
    await fp.save()
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]])
    expect([h.results, h.topPath(), fp.isDisabled, loadingState.visible]).toEqual([[], PAGE_PATH, false, false])
  })

  it('without a save address it says so', async () => {
    await open(formPage(standard({ accessorys: [], saveUrl: undefined })))
    await fp.save()
    expect(toast).toHaveBeenCalledWith('请先设置保存地址saveUrl/updateUrl')
    expect(fp.isDisabled).toBe(false)
  })

  it('a page without form fields saves without validating', async () => {
    const h = await open(formPage(standard(), false))
    await fp.save()
    expect(h.results).toHaveLength(1)
  })
})

describe('deleting', () => {
  it('asks, posts [id], and closes with true 1000 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const afterDelete = vi.fn()
    const h = await open(formPage(standard({ accessorys: [], afterDelete })))
    await fp.deleteClick(5)
    await fp.deleteClick(5)
    expect(mocks.confirm).toHaveBeenCalledTimes(1)
    expect(mocks.confirm).toHaveBeenCalledWith(`${t('确定要删除吗')}?`, t('提示'))
    expect(mocks.post).toHaveBeenCalledWith(DEL, [5])
    expect([toast.mock.calls, afterDelete.mock.calls.length]).toEqual([[[t('删除成功')]], 1])
    vi.advanceTimersByTime(999)
    expect(h.results).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(h.results).toEqual([true])
  })

  it.each([
    { name: 'a cancel deletes nothing', confirm: () => Promise.reject(), answer: () => Promise.resolve(), text: null },
    { name: 'a refusal with a message shows it', confirm: () => Promise.resolve(), answer: () => Promise.resolve({ success: false, message: '已被引用' }), text: '已被引用' },
    { name: 'a refusal without one shows "操作失败"', confirm: () => Promise.resolve(), answer: () => Promise.resolve({ success: false }), text: t('操作失败') },
    { name: 'a 500 without a text shows "操作失败"', confirm: () => Promise.resolve(), answer: () => Promise.reject({ statusCode: 500, data: '', errMsg: 'request:fail 500' }), text: t('操作失败') },
    { name: 'a dropped connection shows "操作失败"', confirm: () => Promise.resolve(), answer: () => Promise.reject({ data: '', errMsg: 'request:fail' }), text: t('操作失败') },
    { name: 'a sign-out (no value) says nothing', confirm: () => Promise.resolve(), answer: () => Promise.resolve(undefined), text: null, posted: 1 },
  ])('$name and the page stays', async ({ confirm, answer, text, posted = text === null ? 0 : 1 }) => {
    mocks.confirm.mockImplementation(confirm)
    mocks.post.mockImplementation(answer)
    const h = await open(formPage(standard()))
    await fp.deleteClick(5)
    expect(mocks.post.mock.calls.length).toBe(posted)
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]])
    expect([h.results, fp.isDisabled]).toEqual([[], false])
  })

  it('without a delete address it says so and asks nothing', async () => {
    await open(formPage(standard({ accessorys: [], delUrl: undefined })))
    await fp.deleteClick(5)
    expect(toast).toHaveBeenCalledWith('请先设置删除地址接口delUrl')
    expect(mocks.confirm).not.toHaveBeenCalled()
  })
})
