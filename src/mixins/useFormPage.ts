/*
 * Builds one reactive object, `fp`, that holds a record form's state and its handlers. Page
 * options are merged over the defaults, and hooks such as `loadAfter` or `beforSave` are called
 * through `fp`, so a page's own version takes part. `onLoad` fills `requestParams` from the query,
 * and `onMounted` passes the id found there to `init`, which reads the record. `save` validates,
 * posts and then closes or goes back through `init`; `deleteClick` asks first and then leaves.
 * `isLoading` and `isDisabled` are shared between these paths and decide whether `save` may start.
 */
import { onMounted, reactive, toRaw, useTemplateRef, type Ref } from 'vue'
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import type { FormHandle, FormRules } from '@/components/kx-form/types'
import { asKey, hasValue } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import { hideLoading, onLoad, showLoading, usePageContext } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import type { RowKey } from '@/types/kit'
import { barHeight, kx } from '@/utils/plugins'
import { http } from '@/utils/request'
import { usePageServices } from '@/utils/usePageServices'
import { deleteAfterConfirm } from './deleteAfterConfirm'
import { useSaveAndBack } from './useSaveAndBack'
import { copyAnswerFields, fillEmptyParams, holdsValue, mergeOptions, type PageOptions } from './pageBase'
import { isPlainRecord, succeeded } from '@/utils/answer'
import { whenSucceeded } from '@/utils/write'

export type FormMode = 'Create' | 'Edit'

export type FormAnswer<M> = ApiResponse<unknown, unknown, M>

/** The save body: the record and the mode, plus what `postModelData` adds (the page's detail lists). */
export interface SaveBody<M> {
  model: M
  mode: FormMode
  [detail: string]: unknown
}

export interface FormPageState<M> {
  modelUrl: string | undefined
  saveUrl: string | undefined
  updateUrl: string | undefined
  delUrl: string | undefined
  rules: FormRules
  title: string
  model: M
  /**
   * The whole answer of the last successful `init`, kept beside `model` for values outside the
   * record.
   */
  viewModel: ApiResponse
  mode: FormMode
  keyId: RowKey | undefined
  /**
   * Starts as true and is cleared at the end of an answered `init`; until then `save` returns at
   * once.
   */
  isLoading: boolean
  isDisabled: boolean
  disabled: boolean
  /**
   * `save` uses the first name only, to find the key of the saved record for a reload.
   */
  primaryKeys: string[]
  requestParams: Record<string, unknown>
  appStatusBarHeight: number
  appBarStyle: string
}

export interface FormPageOperations<M> {
  init(id?: RowKey): Promise<void>
  /** Saves, then closes (the default; any truthy flag) or reloads; `overrides` go into the sent record only. */
  save(close?: unknown, overrides?: Partial<M>): Promise<void>
  deleteClick(id?: RowKey): Promise<void>
  sendParams(payload?: unknown): void
  loadAfter(answer: FormAnswer<M>): void
  postModelData(body: SaveBody<M>): void
  /** false, 0 or "" stops the save. */
  beforSave(model: M): unknown
  /** A falsy result skips the success toast and what follows it. */
  afterSave(answer: FormAnswer<M>): unknown
  afterDelete(answer: ApiResponse): void
  close(result?: unknown): void
}

export type FormPage<M> = FormPageState<M> & FormPageOperations<M>

/**
 * `ThisType` types `this` inside the page's option methods as the full page, its own extra members
 * included.
 */
export type FormPageOptions<M, Extra extends object> = PageOptions<FormPage<M>> &
  Extra &
  ThisType<FormPage<M> & Extra>

const CLOSE_DELAY = 1000

/**
 * The fields that `init` sets by itself, handed to `copyAnswerFields` along with the answer.
 */
const FORM_FLAGS: ReadonlySet<string> = new Set(['model', 'mode', 'viewModel', 'isLoading', 'isDisabled'])

/**
 * A hook that returns nothing does not stop the save: undefined and null are not in this list.
 */
const isStop = (verdict: unknown): boolean => verdict === false || verdict === 0 || verdict === ''
const keyOf = (value: unknown): RowKey | undefined => asKey(value) ?? undefined

/**
 * The record-form page: loads one record, validates and saves it, deletes it and closes with the result. Pass the
 * reference of the page's `kx-form`, or name it "form"; a page without one saves without validating.
 */
export function useFormPage<
  M extends object = Record<string, unknown>,
  Extra extends object = Record<never, never>,
>(
  options: FormPageOptions<M, Extra>,
  form: Readonly<Ref<FormHandle | null>> = useTemplateRef<FormHandle>('form'),
): FormPage<M> & Extra {
  const services = usePageServices()
  const page = usePageContext()
  const closing = useSaveAndBack(CLOSE_DELAY)

  const base: FormPage<M> = {
    modelUrl: undefined,
    saveUrl: undefined,
    updateUrl: undefined,
    delUrl: undefined,
    rules: {},
    title: '',
    model: {} as M,
    viewModel: {},
    mode: 'Create',
    keyId: undefined,
    isLoading: true,
    isDisabled: false,
    disabled: false,
    primaryKeys: [],
    requestParams: {},
    appStatusBarHeight: 44,
    appBarStyle: 'margin-top:0;',
    init,
    save,
    deleteClick,
    sendParams: (payload) => fillEmptyParams(fp.requestParams, payload),
    loadAfter() {},
    postModelData() {},
    beforSave: () => true,
    afterSave: () => true,
    afterDelete() {},
    close: (result) => services.close(result),
  }
  // `init`, `save` and the arrow functions above refer to `fp` before this line, which works
  // because they run only after it is assigned.
  const fp = reactive(mergeOptions(base, options)) as FormPage<M> & Extra
  // Looks up `fp.model` on each call, since `init` replaces the whole object.
  const fields = (): Record<string, unknown> => fp.model as Record<string, unknown>

  async function init(id?: RowKey): Promise<void> {
    fp.keyId = id
    if (!fp.modelUrl) {
      kx.toast('没有设置详情接口地址modelUrl')
      return
    }
    fp.isDisabled = true
    showLoading()
    // With `modelUrl` "/rec", key 7 asks "/rec/7" and key "a/b" asks "/rec/a%2Fb"; without a key
    // the plain address is asked.
    const url = hasValue(fp.keyId) ? `${fp.modelUrl}/${encodeURIComponent(String(fp.keyId))}` : fp.modelUrl
    // The id travels in the path and `disabled` is a flag for the page itself; the remaining query
    // entries go along with the request.
    const params = Object.fromEntries(
      Object.entries(fp.requestParams).filter(([key]) => key !== 'id' && key !== 'disabled'),
    )
    let answer: FormAnswer<M> | undefined
    try {
      answer = await http.get<FormAnswer<M>>(url, { params })
    } catch {
      // The record was not read: the form stays unsaveable (`isLoading`), but nothing keeps spinning.
      fp.isDisabled = false
      return
    } finally {
      hideLoading()
    }
    if (succeeded(answer)) {
      // The form binds its fields to the record: anything but a record would break the first input.
      fp.model = (isPlainRecord(answer.model) ? answer.model : {}) as M
      fp.viewModel = answer
      // Without a mode in the answer the current one stays, which is "Create" unless the page set
      // another, even when a key was given.
      if (answer.mode) fp.mode = answer.mode
      copyAnswerFields(fp, answer, FORM_FLAGS)
      // Runs last, so the hook finds `model`, `viewModel` and `mode` already filled.
      fp.loadAfter(answer)
    }
    fp.isLoading = false
    fp.isDisabled = false
  }

  async function validates(): Promise<boolean> {
    const handle = form.value
    return handle ? handle.validate() : true
  }

  async function save(close: unknown = true, overrides: Partial<M> = {}): Promise<void> {
    if (fp.isDisabled || fp.isLoading) return
    // Set before the first await, so a second tap during validation is turned away above. Each
    // early exit below has to clear it again.
    fp.isDisabled = true
    if (!(await validates())) {
      kx.toast(t('校验失败'))
      fp.isDisabled = false
      return
    }
    // An edit without `updateUrl` falls back to `saveUrl`; a "Create" goes to `saveUrl` even if
    // both are set.
    const url = fp.mode === 'Edit' && fp.updateUrl ? fp.updateUrl : fp.saveUrl
    if (!url) {
      kx.toast('请先设置保存地址saveUrl/updateUrl')
      fp.isDisabled = false
      return
    }
    // The hook gets the live model and is awaited before the body is built, so the changes it
    // makes are sent too.
    if (isStop(await fp.beforSave(fp.model))) {
      fp.isDisabled = false
      return
    }
    // The copy is shallow: `overrides` and top-level changes in `postModelData` stay out of the
    // form, but nested objects are still shared with it.
    const body: SaveBody<M> = { model: { ...toRaw(fp.model), ...overrides }, mode: fp.mode }
    fp.postModelData(body)
    showLoading()
    const answer = await whenSucceeded(
      http.post<FormAnswer<M>>(url, body).finally(() => {
        fp.isDisabled = false
        hideLoading()
      }),
    )
    if (!answer) return
    if (!(await fp.afterSave(answer))) return
    showSuccessToast(t('操作成功'))
    const saved = answer.model
    if (close) {
      fp.close(saved ?? answer.data)
      return
    }
    const key = fp.primaryKeys[0]
    // With `primaryKeys` ["id"] and a saved record { id: 12 }, the page reloads as 12, which lets
    // a new record continue under its own key. Without a primary key the current `keyId` is read
    // again.
    const id = key === undefined ? fp.keyId : keyOf((saved as Record<string, unknown> | undefined)?.[key])
    void fp.init(id)
  }

  async function deleteClick(id?: RowKey): Promise<void> {
    if (fp.isDisabled) return
    if (!fp.delUrl) {
      kx.toast('请先设置删除地址接口delUrl')
      return
    }
    fp.isDisabled = true
    const answer = await deleteAfterConfirm(fp.delUrl, id)
    if (!answer) {
      fp.isDisabled = false
      return
    }
    // Busy until the page has closed, so that the record is not deleted twice.
    kx.toast(t('删除成功'))
    fp.afterDelete(answer)
    closing.leave(() => fp.close(true))
  }

  onLoad((query) => {
    fp.requestParams = { ...query }
    page?.channel.on('sendParams', (payload) => fp.sendParams(payload))
    if (hasValue(fp.requestParams.disabled)) fp.disabled = true
    // Gives each field that has a rule an entry in the model: rules for `name` and an empty model
    // lead to { name: null }. Rules have to be in place before the page loads.
    for (const key of Object.keys(fp.rules)) if (!holdsValue(fields()[key])) fields()[key] = null
  })

  onMounted(() => {
    fp.appStatusBarHeight = barHeight()
    fp.appBarStyle = `margin-top:${fp.appStatusBarHeight}px;`
    void fp.init(keyOf(fp.requestParams.id))
  })

  return fp
}

export const formPageMixin = useFormPage
