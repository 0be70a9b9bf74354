import { reactive } from 'vue'
import type { DownOption, UpOption } from '@/components/kx-pull-list/types'
import { mergeOptions, type PageOptions } from './pageBase'
import { refreshOnlyUpOption, standardDownOption } from './pullOptions'

export interface PullRefreshOptions {
  downOption: DownOption
  upOption: UpOption
  /** The page's reload; empty until the page gives its own. */
  downCallback(): void
}

/** The settings of a pull-to-refresh control that reloads one record and has no paging. */
export function usePullRefreshOptions(
  options: PageOptions<PullRefreshOptions> & ThisType<PullRefreshOptions> = {},
): PullRefreshOptions {
  const base: PullRefreshOptions = {
    downOption: standardDownOption(),
    upOption: refreshOnlyUpOption(),
    downCallback() {},
  }
  return reactive(mergeOptions(base, options))
}

export const pullRefreshOptionsMixin = usePullRefreshOptions
