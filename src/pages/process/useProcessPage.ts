/*
 * Holds the state of one machine's process page and drives its loading, editing and write-back.
 * Opening the page sets the collector number and starts three independent requests; the value load
 * merges the newest sample over the machine's answer and records which codes may be edited. The
 * groups register their handles, and a save gathers their changes, validates them, asks again
 * whether writing is allowed, sends them and then reloads. A load counter keeps a slower, older
 * load from overwriting the values of a newer one.
 */
import { nextTick, shallowReactive } from 'vue'
import { relay } from '@/api/relay'
import { t } from '@/locale'
import type { CollectorQuery, LatestSampleQuery, MachineRealInfo, ParameterMap, ProcessQuery, WriteBackBody, WriteBackCheck } from '@/types/process'
import { isPlainRecord } from '@/utils/answer'
import { kx, routes } from '@/utils/plugins'
import { failureMessage } from '@/utils/write'
import { PROCESS_TABS } from './codes/codeIndex'
import { collectorOf, tabsBodyHeight } from './collectorPage'
import { historyAddress } from './useProcessHistory'
import { readParameterMap } from './codes/reading'
import type { GroupHandle } from './components/types'
import { QUIET, prepareWriteBack, readRelayed, writeBackAllowed, writeBackDone } from './writeBack'

const GROUP_COUNT = 9
const SWIPER_Z = 8888
const SWIPER_LIFTED_Z = 10001

const say = (text: string): void => {
  if (text) kx.toast(text)
}

/** The process page of one machine: its load, edit mode and write-back. */
export function useProcessPage() {
  // Shallow, so only assigning a whole property is tracked: replace `list` and `writable`, as
  // showValues does, since changing them in place would not update the page.
  const state = shallowReactive({
    collectorNo: '',
    list: {} as ParameterMap,
    /** The codes that the machine's own answer holds: the only ones that can be written back. */
    writable: new Set<string>() as ReadonlySet<string>,
    machineMsg: {} as MachineRealInfo,
    list1: [] as string[],
    current: 0,
    isGet: true,
    getOver: false,
    isWrite: false,
    showBtn: false,
    showLoading: false,
    mandatory: false,
    zIndex: SWIPER_Z,
    scrollHeight: 320,
    /** The code whose value the last save refused. */
    invalid: '',
  })
  const writeModels: Record<string, GroupHandle | null> = {}
  let loads = 0

  const collector = (): CollectorQuery => ({ collectorId: state.collectorNo })

  function onLoad(query: Readonly<Record<string, string>>): void {
    state.list1 = PROCESS_TABS.map((label) => t(label))
    // Must be set before the loads below, which read it as soon as they are called.
    state.collectorNo = collectorOf(query)
    void loadMachineInfo()
    void loadWriteState()
    void getList()
    state.scrollHeight = tabsBodyHeight()
  }

  async function loadMachineInfo(): Promise<void> {
    try {
      const data = (await relay('getMachineRealInfo', collector()))?.data
      if (isPlainRecord(data)) state.machineMsg = data
    } catch {
      // The client has shown its toast.
    }
  }

  async function loadWriteState(): Promise<void> {
    try {
      state.isWrite = writeBackAllowed(await relay<WriteBackCheck>('isWriteProcess', collector()))
    } catch {
      state.isWrite = false
    }
  }

  /** The machine's newest sample, {} when it has none. */
  async function getPractical(): Promise<ParameterMap> {
    // One row in descending time order, so the first row is the newest sample.
    const param: LatestSampleQuery = { collectorId: state.collectorNo, size: 1, descTime: true }
    const rows = (await relay('historyData', param))?.data
    return readParameterMap(Array.isArray(rows) ? rows[0] : undefined)
  }

  async function getList(mode = '', latest = false): Promise<void> {
    // Each call takes the next number; a load whose number is no longer the latest leaves its
    // values unused.
    const load = ++loads
    if (mode === 'refresh') {
      state.isGet = true
      showValues({}, new Set())
    }
    let retry = false
    try {
      const param: ProcessQuery = { collectorid: state.collectorNo, paraslist: [], getTheLatest: latest }
      const values = readParameterMap((await relay('process', param))?.data)
      // The sample wins where both hold a code, and an empty answer skips the sample request. A
      // failed sample request fails the whole load.
      const list = Object.keys(values).length ? { ...values, ...(await getPractical()) } : {}
      if (load !== loads) return
      // Editable codes come from the machine's answer alone, so a code found only in the sample is
      // shown but can't be written back.
      showValues(list, new Set(Object.keys(values)))
      state.isGet = false
      // Counted from the values on screen, not from their arrival.
      void nextTick()
        .then(() => kx.sleep(1000))
        .then(() => {
          // A newer load may have started during the second's wait; its own timer then sets the
          // flag.
          if (load === loads) state.getOver = true
        })
    } catch {
      // Only a reload after a save reports the failure here and retries. The retry runs without
      // `latest`, so if it fails too it can't start another.
      if (latest) {
        kx.toast(t('刷新失败'))
        retry = true
      }
    }
    state.isGet = false
    state.mandatory = false
    getPractical().catch(() => undefined)
    if (retry) void getList('refresh')
  }

  function showValues(list: ParameterMap, writable: ReadonlySet<string>): void {
    state.list = list
    state.writable = writable
  }

  function setWriteState(): void {
    state.showBtn = true
  }

  function setZIndex(open: boolean): void {
    state.zIndex = open ? SWIPER_LIFTED_Z : SWIPER_Z
  }

  function setModel(index: number, handle: GroupHandle | null): void {
    writeModels[`writeModel_${index}`] = handle
  }

  async function saveWrite(): Promise<void> {
    if (state.showLoading) return
    state.invalid = ''
    // A group without a handle gives undefined, which keeps the other results at their own group
    // index.
    const results = Array.from({ length: GROUP_COUNT }, (_, i) => writeModels[`writeModel_${i}`]?.save())
    const prepared = prepareWriteBack(state.list, state.writable, results)
    if (prepared.kind === 'unchanged') return kx.toast('没有更改,回写失败')
    if (prepared.kind === 'invalid') {
      state.current = prepared.invalid.tab
      state.invalid = prepared.invalid.code
      return kx.toast(prepared.invalid.text)
    }
    // Set before the first await, so a second tap during the requests returns at the top; the
    // finally block clears it on every exit.
    state.showLoading = true
    try {
      // The permission read on opening may be out of date, so it is asked again, and a refusal
      // stops before anything is sent.
      if (!(await checkBeforeWrite()) || !(await writeBack(prepared.paraslist))) return
      kx.toast('回写成功')
      // Stays set until the reload ends, so another successful save in between starts no second
      // reload.
      if (!state.mandatory) {
        state.mandatory = true
        state.showBtn = false
        state.getOver = false
        void getList('refresh', true)
      }
    } finally {
      state.showLoading = false
    }
  }

  async function checkBeforeWrite(): Promise<boolean> {
    try {
      const answer = await relay<WriteBackCheck>('isWriteProcess', collector(), QUIET)
      if (writeBackAllowed(answer)) return true
      if (answer !== undefined) kx.toast('当前设备不能回写')
    } catch (err) {
      say(failureMessage(err, QUIET))
    }
    return false
  }

  async function writeBack(paraslist: Record<string, string>): Promise<boolean> {
    const body: WriteBackBody = { cid: state.collectorNo, paraslist }
    // A false becomes undefined, the same "no result" that exportAddress gives readRelayed, so
    // only a confirmed write comes back as true.
    const done = await readRelayed((custom) => relay('writeBackProcess', body, custom), (answer) => writeBackDone(answer) || undefined)
    return done === true
  }

  function openHistory(): void {
    routes.to(historyAddress(state.collectorNo))
  }

  return { state, onLoad, getList, getPractical, setWriteState, saveWrite, setZIndex, setModel, openHistory }
}
