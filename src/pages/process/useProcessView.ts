import { reactive } from 'vue'
import { relay } from '@/api/relay'
import { t } from '@/locale'
import type { ProcessQuery } from '@/types/process'
import { routes } from '@/utils/plugins'
import { collectorOf, tabsBodyHeight } from './collectorPage'
import { historyAddress } from './useProcessHistory'
import { VIEW_TABS, fillLayout, type ViewLayout } from './viewLayout'

/** The older read-only view of a machine's process values. */
export function useProcessView() {
  const state = reactive({
    collectorNo: '',
    /** The filled layout; null while the machine has no values. */
    list: null as ViewLayout | null,
    list1: [] as string[],
    current: 0,
    isGet: true,
    scrollHeight: 320,
  })

  function onLoad(query: Readonly<Record<string, string>>): void {
    state.list1 = VIEW_TABS.map((label) => t(label))
    state.collectorNo = collectorOf(query)
    void load()
    state.scrollHeight = tabsBodyHeight()
  }

  async function load(): Promise<void> {
    try {
      const param: Omit<ProcessQuery, 'getTheLatest'> = { collectorid: state.collectorNo, paraslist: [] }
      state.list = fillLayout((await relay('process', param))?.data)
    } catch {
      // The client has shown its toast; the page shows the empty state.
      state.list = null
    }
    state.isGet = false
  }

  function openHistory(): void {
    routes.to(historyAddress(state.collectorNo))
  }

  return { state, onLoad, openHistory }
}
