// The layout of the process groups: which codes make up each group, in which rows and columns, with its
// stage-count and drive codes, column titles, units and option lists. Constant, frozen data: the layouts that read
// it build rows of their own.
import type { ParameterTable, StageRowDef, UnitSets, ValueRowDef } from '@/types/process'
import { deepFreeze } from '@/utils/appConfig'

/**
 * Cells are matched to the group's titles and units by position alone, so the argument order is
 * the column order: in combineMould, A00119 falls under 压力, A00118 under 流量 and A00117 under 到. A
 * cell is not checked to be a code; it can also be the placeholder 无 or two codes joined by "|".
 * The rest parameter makes a new array for every call, so no two rows share a list.
 */
const row = (name: string, ...list: string[]): StageRowDef => ({ name, list })
/**
 * Leaving the unit out gives a row without a `unit` key, while an empty unit keeps the key with an
 * empty text, so a reader can tell the two apart. The code sits under `value`, where codesOf finds
 * it as it walks the members; names and units fail its code test and drop out.
 */
const value = (name: string, code: string, unit?: string): ValueRowDef =>
  unit === undefined ? { name, value: code } : { name, value: code, unit }
/**
 * The position is the drive index: unitSet takes the first set for drive 0, the second for drive
 * 1, and gives null for any other. Both sets need one entry per column, in the order of the rows'
 * cells. Column titles are paired in the same way.
 */
const units = (first: string[], second: string[]): UnitSets => [first, second]

/**
 * Shared by combineMould and openMould, so an edit here changes both. Only the middle title
 * differs between the sets: 流量 goes with % in the first, 速度 with mm/s in the second.
 */
const mouldTitles = units(['压力', '流量', '到'], ['压力', '速度', '到'])
/**
 * One object serves six places: combineMould, openMould, thimbleFront, thimbleRetreat and both
 * directions of seat. A change meant for one of them needs a pair of its own, as shootGlue and
 * pressurize have.
 */
const mouldUnits = units(['bar', '%', 'mm'], ['KN', 'mm/s', 'mm'])

/**
 * Both shootGlue lists use the same pressure and flow codes and differ only in the third cell,
 * which is taken by row index. Index 1 is 二段 with A00217 and A00216; the first list adds A00215,
 * the second A01944. So `thirdColumn` must hold ten codes in stage order, which is not code order
 * (八段 has the lowest numbers); a shorter list would leave undefined cells. Each call builds new
 * rows, and the codes that both lists repeat enter the code index once.
 */
const shootRows = (thirdColumn: string[]): StageRowDef[] =>
  [
    ['一段', 'A00241', 'A00240'],
    ['二段', 'A00217', 'A00216'],
    ['三段', 'A00229', 'A00228'],
    ['四段', 'A00235', 'A00234'],
    ['五段', 'A00238', 'A00237'],
    ['六段', 'A00223', 'A00222'],
    ['七段', 'A00226', 'A00225'],
    ['八段', 'A00213', 'A00212'],
    ['九段', 'A00220', 'A00219'],
    ['十段', 'A00232', 'A00231'],
  ].map(([name, pressure, flow], index) => row(name, pressure, flow, thirdColumn[index]))

/**
 * The record-level units of looseBackBefore and looseBackAfter. Their `data` entries differ in
 * columns, so each entry also carries its own `names` and `unit`, sized to its own `list`: three
 * columns, then four, then three. The texts equal those of mouldUnits, but the object is separate,
 * so the two can change independently.
 */
const looseBackUnits = units(['bar', '%', 'mm'], ['KN', 'mm/s', 'mm'])
/**
 * Both sets hold the same titles: for these records the drive changes the units, not the headings.
 * The pair is still written out twice to keep the shape that unitSet indexes.
 */
const looseBackTitles = units(['压力', '速度', '位置'], ['压力', '速度', '位置'])
/**
 * An option list read by position, as optionAt does: 0 is 不用, 1 is 位置, 2 is 时间. The `data` entries
 * of both loose-back records stand in the same order (entry 1 has a 位置 column, entry 2 a 时间
 * column), so reordering the modes alone would break that match. A00163 and A00162 share this one
 * array.
 */
const suckBackModes = ['不用', '位置', '时间']

/**
 * The four rows of a core's way in, in display order. All parameters are plain strings, so two
 * swapped codes still compile; for core one they are A00445, A00446, A02160 and A00449. The type
 * code is also written in the core's own `type` member, and the two must stay equal. Only the
 * position row has a real unit; the others pass an empty text and so keep a `unit` key.
 */
const neutronIn = (type: string, control: string, timing: string, position: string): ValueRowDef[] => [
  value('中子类型', type, ''),
  value('控制方式', control, ''),
  value('动作时机/进芯模式', timing, ''),
  value('参考位置/进位置', position, '(mm)'),
]
/**
 * The way out has three rows: the type row appears only in neutronIn, as one type code serves both
 * directions of a core. For core one the codes are A00451, A02166 and A00454, in the same order of
 * control, timing and position.
 */
const neutronOut = (control: string, timing: string, position: string): ValueRowDef[] => [
  value('控制方式', control, ''),
  value('动作时机/出芯模式', timing, ''),
  value('参考位置/出位置', position, '(mm)'),
]

/**
 * Member names matter to codeIndex: a code under a key named `level`, at any depth, is marked as a
 * stage count, such as A00249 in seat.forward; under another key it is an ordinary value. Only
 * values are searched for codes, so the key A02126 adds nothing by itself, and the code is listed
 * through its row in `other`. Array options are picked by position, while object options carry the
 * value after the underscore, so A02126_4 stands for 4. The freeze is deep: a consumer that needs
 * to change a row must copy it first, since writing throws.
 */
export const parameterTable: ParameterTable = deepFreeze<ParameterTable>({
  globalvar: { controllerType: 'A02149' },

  combineMould: {
    level: 'A00120',
    drive: 'A02137',
    unitName: mouldTitles,
    unit: mouldUnits,
    data: [
      row('一段', 'A00119', 'A00118', 'A00117'),
      row('二段', 'A00107', 'A00106', 'A00105'),
      row('三段', 'A00110', 'A00109', 'A00108'),
      row('四段', 'A00113', 'A00112', 'A00111'),
      row('五段', 'A00116', 'A00115', 'A00114'),
      row('模保低压', 'A00353', 'A00354', 'A00355'),
      row('终高压', 'A01003', 'A01004', 'A00358'),
    ],
    other: [
      value('模保低压时间', 'A00361'),
      value('合模延时', 'A01760'),
      value('高压时间', 'A02022'),
      value('最大合模时间', 'A01765'),
    ],
  },

  openMould: {
    level: 'A00154',
    drive: 'A02138',
    unitName: mouldTitles,
    unit: mouldUnits,
    data: [
      row('一段', 'A00153', 'A00152', 'A00151'),
      row('二段', 'A00141', 'A00140', 'A00139'),
      row('三段', 'A00144', 'A00143', 'A00142'),
      row('四段', 'A00147', 'A00146', 'A00145'),
      row('五段', 'A00150', 'A00149', 'A00148'),
      row('六段', 'A02181', 'A02182', 'A02183'),
    ],
    other: [value('开模延时', 'A01767'), value('最大开模时间', 'A01772')],
  },

  shootGlue: {
    level: 'A00214',
    drive: 'A02141',
    unitName: units(['压力', '流量', '到'], ['压力', '流量', '到']),
    unit: units(['bar', '%', 'mm'], ['Mpa', 'mm/s', 'mm']),
    data: [
      shootRows(['A00239', 'A00215', 'A00227', 'A00233', 'A00236', 'A00221', 'A00224', 'A00211', 'A00218', 'A00230']),
      shootRows(['A01943', 'A01944', 'A01945', 'A01946', 'A01947', 'A01948', 'A01949', 'A01950', 'A01951', 'A01952']),
    ],
    other: [value('注射射出模式', 'A02115'), value('注射射出延时', 'A02116'), value('最大注射射出时间', 'A02117')],
    A02115: ['速度优先', '压力优先'],
  },

  pressurize: {
    level: 'A00044',
    drive: 'A02142',
    unitName: units(['压力', '速度', '时间'], ['压力', '速度', '时间']),
    unit: units(['bar', '%', 's'], ['Mpa', 'mm/s', 's']),
    data: [
      row('一段', 'A00071', 'A00069', 'A00070'),
      row('二段', 'A00047', 'A00045', 'A00046'),
      row('三段', 'A00059', 'A00057', 'A00058'),
      row('四段', 'A00065', 'A00063', 'A00064'),
      row('五段', 'A00068', 'A00066', 'A00067'),
      row('六段', 'A00053', 'A00051', 'A00052'),
      row('七段', 'A00056', 'A00054', 'A00055'),
      row('八段', 'A00043', 'A00041', 'A00042'),
      row('九段', 'A00050', 'A00048', 'A00049'),
      row('十段', 'A00062', 'A00060', 'A00061'),
    ],
    other: [value('冷却时间', 'A00155')],
  },

  turnPressurize: {
    drive: 'A02143',
    other: [
      { name: '时间转保压模式', value: 'A00161', isCheckbox: true },
      { name: '位置转保压模式', value: 'A00183', isCheckbox: true },
      { name: '压力转保压模式', value: 'A00186', isCheckbox: true },
      { name: '转保压时间', value: 'A00242', unit: '(s)', isCheckbox: false },
      { name: '转保压压力', value: 'A00244', unit: '(mpa)', isCheckbox: false },
      { name: '转保压位置', value: 'A00243', unit: '(mm)', isCheckbox: false },
    ],
  },

  thimbleFront: {
    level: 'A00102',
    drive: 'A02139',
    unitName: units(['压力', '流量', '到'], ['压力', '流量', '到']),
    unit: mouldUnits,
    data: [
      row('一段', 'A00104', 'A00103', 'A00170'),
      row('二段', 'A00166', 'A00165', 'A00164'),
      row('三段', 'A01702', 'A01703', 'A01704'),
    ],
    other: [value('顶针模式', 'A00330'), value('动作延时', 'A02134'), value('顶针次数', 'A00329')],
    A00330: ['不用', '连续', '震动', '保持'],
  },

  thimbleRetreat: {
    level: 'A00171',
    drive: 'A02139',
    unitName: units(['压力', '流量', '到'], ['压力', '流量', '到']),
    unit: mouldUnits,
    data: [
      row('一段', 'A00180', 'A00179', 'A00178'),
      row('二段', 'A00174', 'A00173', 'A00172'),
      row('三段', 'A01653', 'A01654', 'A01655'),
    ],
    other: [value('首次顶退延时', 'A02135'), value('最大顶退时间', 'A02026')],
  },

  melt: {
    level: 'A00073',
    drive: 'A02144',
    unitName: units(['背压', '速度', '位置', '压力'], ['背压', '转速', '时间', '压力']),
    unit: units(['bar', '%', 'mm', 'bar'], ['Mpa', 'RPM', 's', 'bar']),
    data: [
      row('熔胶一', 'A00090', 'A00092', 'A00091', 'A00093'),
      row('熔胶二', 'A00074', 'A00076', 'A00075', 'A00077'),
      row('熔胶三', 'A00078', 'A00080', 'A00079', 'A00081'),
      row('熔胶四', 'A00082', 'A00084', 'A00083', 'A00085'),
      row('熔胶五', 'A00086', 'A00088', 'A00087', 'A00089'),
    ],
    other: [
      value('熔胶延时', 'A02120', '(s)'),
      value('熔胶扭矩', 'A01553', '(NM)'),
      value('最大熔胶时间', 'A02056', '(s)'),
      value('最大松退时间', 'A02060', '(s)'),
      value('熔胶控制模式', 'A02172', ''),
    ],
    A02172: ['位置', '时间'],
  },

  looseBackBefore: {
    drive: 'A02145',
    unitName: looseBackTitles,
    unit: looseBackUnits,
    data: [
      { names: ['压力', '速度', '松退延时'], unit: units(['bar', '%', 's'], ['KN', 'mm/s', 's']), list: ['A00185', 'A00157', 'A02124'] },
      {
        names: ['压力', '速度', '位置', '松退延时'],
        unit: units(['bar', '%', 'mm', 's'], ['KN', 'mm/s', 'mm', 's']),
        list: ['A00185', 'A00157', 'A00181', 'A02124'],
      },
      { names: ['速度', '时间', '松退延时'], unit: units(['%', 's', 's'], ['mm/s', 's', 's']), list: ['A00157', 'A00159', 'A02124'] },
    ],
    other: [value('模式', 'A00163')],
    A00163: suckBackModes,
  },

  looseBackAfter: {
    drive: 'A02146',
    unitName: looseBackTitles,
    unit: looseBackUnits,
    data: [
      { names: ['压力', '速度', '松退延时'], unit: units(['bar', '%', 's'], ['KN', 'mm/s', 's']), list: ['A00184', 'A00156', 'A02125'] },
      {
        names: ['压力', '速度', '位置', '松退延时'],
        unit: units(['bar', '%', 'mm', 's'], ['KN', 'mm/s', 'mm', 's']),
        list: ['A00184', 'A00156', 'A00182', 'A02125'],
      },
      { names: ['速度', '时间', '松退延时'], unit: units(['%', 's', 's'], ['mm/s', 's', 's']), list: ['A00156', 'A00160', 'A02125'] },
    ],
    other: [value('模式', 'A00162')],
    A00162: suckBackModes,
  },

  heat: {
    level: 'A01526',
    unitName: ['上偏差', '设定温度', '下偏差', '当前温度'],
    unit: ['℃', '℃', '℃', '℃'],
    data: [
      row('一段', 'A00136', 'A00137', 'A00138', 'A00008'),
      row('二段', 'A00121', 'A00122', 'A00123', 'A00009'),
      row('三段', 'A00127', 'A00128', 'A00129', 'A00010'),
      row('四段', 'A00130', 'A00131', 'A00132', 'A00011'),
      row('五段', 'A00133', 'A00134', 'A00135', 'A00012'),
      row('六段', 'A00124', 'A00125', 'A00126', 'A00013'),
      row('七段', 'A01041', 'A01042', 'A01043'),
      row('八段', 'A01044', 'A01045', 'A01046'),
      row('九段', 'A01047', 'A01048', 'A01049'),
      row('十段', 'A01050', 'A01051', 'A01052'),
      row('十一段', 'A01053', 'A01054', 'A01055', 'A01031'),
      row('十二段', 'A01056', 'A01057', 'A01058', 'A01032'),
      row('十三段', 'A01059', 'A01060', 'A01061', 'A01033'),
      row('十四段', 'A01062', 'A01063', 'A01064', 'A01034'),
      row('十五段', 'A01065', 'A01066', 'A01067', 'A01035'),
      row('十六段', 'A01068', 'A01069', 'A01070', 'A01036'),
      row('十七段', 'A01071', 'A01072', 'A01073', 'A01037'),
      row('十八段', 'A01074', 'A01075', 'A01076', 'A01038'),
      row('十九段', 'A01077', 'A01078', 'A01079', 'A01039'),
      row('二十段', 'A01080', 'A01081', 'A01082', 'A01040'),
    ],
  },

  seat: {
    drive: 'A02147',
    forward: {
      level: 'A00249',
      unitName: units(['压力', '速度', '到'], ['压力', '速度', '到']),
      unit: mouldUnits,
      A02126: { A02126_1: '位置', A02126_2: '时间', A02126_4: '开关/限位开关' },
      data: {
        A02126_1: [
          row('一段', 'A00258', 'A00257', 'A00256'),
          row('二段', 'A00252', 'A00251', 'A00250'),
          row('三段', 'A00255', 'A00254', 'A00253'),
        ],
        A02126_2: [row('前进', 'A00270', 'A00269', 'A01278'), row('射台接触力', 'A00247', 'A00245', 'A00246')],
        A02126_4: [
          row('限位开关前', 'A00272', 'A00271', '无'),
          row('限位开关后', 'A00270', 'A00269', 'A01278'),
          row('射台接触力', 'A00247', 'A00245', 'A00246'),
        ],
      },
      other: [value('射进控制模式', 'A02126')],
    },
    retreat: {
      level: 'A00259',
      unitName: units(['压力', '流量', '到'], ['压力', '速度', '到']),
      unit: mouldUnits,
      A02129: { A02129_1: '位置', A02129_2: '时间', A02129_4: '开关/限位开关' },
      A02130: { A02130_50: '开模前', A02130_82: '射出/射胶后', A02130_102: '熔胶后', A02130_1280: '不使用/否' },
      data: {
        A02129_1: [
          row('一段', 'A00268', 'A00267', 'A00266'),
          row('二段', 'A00262', 'A00261', 'A00260'),
          row('三段', 'A00265', 'A00264', 'A00263'),
        ],
        A02129_2: [row('向后', 'A02178', 'A02179', 'A02180')],
        A02129_4: [row('向后', 'A02178', 'A02179', 'A02180')],
      },
      other: [value('射退控制模式', 'A02129'), value('座退模式/时机', 'A02130')],
    },
  },

  seatDulm: {
    forward: {
      data: [
        row('一段', 'A00258', 'A00257', 'A00256|A02185'),
        row('二段', 'A00252', 'A00251', 'A00250|A02186'),
        row('三段', 'A00255', 'A00254', 'A00253|A02187'),
      ],
    },
    retreat: {
      data: [
        row('一段', 'A00268', 'A00267', 'A00266|A02188'),
        row('二段', 'A00262', 'A00261', 'A00260|A02189'),
        row('三段', 'A00265', 'A00264', 'A00263|A02190'),
      ],
    },
  },

  neutron: {
    drive: 'A02140',
    unitName: units(['压力', '流量', '时间', '计数'], ['压力', '流量', '时间', '计数']),
    unit: units(['bar', '%', 's', ''], ['Mpa', 'mm/s', 's', '']),
    type: ['不用/否', '液压', '气动/电气'],
    controllerType: { type_2: '时间', type_4: '开关/限位开关', type_5: '计数' },
    pattern: {
      pattern_3: '抱闸后',
      pattern_4: '高压后',
      pattern_5: '顶进前',
      pattern_7: '顶退前',
      pattern_40: '关模前',
      pattern_42: '关模后',
      pattern_43: '关模中',
      pattern_44: '关模中同步',
      pattern_52: '开模后',
      pattern_82: '射出后',
      pattern_84: '射出中',
      pattern_140: '顶进后',
      pattern_142: '顶退后',
      pattern_1280: '不使用',
    },
    patternOut: {
      pattern_3: '泄压前',
      pattern_4: '泄压后',
      pattern_5: '开闸前',
      pattern_6: '顶进前',
      pattern_8: '顶退前',
      pattern_10: '注射中',
      pattern_11: '注射后',
      pattern_50: '开模前',
      pattern_52: '开模后',
      pattern_53: '开模中',
      pattern_54: '开模中同步',
      pattern_140: '顶进后',
      pattern_142: '顶退后',
      pattern_1280: '不使用',
    },
    one: {
      type: 'A00445',
      data: [row('进', 'A00192', 'A00188', 'A00190', 'A02095'), row('出', 'A00198', 'A00194', 'A00196', 'A02096')],
      inParams: { other: neutronIn('A00445', 'A00446', 'A02160', 'A00449') },
      outParams: { other: neutronOut('A00451', 'A02166', 'A00454') },
    },
    two: {
      type: 'A00457',
      data: [row('进', 'A00204', 'A00200', 'A00203', 'A02100'), row('出', 'A00210', 'A00206', 'A00209', 'A02101')],
      inParams: { other: neutronIn('A00457', 'A00458', 'A02161', 'A00461') },
      outParams: { other: neutronOut('A00463', 'A02167', 'A00466') },
    },
    three: {
      type: 'A00470',
      data: [row('进', 'A00472', 'A00473', 'A00475', 'A02105'), row('出', 'A00477', 'A00478', 'A00480', 'A02106')],
      inParams: { other: neutronIn('A00470', 'A00471', 'A02162', 'A00474') },
      outParams: { other: neutronOut('A00476', 'A02168', 'A00479') },
    },
    four: {
      type: 'A00482',
      data: [row('进', 'A00484', 'A00485', 'A00487', 'A02110'), row('出', 'A00489', 'A00490', 'A00492', 'A02111')],
      inParams: { other: neutronIn('A00482', 'A00483', 'A02163', 'A00486') },
      outParams: { other: neutronOut('A00488', 'A02169', 'A00491') },
    },
  },

  machineMessage: {
    other: [value('开机总时间', 'A01524', '(H)'), value('总生产周期数（累积啤数）', 'A01111', '')],
  },
})

/** The plasticising time codes that replace the third melt column in drive set 0 outside position control. */
export const meltTimeCodes: readonly string[] = deepFreeze(['A02173', 'A02174', 'A02175', 'A02176', 'A02177'])
