/*
 * Holds the two message tables to fixed expectations, then checks the lookup through t. The first
 * suite compares the imported tables and their raw source text with counts, positions and sample
 * entries, so adding, moving or rewording a message can mean an update here. The second suite
 * switches the runtime locale, which t follows through its listener; that locale is shared state,
 * so zh-Hans is put back at the end.
 */
import { setLocale } from '@/platform/runtime/locale'
import { t, tableOf } from '@/locale'
import zhHans from './zh-Hans'
import en from './en'
import zhHansSource from './zh-Hans.ts?raw'
import enSource from './en.ts?raw'

/**
 * Applies to both tables, so a new key goes into each of them; the 879 in the test title below is
 * plain text and has to be changed along with it.
 */
const KEY_COUNT = 879
/**
 * Title keys take indexes 0 to 63, so slice(0, 64) gives them and slice(64) begins at the first
 * key after them.
 */
const TITLE_COUNT = 64
const zhKeys = Object.keys(zhHans)
const enKeys = Object.keys(en)

/** Chinese keys whose Chinese text is not the key: key, zh-Hans, en. */
const exceptions: [string, string, string][] = [
  ['开发中', '开发中...', 'Is developing...'],
  ['正在加载', '正在加载...', 'Loading...'],
  ['实际计划', '实际产量/计划产量', 'Act./Plan'],
  ['保存中', '保存中...', 'Saveing...'],
  ['保存', '保 存', 'Save'],
  ['确定报工', '确 定 报 工', 'Confirm work report'],
  ['超出生产数量', '超出生产数量了', 'The number of work applications exceeds the production quantity'],
  ['无检验项请添加', '无检验项, 请添加', 'No inspection item, please add'],
  ['订单', '工单号', 'order'],
  ['加载中', '加载中 ...', 'Loading ...'],
  ['必检项目请检查', '必检项目,请检查', 'Mandatory items, please check'],
  ['模保低压', '模保/低压', 'Ptect'],
  ['终高压', '终/高压', 'High pres'],
  ['不支持', '-', '-'],
  ['模保低压时间', '模保/低压时间', 'Mold protection / low voltage time'],
  ['注射射出模式', '注射/射出模式', 'Injection / ejection mode'],
  ['注射射出延时', '注射/射出延时', 'Injection / ejection delay'],
  ['最大注射射出时间', '最大注射/射出时间', 'Maximum injection / ejection time'],
  ['转保压位', '转保压位置', 'Cut off pressure position'],
  ['刷新失败', '刷新失败, 请重试', 'Refresh failed, please try again'],
  [
    '每次只能导出1年内的设备数据请设定设备和时间',
    '每次只能导出1年内的设备数据, 请设定设备和时间',
    'Only equipment data within 1 year can be exported at a time. Please set the equipment and time',
  ],
  ['扫码机器/模具', '扫码机器/模具/产品/物料', 'Code scanning machine/mold'],
  ['验证未通过', '扫码验证未通过', 'Scan verification failed'],
]

/** Texts whose key is no plain rendering of them: key, zh-Hans, en. */
const texts: [kind: string, key: string, zh: string, en: string][] = [
  ['title', 'product.name', 'Kelvane', 'Kelvane'],
  ['title', 'brand.name', '看板', 'Brand'],
  ['title', 'ucenter.name', '我的', 'My'],
  ['title', 'about', '关于我们', 'Abouts'],
  ['title', 'maintain', '保养', 'maintain'],
  ['title', 'Edit.tally', '编辑点检', 'Edit the tally'],
  ['title', 'maintenance.orderdetail', '保养工单明细', 'Order details'],
  ['title', 'ppm.orderFoolproof', '扫码生产', 'Code scanning production'],
  ['unit', '年', '年', 'year'],
  ['unit', '天', '天', 'day'],
  ['unit', '小时', '小时', 'hours'],
  ['unit', '分钟', '分钟', 'minute'],
  ['unit', '秒', '秒', 'second'],
  ['unit', '毫秒', '毫秒', 'ms'],
  ['unit', '元', '元', '￥'],
  ['unit', '万', '万', 'wan'],
  ['unit', '千万', '千万', 'Ten million'],
  ['unit', '亿', '亿', 'Hundred million'],
  ['unit', '百亿', '百亿', 'Ten billion'],
  ['spacing', '我已阅读并同意', '我已阅读并同意', 'I have read and agree '],
  ['spacing', '及', '及', ' and '],
  ['spacing', '请查看并同意', '请查看并同意', 'Please check and agree '],
  ['same', 'English', 'English', 'English'],
  ['same', '简体中文', '简体中文', '简体中文'],
  ['same', '角色', '角色', '角色'],
  ['same', '部门', '部门', '部门'],
  ['oddity', '看板', '看板', 'Board'],
  ['oddity', '取消', '取消', 'Cancle'],
  ['oddity', '英文', '英文', 'EN'],
  ['oddity', '暂无挂单', '暂无挂单', 'No deity'],
  ['oddity', '单号', '单号', 'Odd Numbers'],
  ['oddity', '进度', '进度', 'Speed of progress'],
  ['oddity', '日报', '日报', 'Daily.'],
  ['oddity', '吗', '吗', '?'],
  ['oddity', '条', '条', ''],
  ['quoted', '我的', '我的', 'Mine'],
  ['quoted', '删除成功', '删除成功', 'Delete the success'],
  ['quoted', '机台号', '机台号', 'Machine No'],
  ['process', '请输入有效数值', '请输入有效数值', 'Please enter a valid number'],
]

/** Keys that pages look up but that no table holds. */
const absent = [
  '分类属性', '没有产品明细', '审核', '物品管理', '库存量', '密码不一致', '密码必须6位以上字符', '最少需要一个产品',
  '验证', '文件地址不存在', '请填写报工数', '上传中...', '该设备已存在生产中的工单，是否确定要切单', '请填写关闭原因',
  '停机原因', '停机时间', 'ppm.wmsStock', '十一段', '二十段', '抱闸后', '开模中同步',
]

/**
 * Exempt from the check that English texts hold no Chinese characters; "English" also reads the
 * same in both tables but has none, so it needs no place here.
 */
const SAME_IN_BOTH = new Set(['简体中文', '角色', '部门'])
/**
 * The outer spaces of these English texts separate them from the text they are joined with, so the
 * trim check must skip them.
 */
const SPACED = new Set(['我已阅读并同意', '及', '请查看并同意'])
/**
 * The range ends at U+9FFF, so the fullwidth ￥ (U+FFE5) in the English text of 元 does not match.
 */
const CJK = /[\u3400-\u9fff]/

/** The quoted keys of a table's source, one pair per line. */
function sourceKeys(source: string): string[] {
  // Finds only single-quoted keys indented by exactly two spaces; a key written otherwise is
  // missed and the count falls short. An escaped quote does not end the key, and the replace then
  // drops the backslash, so 'a\'b' is read as a'b.
  return [...source.matchAll(/^ {2}'((?:[^'\\]|\\.)*)': /gm)].map((m) => m[1].replace(/\\(.)/g, '$1'))
}

describe('message tables', () => {
  // The source text is read as well because an object literal keeps one entry for a repeated key,
  // so Object.keys alone could not reveal a duplicate.
  it.each([
    ['zh-Hans', zhKeys, zhHansSource],
    ['en', enKeys, enSource],
  ])('%s holds 879 distinct keys, written once each in its source', (_name, keys, source) => {
    expect(keys).toHaveLength(KEY_COUNT)
    const written = sourceKeys(source)
    expect(written).toHaveLength(KEY_COUNT)
    expect(new Set(written).size).toBe(KEY_COUNT)
    expect(written).toEqual(keys)
  })

  it('both tables have the same keys in the same order, none integer-like', () => {
    expect(enKeys).toEqual(zhKeys)
    // JavaScript lists integer-like keys such as "12" before the others, wherever they are
    // written, which would upset the checks that go by position.
    expect(zhKeys.filter((key) => /^\d+$/.test(key))).toEqual([])
  })

  it('opens with the 64 title keys, "product.name" first, and keeps "English" third from the end', () => {
    const titles = zhKeys.slice(0, TITLE_COUNT)
    expect(titles[0]).toBe('product.name')
    expect(titles[TITLE_COUNT - 1]).toBe('ppm.orderFoolproof')
    // These 61 keys of the form word.word and the 3 without a dot on the next line add up to the
    // 64 titles, which leaves no room for another form.
    expect(titles.filter((key) => /^[A-Za-z]+\.[A-Za-z]+$/.test(key))).toHaveLength(61)
    expect(titles.filter((key) => !key.includes('.'))).toEqual(['about', 'maintain', 'report'])
    // The pattern is printable ASCII, so a new key in plain Latin letters after the titles fails
    // here until it is listed.
    expect(zhKeys.slice(TITLE_COUNT).filter((key) => /^[\x20-\x7e]+$/.test(key))).toEqual(['Kelvane', 'English'])
    expect(zhKeys.at(-3)).toBe('English')
  })

  it('gives each Chinese key itself as its Chinese text, except the 23 listed', () => {
    // Titles are skipped because their keys are codes such as product.name. The comparison below
    // also checks order, so an exception must be listed in the same sequence as its key has in the
    // table.
    const differing = zhKeys.slice(TITLE_COUNT).filter((key) => zhHans[key] !== key)
    expect(differing).toEqual(exceptions.map(([key]) => key))
  })

  it.each(exceptions)('%s reads %s in Chinese and %s in English', (key, zh, english) => {
    expect(zhHans[key]).toBe(zh)
    expect(en[key]).toBe(english)
  })

  // The kind only labels the test; nothing is asserted about it.
  it.each(texts)('%s text of %s', (_kind, key, zh, english) => {
    expect(zhHans[key]).toBe(zh)
    expect(en[key]).toBe(english)
  })

  it('gives every key an English text of its own, on one line, without placeholders', () => {
    for (const key of enKeys) {
      const text = en[key]
      expect(typeof text, key).toBe('string')
      // Rejects line breaks, slots such as {name} or {}, and %s or %d, since t returns a text as
      // it stands and fills nothing in. The key passed to expect names the offending entry on
      // failure.
      expect(text, key).not.toMatch(/[\r\n]|\{\w*\}|%[sd]/)
      if (!SAME_IN_BOTH.has(key)) expect(text, key).not.toMatch(CJK)
      if (!SPACED.has(key)) expect(text, key).toBe(text.trim())
    }
  })

  it('leaves out the keys that have no entry', () => {
    // For these keys t falls back to the key itself; one that gains an entry has to leave the
    // list.
    for (const key of absent) {
      expect(Object.hasOwn(zhHans, key), key).toBe(false)
      expect(Object.hasOwn(en, key), key).toBe(false)
    }
  })
})

describe('lookup through the tables', () => {
  afterAll(() => setLocale('zh-Hans'))

  it('reads the Chinese table in zh-Hans', () => {
    setLocale('zh-Hans')
    expect([t('保存'), t('订单'), t('角色'), t('index.name'), t('English')]).toEqual(['保 存', '工单号', '角色', '首页', 'English'])
  })

  it('reads the English table in en', () => {
    setLocale('en')
    expect([t('保存'), t('订单'), t('角色'), t('index.name'), t('条')]).toEqual(['Save', 'order', '角色', 'Home', ''])
  })

  it.each(['zh-Hans', 'en'])('shows a key without an entry as the key itself in %s', (locale) => {
    setLocale(locale)
    expect(t('停机时间')).toBe('停机时间')
    expect(t('ppm.wmsStock')).toBe('ppm.wmsStock')
  })

  it.each(['fr', 'zh-Hant'])('reads English in %s, which has no table', (locale) => {
    setLocale(locale)
    // Neither locale is a key of the tables object, so the ?? in tableOf picks English, even for
    // zh-Hant rather than zh-Hans. toBe demands the very same table object, not an equal copy.
    expect(tableOf(locale)).toBe(en)
    expect(t('保存')).toBe('Save')
    expect(t('brand.name')).toBe('Brand')
  })

  it('joins the agreement sentence with single spaces in English', () => {
    setLocale('en')
    // No space is added while joining: "Please check and agree " ends with one and " and " brings
    // one on each side. The last check rules out doubled spaces and a space at either end.
    const sentence = t('请查看并同意') + t('用户协议') + t('及') + t('隐私政策')
    expect(sentence).toBe('Please check and agree User agreement and Privacy policy')
    expect(sentence).not.toMatch(/ {2}|^ | $/)
  })
})
