/*
 * Keeps a header colour and a scroll position in one reactive object, updated on page scroll.
 * Showing the page measures `#scrollPage`, whose height is the upper limit of the stored position.
 */
import { nextTick, reactive } from 'vue'
import { onPageScroll, onShow } from '@/platform/runtime'
import { measureElement } from '@/platform/screen'
import { mergeOptions, type PageOptions } from './pageBase'

export interface ScrollPosition {
  scrollTop: number
}

export interface HeaderScroll {
  scrollTop: number
  scrollHeight: number
  headerBgRgb: string
  headerBg: string
  changeHeaderBg(position: ScrollPosition): void
  getIndexPageHeight(): void
}

const FADE_DISTANCE = 200

/** A header colour that turns opaque over the first 200 px of scrolling, and the measured height of the page. */
export function useHeaderScroll(options: PageOptions<HeaderScroll> & ThisType<HeaderScroll> = {}): HeaderScroll {
  const base: HeaderScroll = {
    scrollTop: 0,
    scrollHeight: 0,
    headerBgRgb: '68, 69, 72',
    headerBg: 'rgba(68, 69, 72, 1)',
    changeHeaderBg,
    getIndexPageHeight,
  }
  const hs = reactive(mergeOptions(base, options))

  function changeHeaderBg({ scrollTop }: ScrollPosition): void {
    // 100 px gives 100 / 200 = 0.5; a negative position gives 0.
    const alpha = scrollTop <= FADE_DISTANCE ? Math.max(0, scrollTop) / FADE_DISTANCE : 1
    hs.headerBg = `rgba(${hs.headerBgRgb}, ${alpha})`
  }

  function getIndexPageHeight(): void {
    const size = measureElement('#scrollPage')
    // Without a measurement the earlier height stays.
    if (size) hs.scrollHeight = size.height
  }

  onPageScroll((position) => {
    hs.changeHeaderBg(position)
    // While `scrollHeight` is still 0, the stored position stays 0 too, although the colour
    // already changes.
    hs.scrollTop = Math.min(Math.max(position.scrollTop, 0), hs.scrollHeight)
  })
  onShow(() => {
    // Waits for pending DOM updates, so the measured height includes them.
    void nextTick(() => hs.getIndexPageHeight())
  })

  return hs
}

export const headerScrollMixin = useHeaderScroll
