// What the pages of one machine's process values share: the collector number they are opened with, and their room.
import { barHeight, confirm, kx, routes } from '@/utils/plugins'

/** The tab bar above the groups. */
export const TABS_HEIGHT = 54

/** The query's collector number; without one the user is asked, and a confirm goes Home (a cancel stays). */
export function collectorOf(query: Readonly<Record<string, string>>): string {
  const collectorNo = query.collectorNo ?? ''
  if (!collectorNo) confirm('缺少采集器编码').then(() => routes.tab('/pages/index/index'), () => undefined)
  return collectorNo
}

/** The window below the title bar and the tabs. */
export const tabsBodyHeight = (): number => kx.sys.windowHeight - barHeight() - TABS_HEIGHT
