import type { InjectionKey } from 'vue'
import type { LoadTarget } from '@/mixins/pagedLoad'
import type { RowKey } from '@/types/kit'

/** A choice of the category picker, shown by `label`; device classes carry their `code`. */
export interface KxViewChoice {
  id: RowKey
  label: string
  code?: string
}

export interface KxViewNavbar {
  show: boolean
  title: string
  showRight: boolean
  /** Icon name of the right button, such as "plus-circle". */
  rightIcon: string
}

export interface KxViewSearch {
  show: boolean
  /** The category picker at the left of the search field. */
  showSelect: boolean
  placeholder: string
  data: KxViewChoice[]
  /** Index of the chosen entry of `data`. */
  index: number
  /** Text shown in the search field. */
  searchValue: string
}

export interface KxViewConfig {
  navbar: KxViewNavbar
  search: KxViewSearch
}

/** What a page gives: only the keys it changes. */
export interface KxViewConfigInput {
  navbar?: Partial<KxViewNavbar>
  search?: Partial<KxViewSearch>
}

/** "load": pull-down "refresh", pull-up "concat". */
export interface KxViewLoad {
  target?: LoadTarget
}

/** "select": the picker's choice. */
export interface KxViewSelect {
  indexs: number[]
  value: KxViewChoice[]
}

/** What a page reaches through the frame's reference "kxview". */
export interface KxViewHandle {
  /** Ends the body's load; hasMore false shows that all rows are loaded. */
  endLoad(pageLength: number, hasMore: boolean): void
  /** Ends the body's load as failed. */
  endErr(): void
  resetLoad(isShowLoading?: boolean): void
  scrollTo(position: number, duration?: number): void
  triggerDownScroll(): void
  /** Hides the picker. */
  close(): void
}

/** What the frame reads of the list state of its page (`useKxViewList` gives it). */
export interface KxViewListState {
  readonly list: readonly unknown[]
  readonly isError: boolean
}

export const KX_VIEW_LIST: InjectionKey<KxViewListState> = Symbol('kx-view-list')
