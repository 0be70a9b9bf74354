/*
 * Pins the page table in `./pages` and the lookups built on it. The first block checks the
 * finished entries: their paths and order, how many pages share each setting, group membership,
 * title-bar buttons and tabs. The next two feed addresses and file names, including names
 * inherited from `Object.prototype`, to `findPage`, `pageComponentsFrom` and
 * `resolvePageComponent`. The last block collects the "%key%" texts and looks them up in both
 * message tables. The counts are literals, so adding or removing a page means updating them here
 * too.
 */
import zhHans from '@/locale/zh-Hans'
import en from '@/locale/en'
import {
  appInfo,
  findPage,
  globalStyle,
  pageComponentsFrom,
  pages,
  resolvePageComponent,
  tabBar,
  titleGlyphs,
  type PageEntry,
  type PageLoader,
} from './pages'

const titleOf = (page: PageEntry) => page.style.navigationBarTitleText
/**
 * Needs at least one character between exactly two percent signs, so neither '' nor the literal
 * '登录' counts as a key. As a type guard it also lets `texts.filter(isKey)` drop the undefined
 * titles.
 */
const isKey = (text: string | undefined): text is string => text !== undefined && /^%[^%]+%$/.test(text)
const keyOf = (text: string) => text.slice(1, -1)

describe('page table', () => {
  it('holds 92 distinct pages named pages/<area>/<page>, the entry page first', () => {
    const paths = pages.map((page) => page.path)
    expect(paths).toHaveLength(92)
    // A Set drops repeats, so a path listed twice would make this size smaller than the array
    // length.
    expect(new Set(paths).size).toBe(92)
    // The offending paths themselves are compared with an empty list, so a failure names them. An
    // underscore is allowed in the page part only, as in `pages/order/first_inspection`.
    expect(paths.filter((path) => !/^pages\/[A-Za-z]+\/[A-Za-z_]+$/.test(path))).toEqual([])
    expect(paths[0]).toBe(appInfo.entryPagePath)
    expect(appInfo.entryPagePath).toBe('pages/index/index')
  })

  // Two sets of rows must add up to the whole table: the title kinds, 86 + 1 + 3 + 2 = 92, and the
  // backgrounds, 1 + 91 = 92. A page that changes kind therefore moves two counts at once.
  it.each<[string, (page: PageEntry) => boolean, number]>([
    ['custom navigation', (p) => p.style.navigationStyle === 'custom', 49],
    ['tab pages left by going back', (p) => p.isTabBar === true && p.isQuit === true, 4],
    ['isTabBar or isQuit at all', (p) => p.isTabBar !== undefined || p.isQuit !== undefined, 4],
    ['no page scrolling', (p) => p.style.disableScroll === true, 4],
    ['bounce "none"', (p) => p.style.bounce === 'none', 5],
    ['a title-bar button', (p) => p.style.titleNView !== undefined, 4],
    ['a "%key%" title', (p) => isKey(titleOf(p)), 86],
    ['the literal title "登录"', (p) => titleOf(p) === '登录', 1],
    ['an empty title', (p) => titleOf(p) === '', 3],
    ['no title', (p) => !('navigationBarTitleText' in p.style), 2],
    ['a white page background', (p) => p.style.backgroundColor === '#FFFFFF', 1],
    ['the default page background', (p) => p.style.backgroundColor === '#F8F8F8', 91],
    ['the runtime pull-down refresh', (p) => p.style.enablePullDownRefresh === true, 0],
  ])('pages with %s: %i', (_, test, expected) => {
    expect(pages.filter(test)).toHaveLength(expected)
  })

  it('sorts the pages into groups of the stated sizes', () => {
    const sizes: Record<string, number> = {}
    for (const page of pages) sizes[page.group] = (sizes[page.group] ?? 0) + 1
    // The sizes sum to 92, and A + B + C + D = 7 + 3 + 2 + 37 = 49 is the custom-navigation count
    // above, since those four groups are the ones with that style.
    expect(sizes).toEqual({ A: 7, B: 3, C: 2, D: 37, E: 22, F: 17, G: 4 })
  })

  it.each([
    ['pages/index/index', 'A', 'custom', 'white', '#444548'],
    ['pages/login/reset', 'A', 'custom', 'white', '#444548'],
    ['pages/board/newDetail', 'B', 'custom', 'black', '#ffffff'],
    ['pages/spotCheck/standard', 'C', 'custom', 'white', '#ffffff'],
    ['pages/wmsStock/index', 'D', 'custom', 'white', '#343538'],
    ['pages/attachment/orderFiles', 'D', 'custom', 'white', '#343538'],
    ['pages/message/warningList', 'E', 'default', 'black', '#ffffff'],
    ['pages/ucenter/deviceInjection', 'F', 'default', 'white', '#343538'],
    ['pages/ucenter/contact', 'G', 'default', 'white', '#444548'],
  ])('%s takes the settings of group %s', (path, group, navigationStyle, textStyle, barColor) => {
    const page = findPage(path)
    expect(page?.group).toBe(group)
    // `toMatchObject` compares only the fields listed, so titles and extras of these sample pages
    // may change without failing here.
    expect(page?.style).toMatchObject({
      navigationStyle,
      navigationBarTextStyle: textStyle,
      navigationBarBackgroundColor: barColor,
    })
  })

  it('gives the sign-in page its literal title and keeps it and the My tab from scrolling', () => {
    expect(findPage('pages/login/login')?.style).toMatchObject({ navigationBarTitleText: '登录', disableScroll: true })
    expect(findPage('pages/ucenter/index')?.style.disableScroll).toBe(true)
    expect(findPage('pages/ucenter/contact')?.style.backgroundColor).toBe('#FFFFFF')
  })

  it.each([
    ['pages/process/index', { text: '\ue8aa', color: '#eb9a1b', fontWeight: 'bold', width: '30px', float: 'right' }],
    ['pages/process/process', { text: '\ue63f', color: '#eb9a1b', fontWeight: 'bold', width: '30px', float: 'right' }],
    ['pages/ucenter/userList', { text: '\ue623', color: '#eb9a1b', width: '30px', float: 'right' }],
    ['pages/message/warningList', { text: '\ue6e1', width: 'auto' }],
  ])('%s has one title-bar button under a split line', (path, look) => {
    const view = findPage(path)?.style.titleNView
    expect(view?.splitLine).toEqual({ color: '#F8F8F8', height: '1px' })
    // Comparing the whole array proves there is exactly one button, and a setting missing from
    // `look` fails as well.
    expect(view?.buttons).toEqual([{ fontSize: '22px', ...look }])
    expect(titleGlyphs[look.text]).toBeTruthy()
  })

  it('shows the four tabs in order, each on a tab page', () => {
    expect(tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/index/index', '%index.name%'],
      ['pages/board/index', '%brand.name%'],
      ['pages/message/index', '%message.name%'],
      ['pages/ucenter/index', '%ucenter.name%'],
    ])
    // This proves that every tab's page is flagged. The reverse, that no other page is, follows
    // from the count of 4 flagged pages in the table above.
    expect(pages.filter((page) => page.isTabBar).map((page) => page.path)).toEqual(
      expect.arrayContaining(tabBar.list.map((item) => item.pagePath)),
    )
  })
})

describe('findPage', () => {
  // The last row guards against inherited names: on a plain object 'constructor' would find a
  // function instead of nothing.
  it.each([
    ['pages/board/detail', 'pages/board/detail'],
    ['/pages/board/detail', 'pages/board/detail'],
    ['/pages/board/detail?device_id=7&a=1', 'pages/board/detail'],
    ['pages/order/first_inspection?id=', 'pages/order/first_inspection'],
    ['/pages/board/nothing', undefined],
    ['pages/board', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%j finds %j', (path, expected) => {
    expect(findPage(path)?.path).toBe(expected)
  })
})

describe('page components', () => {
  const load: PageLoader = () => Promise.resolve({})

  // One loader serves all four files, so the result is told apart by its keys. The two nested
  // files and the unregistered `draft.vue` must all drop out.
  it('takes only files that are registered pages, keyed by page path', () => {
    const found = pageComponentsFrom({
      './pages/board/index.vue': load,
      './pages/board/components/DeviceCard.vue': load,
      './pages/process/groups/Inject.vue': load,
      './pages/board/draft.vue': load,
    })
    expect(found).toEqual({ 'pages/board/index': load })
  })

  it.each(['/pages/board/nothing?x=1', 'toString', '__proto__'])('resolves nothing for %j', (path) => {
    expect(resolvePageComponent(path)).toBeUndefined()
  })
})

describe('title keys and the message tables', () => {
  const texts = [...pages.map(titleOf), ...tabBar.list.map((item) => item.text), appInfo.name]
  // Several pages share a title, so the Set keeps a missing key from being reported more than
  // once.
  const keys = [...new Set(texts.filter(isKey).map(keyOf))]

  it('finds every key but "ppm.wmsStock" in both tables', () => {
    const has = (table: Record<string, string>, key: string) => Object.hasOwn(table, key)
    // The excepted key is skipped before either lookup, so the result does not depend on whether
    // the tables hold it.
    const missing = keys.filter((key) => key !== 'ppm.wmsStock' && !(has(zhHans, key) && has(en, key)))
    expect(missing).toEqual([])
    // `globalStyle` is not among `texts`; being equal to `appInfo.name`, which is, covers its
    // title too.
    expect(globalStyle.navigationBarTitleText).toBe(appInfo.name)
  })

  it('labels the tabs in both languages', () => {
    // For example '%index.name%' becomes 'index.name', which gives '首页' in one table and 'Home' in
    // the other.
    const labels = (table: Record<string, string>) => tabBar.list.map((item) => table[keyOf(item.text)])
    expect(labels(zhHans)).toEqual(['首页', '看板', '消息', '我的'])
    expect(labels(en)).toEqual(['Home', 'Brand', 'Message', 'My'])
  })
})
