/**
 * Builds the app's page table once at module load and answers lookups by page address. Short rows
 * name a path, a title, a group and a few own settings; `pages` expands them into full entries
 * with the group's bar settings, the default background and the tab flags taken from `tabBar`.
 * `byPath` indexes those entries and also decides which component files count as pages. `findPage`
 * and `resolvePageComponent` reduce an address through the same `normalisePath`, so both accept
 * the same spellings. The constants run from top to bottom: rows and tab paths must exist before
 * `pages`, and `byPath` before `pageComponents`.
 */
export type PageGroup = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G'

export interface TitleButton {
  text: string
  fontSize: string
  color?: string
  fontWeight?: 'bold'
  width: string
  float?: 'right'
}

/**
 * The required fields are those every entry gets from its group or the default background. An
 * optional field is present only if the page's row supplies it.
 */
export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle: 'default' | 'custom'
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  backgroundColor: string
  bounce?: 'none'
  disableScroll?: boolean
  /**
   * `PageExtras` leaves this field out, so no row can switch it on; the tests expect no page to
   * have it.
   */
  enablePullDownRefresh?: boolean
  titleNView?: { splitLine: { color: string; height: string }; buttons: TitleButton[] }
}

/**
 * The two flags can only be true or absent, never false, and `pages` sets them together.
 */
export interface PageEntry {
  path: string
  style: PageStyle
  isTabBar?: true
  isQuit?: true
  group: PageGroup
}

export interface GlobalStyle {
  navigationBarTitleText: string
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  /** Also shown above and below the page when it is over-scrolled. */
  backgroundColor: string
  pageOrientation: 'portrait'
  bounce: 'none'
  /** Screen units are fixed at start-up, not recomputed on a window resize. */
  rpxRecalcOnResize: false
  /** On screens wider than this, units are computed as for a screen `rpxCalcBaseDeviceWidth` wide ... */
  rpxCalcMaxDeviceWidth: number
  rpxCalcBaseDeviceWidth: number
  /** ... except that a length of this many units always spans the real width. */
  rpxCalcIncludeWidth: number
}

export interface TabItem {
  /**
   * Written without a leading "/" and exactly as in the page's row, because the tab flags come
   * from an exact match of the two strings.
   */
  pagePath: string
  text: string
  /** Vant icon names. */
  icon: string
  selectedIcon: string
}

export interface TabBar {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: readonly TabItem[]
}

export type AppPermission = 'barcode' | 'camera' | 'push'

export interface AppInfo {
  name: string
  /** The package's display name per language. */
  localizedNames: Readonly<Record<'zh-Hans' | 'en', string>>
  entryPagePath: string
  /** "" follows the phone's language. */
  locale: string
  fallbackLocale: string
  splashscreen: { autoclose: boolean; alwaysShowBeforeRender: boolean }
  /** For the runtime's own transfers only; the HTTP client sets its own time-out. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  darkmode: boolean
  versionName: string
  versionCode: number
  orientation: readonly ('portrait-primary' | 'portrait-secondary')[]
  statusBar: { immersed: boolean; textStyle: 'light' | 'dark'; backgroundColor: string }
  permissions: readonly AppPermission[]
}

/**
 * Shared by the global style, the status bar and groups A and G, so a change here recolours all of
 * them together.
 */
const DEFAULT_BAR_COLOR = '#444548'
/**
 * Besides the pages' default background, this colours the split line under a title bar with a
 * button.
 */
const PAGE_BACKGROUND = '#F8F8F8'
const ACCENT = '#eb9a1b'

/**
 * Entries in `pages` do not inherit from this object. They take their bar settings from
 * `groupStyles` and their background from the shared constant, so editing a field here leaves them
 * as they are. With the widths below, a screen wider than 750 gets units computed as for one 350
 * wide, while a length of 750 units still spans the real width.
 */
export const globalStyle: GlobalStyle = {
  navigationBarTitleText: '%product.name%',
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: DEFAULT_BAR_COLOR,
  backgroundColor: PAGE_BACKGROUND,
  pageOrientation: 'portrait',
  bounce: 'none',
  rpxRecalcOnResize: false,
  rpxCalcMaxDeviceWidth: 750,
  rpxCalcBaseDeviceWidth: 350,
  rpxCalcIncludeWidth: 750,
}

/**
 * The array order is the order of the tabs. This list is also the only source of the tab flags:
 * adding an item here marks its page, provided that `rows` has the same path.
 */
export const tabBar: TabBar = {
  color: '#797979',
  selectedColor: '#000000',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '%index.name%', icon: 'wap-home-o', selectedIcon: 'wap-home' },
    { pagePath: 'pages/board/index', text: '%brand.name%', icon: 'chart-trending-o', selectedIcon: 'chart-trending-o' },
    { pagePath: 'pages/message/index', text: '%message.name%', icon: 'chat-o', selectedIcon: 'chat' },
    { pagePath: 'pages/ucenter/index', text: '%ucenter.name%', icon: 'user-o', selectedIcon: 'manager' },
  ],
}

/**
 * `entryPagePath` repeats the path of the first row in `rows`, and `name` repeats the global
 * title; the tests fail if either pair drifts apart.
 */
export const appInfo: AppInfo = {
  name: '%product.name%',
  localizedNames: { 'zh-Hans': 'Kelvane', en: 'Kelvane' },
  entryPagePath: 'pages/index/index',
  locale: '',
  fallbackLocale: 'en',
  splashscreen: { autoclose: false, alwaysShowBeforeRender: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
  versionName: '1.1.2',
  versionCode: 124,
  orientation: ['portrait-primary', 'portrait-secondary'],
  statusBar: { immersed: true, textStyle: 'light', backgroundColor: DEFAULT_BAR_COLOR },
  permissions: ['barcode', 'camera', 'push'],
}

/** Title-bar glyph code points of the app's icon font, drawn as these Vant icons. */
export const titleGlyphs: Readonly<Record<string, string>> = {
  '\ue8aa': 'clock-o',
  '\ue63f': 'clock-o',
  '\ue623': 'add-o',
  '\ue6e1': 'filter-o',
}

/**
 * The three settings a group decides. `PageExtras` shares none of them, so by type a page that
 * needs another bar must change group rather than override a field in its row.
 */
type GroupStyle = Pick<PageStyle, 'navigationStyle' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor'>

/**
 * Three pairs differ only in navigation style, custom first: A and G, B and E, D and F. A colour
 * changed in one of a pair is not carried over to the other. C has no such counterpart.
 */
const groupStyles: Readonly<Record<PageGroup, GroupStyle>> = {
  A: { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarBackgroundColor: DEFAULT_BAR_COLOR },
  B: { navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff' },
  C: { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#ffffff' },
  D: { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#343538' },
  E: { navigationStyle: 'default', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff' },
  F: { navigationStyle: 'default', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#343538' },
  G: { navigationStyle: 'default', navigationBarTextStyle: 'white', navigationBarBackgroundColor: DEFAULT_BAR_COLOR },
}

type PageExtras = Partial<Pick<PageStyle, 'bounce' | 'disableScroll' | 'backgroundColor' | 'titleNView'>>

/**
 * Rows may share this object and `noScroll`, because `pages` spreads them into a new style for
 * each entry.
 */
const noBounce: PageExtras = { bounce: 'none' }
const noScroll: PageExtras = { disableScroll: true }

/**
 * The two history pages pass different code points, and `titleGlyphs` maps both to the same icon.
 * A new glyph needs an entry there as well.
 */
const historyButton = (text: string): TitleButton => ({
  text,
  fontSize: '22px',
  color: ACCENT,
  fontWeight: 'bold',
  width: '30px',
  float: 'right',
})
const addUserButton: TitleButton = { text: '\ue623', fontSize: '22px', color: ACCENT, width: '30px', float: 'right' }
const alarmFilterButton: TitleButton = { text: '\ue6e1', fontSize: '22px', width: 'auto' }

/**
 * The result fills the row's single extras slot. A page that needs a button and, say, `noScroll`
 * has to spread both into one object.
 */
function withButton(button: TitleButton): PageExtras {
  return { titleNView: { splitLine: { color: PAGE_BACKGROUND, height: '1px' }, buttons: [button] } }
}

/** Path, title ("%key%", a literal, "" when the page sets it at run time, or none), group, own settings. */
type PageRow = readonly [path: string, title: string | undefined, group: PageGroup, extras?: PageExtras]

/**
 * The entry page comes first, and each path appears once. A path must also match its component's
 * place under `src`, without "./" and ".vue", or no loader is found for it.
 */
const rows: readonly PageRow[] = [
  ['pages/index/index', '%index.name%', 'A', noBounce],
  ['pages/login/login', '登录', 'A', noScroll],
  ['pages/index/search', '%page.search%', 'A'],
  ['pages/message/index', '%message.name%', 'A'],
  ['pages/board/index', '%brand.name%', 'A', noScroll],
  ['pages/order/index', '%order.detail%', 'B', noBounce],
  ['pages/ucenter/index', '%ucenter.name%', 'A', noScroll],
  ['pages/login/reset', '%reset.pwd%', 'A', noScroll],
  ['pages/message/list', '', 'E'],
  ['pages/ucenter/about', '%about%', 'E'],
  ['pages/ucenter/webview', '', 'E'],
  ['pages/order/log', '%order.log%', 'E'],
  ['pages/order/first_inspection', '%add.check%', 'E'],
  ['pages/order/polling', '%add.inspection%', 'E'],
  ['pages/order/add_polling', '%ng.log%', 'E'],
  ['pages/order/add_report', '%new.report%', 'E'],
  ['pages/board/detail', '%device.detail%', 'B', noBounce],
  ['pages/process/index', '%process.details%', 'E', withButton(historyButton('\ue8aa'))],
  ['pages/board/halt', '%stop.cause%', 'E'],
  ['pages/message/detail', '', 'E'],
  ['pages/ucenter/device', '%equipment.control%', 'C', noBounce],
  ['pages/ucenter/deviceDetail', '%equipment.detail%', 'F'],
  ['pages/ucenter/createDevice', '%create.device%', 'F'],
  ['pages/process/maintain', '%maintenance.plan%', 'F'],
  ['pages/process/maintainDetail', '%maintain.detail%', 'F'],
  ['pages/process/endMaintain', '%maintain%', 'F'],
  ['pages/process/addPart', '%maintenance.parts%', 'F'],
  ['pages/spotCheck/index', '%spot.check%', 'F'],
  ['pages/spotCheck/standard', '%inspection.standard%', 'C'],
  ['pages/spotCheck/createStandard', '%standard.detail%', 'F'],
  ['pages/spotCheck/createItem', '%inspection.item%', 'F'],
  ['pages/spotCheck/list', '%checking.plan%', 'D'],
  ['pages/spotCheck/detail', '%check.detail%', 'F'],
  ['pages/spotCheck/edit', '%Edit.tally%', 'F'],
  ['pages/ucenter/peopleList', '%personnel.list%', 'D'],
  ['pages/spotCheck/run', '%start.tally%', 'F'],
  ['pages/spotCheck/spotLog', '%check.record%', 'D'],
  ['pages/spotCheck/spotLogDetail', '%record.detail%', 'F'],
  ['pages/process/maintainIndex', '%maintain%', 'F'],
  ['pages/process/order', '%maintenance.order%', 'G'],
  ['pages/process/orderDetail', '%maintenance.orderdetail%', 'G'],
  ['pages/process/processHistory', '%process.hist%', 'E'],
  ['pages/process/process', '%process.details%', 'E', withButton(historyButton('\ue63f'))],
  ['pages/ucenter/contact', '%contact.us%', 'G', { backgroundColor: '#FFFFFF' }],
  ['pages/ucenter/feedback', '%center.feedback%', 'G'],
  ['pages/board/newDetail', '%order.detail%', 'B', noBounce],
  ['pages/ucenter/userList', '%user.control%', 'E', withButton(addUserButton)],
  ['pages/ucenter/userInfor', '%user.data%', 'E'],
  ['pages/orderInspect/index', '%ppm.orderInspect%', 'D'],
  ['pages/orderInspect/view', '%ppm.orderInspect%', 'D'],
  ['pages/repairDevice/index', '%ppm.repairDevice%', 'D'],
  ['pages/quality/index', '%qms.quality%', 'D'],
  ['pages/quality/orders', '%qms.quality%', 'E'],
  ['pages/quality/view', '%qms.quality%', 'D'],
  ['pages/repairDevice/view', '%ppm.repairDevice%', 'D'],
  ['pages/accessory/select', '%tpm.accessory%', 'D'],
  ['pages/ppmOrderBomItem/view', '%ppm.orderBomItem%', 'D'],
  ['pages/ppmOrderBomReturned/view', '%ppm.orderBomReturned%', 'D'],
  ['pages/attachment/list', '%sys.attachment%', 'D'],
  ['pages/ppmHaltCause/index', '%ppm.ppmHaltCause%', 'D'],
  ['pages/ucenter/deviceInjection', '%equipment.detail%', 'F'],
  ['pages/ppmHaltCause/view', '%ppm.ppmHaltCause%', 'E'],
  ['pages/wmsStock/index', '%ppm.wmsStock%', 'D'],
  ['pages/wmsStockOrder/view', '%wms.stockOrder%', 'D'],
  ['pages/wmsStock/selectProduct', '%wms.shelvePlace%', 'E'],
  ['pages/pdmProduct/index', '%ppm.product%', 'D'],
  ['pages/pdmProduct/select', '%ppm.product%', 'D'],
  ['pages/crmCustomer/select', '%crm.customer%', 'D'],
  ['pages/wmsStockOrder/index', '%wms.stockOrder%', 'D'],
  ['pages/attachment/upload', '%sys.attachment%', 'E'],
  ['pages/tpmMaintenancePlan/index', '%maintenance.plan%', 'D'],
  ['pages/tpmMaintenancePlan/view', '%maintenance.plan%', 'D'],
  ['pages/tpmMaintenanceDevice/index', '%maintenance.order%', 'D'],
  ['pages/tpmMaintenanceDevice/view', '%maintenance.order%', 'D'],
  ['pages/tpmDevice/select', '%tpm.device%', 'D'],
  ['pages/user/select', '%personnel.list%', 'D'],
  ['pages/tpmMaintenanceSubject/select', '%tpm.maintenanceSubject%', 'D'],
  ['pages/ppmOrderBomItem/index', '%ppm.orderBomItem%', 'D'],
  ['pages/ppmOrderBomReturned/index', '%ppm.orderBomReturned%', 'D'],
  ['pages/pdmProduct/view', '%ppm.product%', 'D'],
  ['pages/attachment/onlinePreview', '%sys.attachment%', 'F'],
  ['pages/process/reportIndex', '%report%', 'F'],
  ['pages/message/warningList', '%alarm.enquiries%', 'E', withButton(alarmFilterButton)],
  ['pages/ucenter/resetPwd', '%reset.pwd%', 'E'],
  ['pages/repairDevice/report', '%ppm.repairDeviceReport%', 'D'],
  ['pages/tpmMaintenanceDevice/report', '%ppm.tpmMaintenanceDeviceReport%', 'D'],
  ['pages/order/report', '%ppm.orderReport%', 'D'],
  ['pages/tpmDevice/selectInjection', '%tpm.device%', 'D'],
  ['pages/quality/report', undefined, 'D'],
  ['pages/order/select', undefined, 'D'],
  ['pages/order/foolproof', '%ppm.orderFoolproof%', 'E'],
  ['pages/attachment/orderFiles', '%sys.attachment%', 'D'],
]

/** Browser-test builds add a page that opens the pickers and shows what they hand back; other builds drop it. */
const OPENER_PATH = 'pages/test/opener'
/**
 * Added after the ordinary rows, so the entry page stays first in this mode too. The page counts
 * in the tests hold for the other modes, where this list is empty.
 */
const testRows: readonly PageRow[] = import.meta.env.MODE === 'e2e' ? [[OPENER_PATH, '选择页测试', 'E']] : []

const tabPaths = new Set(tabBar.list.map((item) => item.pagePath))

/**
 * For example, the `pages/ucenter/contact` row gets default navigation, white bar text and
 * '#444548' from group G, and its own '#FFFFFF' replaces the '#F8F8F8' background.
 */
export const pages: readonly PageEntry[] = [...rows, ...testRows].map(([path, title, group, extras]) => {
  // The spread order matters: extras come last so that a row's `backgroundColor` wins over the
  // default.
  const style: PageStyle = { ...groupStyles[group], backgroundColor: PAGE_BACKGROUND, ...extras }
  // Tests for undefined, not for emptiness: a title of '' is stored, while a row without a title
  // gets no such property at all.
  if (title !== undefined) style.navigationBarTitleText = title
  // The flags are left out for other pages instead of being set to undefined, so the property
  // itself shows a tab page.
  return tabPaths.has(path) ? { path, style, isTabBar: true, isQuit: true, group } : { path, style, group }
})

/**
 * A Map has no inherited keys, so an address such as 'constructor' finds nothing. If two rows had
 * the same path, the later one would win here while both stayed in `pages`.
 */
const byPath = new Map(pages.map((page) => [page.path, page]))

function normalisePath(path: string): string {
  // The query is cut off first, then the leading slashes: '/pages/board/detail?device_id=7&a=1'
  // becomes 'pages/board/detail'. An empty address stays empty and matches no page.
  return path.split('?', 1)[0].replace(/^\/+/, '')
}

/** The entry of a page address, written with or without the leading "/" and with or without a query. */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(normalisePath(path))
}

/**
 * A function rather than a promise, so a page's code is not fetched until the loader is called.
 */
export type PageLoader = () => Promise<unknown>

/** Keeps the component files that are registered pages, keyed by page path; helpers beside pages drop out. */
export function pageComponentsFrom(modules: Record<string, PageLoader>): Record<string, PageLoader> {
  const found: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(modules)) {
    // './pages/board/index.vue' becomes 'pages/board/index', the form used in `rows`. A helper
    // such as './pages/board/components/DeviceCard.vue' keeps its extra folder and so matches no
    // registered path.
    const path = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    if (byPath.has(path)) found[path] = load
  }
  return found
}

/**
 * `import.meta.glob` without the eager option gives one loader per file, keyed by its path
 * relative to this module. The opener page lies outside `./pages`, so the pattern cannot find it
 * and it is added by hand under its registered path.
 */
export const pageComponents: Record<string, PageLoader> = {
  ...pageComponentsFrom(import.meta.glob('./pages/**/*.vue')),
  ...(import.meta.env.MODE === 'e2e' ? { [OPENER_PATH]: () => import('./test-support/e2e/OpenerPage.vue') } : {}),
}

/** The lazy loader of a page's component, or undefined while the page is not built. */
export function resolvePageComponent(path: string): PageLoader | undefined {
  const key = normalisePath(path)
  // `pageComponents` is a plain object, so the own-property check is what keeps 'toString' or
  // '__proto__' from returning an inherited member as if it were a loader.
  return Object.hasOwn(pageComponents, key) ? pageComponents[key] : undefined
}
