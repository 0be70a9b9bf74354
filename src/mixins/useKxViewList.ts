import { onBeforeUnmount, onMounted, provide, reactive, type Ref } from 'vue'
import { mergeKxViewConfig } from '@/components/kx-view/config'
import {
  KX_VIEW_LIST,
  type KxViewChoice,
  type KxViewConfig,
  type KxViewConfigInput,
  type KxViewHandle,
  type KxViewLoad,
  type KxViewSelect,
} from '@/components/kx-view/types'
import { t } from '@/locale'
import { definePageMethods } from '@/platform/runtime'
import { store } from '@/store'
import type { CategoryNode } from '@/types/frame'
import { isPlainRecord } from '@/utils/answer'
import {
  fetchPage,
  loadAtPage,
  loadSequence,
  takePage,
  targetOf,
  type LoadOutcome,
  type LoadTarget,
} from './pagedLoad'

export interface KxViewPager {
  /** The page asked for next. */
  page: number
  limit: number
}

export interface KxViewList<Row> {
  kxviewConfig: KxViewConfig
  pager: KxViewPager
  list: Row[]
  total: number
  /** No answer yet: the body shows its loading view. */
  isGet: boolean
  /** `list` holds all rows. */
  idNotData: boolean
  /** The latest load failed: with no rows, the frame shows its error state and can be pulled again. */
  isError: boolean
  /** The entry of the category picker at `index`. */
  readonly chosenClass: KxViewChoice | undefined
  getList(target?: LoadTarget): Promise<LoadOutcome | void>
  loadList(payload: KxViewLoad): Promise<void>
  searchEvent(text: string): Promise<void>
  kxViewSelectChange(choice: Pick<KxViewSelect, 'indexs'>): void
}

type Operations<Row> = Pick<KxViewList<Row>, 'getList' | 'loadList' | 'searchEvent' | 'kxViewSelectChange'>

export interface KxViewListOptions<Row> extends Partial<Operations<Row>> {
  /** The frame, under the reference "kxview". */
  kxview: Ref<KxViewHandle | null | undefined>
  kxviewConfig?: KxViewConfigInput
  pager?: Partial<KxViewPager>
  /** Path of the paged GET. */
  apiUrl?: string
  /** The page's filters of every load; those without a value are left out. */
  params?: () => Record<string, unknown>
  /** Wait between an answer and ending the frame's load, in ms. */
  endLoadDelay?: number
}

function standardConfig(): KxViewConfig {
  return {
    navbar: { show: true, title: t('检查标准'), showRight: true, rightIcon: 'plus-circle' },
    search: { show: true, showSelect: true, placeholder: t('请输入设备编码'), data: [], index: 0, searchValue: '' },
  }
}

const choiceOf = (node: CategoryNode): KxViewChoice => ({
  id: node.id ?? '',
  label: String(node.label ?? node.title ?? node.name ?? ''),
  code: node.code ?? '',
})

/** The list state and handlers of a page built on the `kxView` frame. */
export function useKxViewList<Row = Record<string, unknown>>(options: KxViewListOptions<Row>): KxViewList<Row> {
  const frame = (): KxViewHandle | null | undefined => options.kxview.value
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const startLoad = loadSequence()

  async function getList(target?: LoadTarget): Promise<LoadOutcome> {
    const load = startLoad(target)
    const params = { page: vm.pager.page, limit: vm.pager.limit, ...options.params?.() }
    const answer = await fetchPage<Row>(options.apiUrl, params)
    if (load.isStale()) return 'dropped'
    vm.isGet = false
    if (!answer) {
      vm.isError = true
      frame()?.endErr()
      return 'failed'
    }
    vm.isError = false
    const { size, hasMore } = takePage(vm, answer.page, target)
    const timer = setTimeout(() => {
      timers.delete(timer)
      // A later load ends the frame itself.
      if (load.isLatest()) frame()?.endLoad(size, hasMore)
    }, options.endLoadDelay ?? 1500)
    timers.add(timer)
    return 'read'
  }

  /** Moves to `page` and loads; a failed load puts the page number back. */
  function loadPage(page: number, target?: LoadTarget): Promise<void> {
    return loadAtPage(vm.pager, page, async () => {
      try {
        return await vm.getList(target)
      } catch {
        vm.isGet = false
        vm.isError = true
        frame()?.endErr()
        return 'failed'
      }
    })
  }

  async function loadList({ target }: KxViewLoad): Promise<void> {
    if (target === 'refresh') return loadPage(1, target)
    if (target !== 'concat') return loadPage(vm.pager.page, target)
    if (vm.idNotData) {
      frame()?.endLoad(vm.pager.limit, false)
      return
    }
    return loadPage(vm.pager.page + 1, target)
  }

  async function searchEvent(text: string): Promise<void> {
    vm.kxviewConfig.search.searchValue = text
    return loadPage(1, 'refresh')
  }

  function kxViewSelectChange({ indexs }: Pick<KxViewSelect, 'indexs'>): void {
    const index = indexs[0]
    if (typeof index === 'number') vm.kxviewConfig.search.index = index
  }

  const vm = reactive({
    kxviewConfig: mergeKxViewConfig(standardConfig(), options.kxviewConfig),
    pager: { page: 1, limit: 10, ...options.pager },
    list: [],
    total: 0,
    isGet: true,
    idNotData: false,
    isError: false,
    get chosenClass(): KxViewChoice | undefined {
      return this.kxviewConfig.search.data[this.kxviewConfig.search.index]
    },
    getList: options.getList ?? getList,
    loadList: options.loadList ?? loadList,
    searchEvent: options.searchEvent ?? searchEvent,
    kxViewSelectChange: options.kxViewSelectChange ?? kxViewSelectChange,
  }) as KxViewList<Row>

  provide(KX_VIEW_LIST, vm)

  definePageMethods({
    loadList: (arg) => vm.loadList({ target: targetOf(isPlainRecord(arg) ? arg.target : undefined) }),
    // A child page's reload starts again from page 1, so the rows already paged in stay consistent.
    getList: () => vm.loadList({ target: 'refresh' }),
  })

  async function firstLoad(): Promise<void> {
    const search = vm.kxviewConfig.search
    if (search.showSelect && search.data.length === 0) {
      // Without device classes the list still loads, unfiltered.
      const classes = await store.getDeviceGenre().catch((): CategoryNode[] => [])
      search.data = classes.map(choiceOf)
    }
    await loadPage(vm.pager.page)
  }

  onMounted(() => {
    void firstLoad()
  })

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return vm
}
