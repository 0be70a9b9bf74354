/** Settings of the pull-down part. */
export interface DownOption {
  bgColor: string
  /** Pull down once by itself when mounted. */
  auto: boolean
  textColor: string
  textInOffset: string
  textOutOffset: string
  textLoading: string
  textSuccess: string
  textErr: string
  /** false: no pull-down. */
  use?: boolean
}

/** Settings of the pull-up part. */
export interface UpOption {
  /** Report the scroll position ("scroll"). */
  onScroll: boolean
  /** Ask for a page by itself when mounted. */
  auto: boolean
  page?: { num: number; size: number; time?: number | null }
  empty?: { use: boolean }
  textNoMore: string
  /** false: no pull-up paging. */
  use?: boolean
}

/** What a page reaches through the list's reference. */
export interface PullListHandle {
  /** Ends the running load; hasNext false shows `textNoMore` and asks for no more pages. */
  endSuccess(pageLength: number, hasNext: boolean): void
  /** Ends the running load as failed; the list can be pulled again. */
  endErr(): void
  /** Paging back to the start: pull-up is possible again. */
  resetUpScroll(): void
  scrollTo(y: number, duration?: number): void
  /** Starts a pull-down from code ("down"). */
  triggerDownScroll(): void
}

export interface PullListScroll {
  scrollTop: number
}
