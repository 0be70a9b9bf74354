import { t } from '@/locale'
import { findPage } from '@/pages'
import { switchTab } from '@/platform/runtime'
import { CHANG_TAB, type ChangTabPayload, type MenuEntry } from '@/types/monitor'
import { eventBus } from '@/utils/eventBus'
import { kx, routes } from '@/utils/plugins'

const BOARD = '/pages/board/index'
/** The work-order page of the Board is chosen this long after the switch. */
const ORDERS_DELAY = 100

/** The runtime settles the switch once the Board has loaded, so its "changTab" handler is there. */
function toBoard(payload: ChangTabPayload, delay = 0): Promise<void> {
  return switchTab(BOARD).then(({ ok }) => {
    if (!ok) return
    if (delay) setTimeout(() => eventBus.fire(CHANG_TAB, payload), delay)
    else eventBus.fire(CHANG_TAB, payload)
  })
}

/** Opens a menu entry: the Board's orders, the after-sales portal, a page of the registry, or "开发中". */
export function toPage(entry: MenuEntry): void {
  if (entry.name === t('工单') || entry.route.includes(BOARD)) {
    void toBoard({ tab1: 2, tab2: 0 }, ORDERS_DELAY)
  } else if (entry.name === t('维修')) {
    routes.to(`/pages/ucenter/webview?title=${encodeURIComponent(t('Fenmore售后服务管理平台'))}&type=fenmoreAfterSale`)
  } else if (entry.route && findPage(entry.route)) {
    routes.to(`/${entry.route.replace(/^\/+/, '')}`)
  } else {
    kx.toast(t('开发中'))
  }
}

/** A live count: 2 producing, 3 standby, 4 offline, shown on the Board's machines under that filter. */
export function toMachine(n: 2 | 3 | 4): void {
  void toBoard({ tab1: 1, tab2: n - 1 })
}
