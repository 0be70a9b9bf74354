import type { DownOption, UpOption } from '@/components/kx-pull-list/types'
import { t } from '@/locale'
import { appConfig } from '@/utils/appConfig'

/** The pull-down settings of every pull-to-refresh list. */
export function standardDownOption(): DownOption {
  return {
    bgColor: '#f2f2f2',
    auto: false,
    textColor: appConfig.color.primary,
    textInOffset: t('下拉刷新'),
    textOutOffset: t('释放更新'),
    textLoading: t('加载中'),
    textSuccess: t('加载成功'),
    textErr: t('加载失败'),
  }
}

/** The pull-up settings of a paged list: pages of 10, no empty view of the control's own. */
export function standardUpOption(): UpOption {
  return {
    onScroll: true,
    auto: false,
    page: { num: 0, size: 10, time: null },
    empty: { use: false },
    textNoMore: t('已加载全部数据'),
  }
}

/** The pull-up settings of a page that refreshes one record: no paging. */
export function refreshOnlyUpOption(): UpOption {
  return { onScroll: true, auto: false, use: false, textNoMore: t('已加载全部数据') }
}
