/*
 * Checks how the values typed into the process groups become a write-back, and how the answers of
 * the relayed calls are read. Most cases drive real edit forms, so each outcome depends on the
 * form's `save()` and on `prepareWriteBack` together: the form gives the values the user set, and
 * `prepareWriteBack` filters, compares and validates them. The last group passes plain answers to
 * the readers, without any form.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import { useEditForm, type EditForm } from './components/useEditForm'
import { acceptable, prepareWriteBack, relayRefusal, writeBackAllowed, writeBackDone } from './writeBack'

// Refusal texts are compared whole, and `prepareWriteBack` builds them through `t()`, so the
// locale has to be set before a case runs.
beforeAll(() => setLocale('zh-Hans'))

// The machine's own answer, and its newest sample, which overrides A00119 and brings A02116.
const answer: ParameterMap = {
  A00119: '80',
  A00118: '45',
  A00120: '5',
  A00155: 12,
  A00161: '',
  A00183: '1',
  A02115: '0',
}
/**
 * The loaded values that a typed text is compared with. The spread comes first, so the sample's
 * '81' replaces the answer's '80'.
 */
const list: ParameterMap = { ...answer, A00119: '81', A02116: '0.3', CURR_TIME: '2025-06-18 09:42:10' }
/**
 * Taken from the answer's keys, not from those of `list`: A02116 and CURR_TIME are loaded but
 * can't be written back.
 */
const writable = new Set(Object.keys(answer))

type Act = (closing: EditForm, holding: EditForm) => void

/** Two groups' forms in edit mode, the user's acts on them, and what the save makes of the groups' results. */
function save(act: Act) {
  const closing = useEditForm({ list, writable, writeback: true })
  const holding = useEditForm({ list, writable, writeback: true })
  act(closing, holding)
  // The null and undefined are groups without a result, which the merge has to pass over. The
  // holding form comes last and would win a code set in both forms; no case here sets one twice.
  return prepareWriteBack(list, writable, [closing.save(), null, undefined, holding.save()])
}

const sent = (paraslist: Record<string, string>) => ({ kind: 'ready', paraslist })
/**
 * Repeats the text that `invalidValue` builds: translated tab label, space, code, colon, message.
 * `tab` is the index into `PROCESS_TABS`, so label and number have to agree.
 */
const refused = (code: string, tab: number, label: string) => ({
  kind: 'invalid',
  invalid: { code, tab, text: `${label} ${code}: 请输入有效数值` },
})
const unchanged = { kind: 'unchanged' }

describe('what a save writes back', () => {
  // Equality is judged against `list`, not the answer: for A00119 the text '81' is unchanged,
  // while '80', the answer's own value, is sent. Numbers compare by their text, so '12' equals the
  // loaded 12. Blank texts are dropped before validation, so clearing a field is no error. One bad
  // value withholds the good ones too: with A00118, A00119 and A00155 all bad, tab 1 goes before
  // tab 4 and A00118 before A00119, and the valid '6' for A00120 isn't sent.
  it.each<[string, Act, unknown]>([
    ['a changed value, trimmed', (c) => c.type('A00118', ' 50 '), sent({ A00118: '50' })],
    ['a value cleared', (c) => c.type('A00118', ''), unchanged],
    ['a value made blank', (c) => c.type('A00118', '   '), unchanged],
    ['a value retyped equal', (c) => c.type('A00118', '45'), unchanged],
    ['a value retyped equal to the sample over the answer', (c) => c.type('A00119', '81'), unchanged],
    ['a changed value over the sample', (c) => c.type('A00119', '80'), sent({ A00119: '80' })],
    ['a code the answer lacks', (c) => c.type('A01760', '0.5'), unchanged],
    ['a code only the sample brings', (c) => c.type('A02116', '0.5'), unchanged],
    ['a number in the map, retyped', (_c, h) => h.type('A00155', '12'), unchanged],
    ['a number in the map, changed', (_c, h) => h.type('A00155', '12.5'), sent({ A00155: '12.5' })],
    ['a tick box left alone over ""', () => undefined, unchanged],
    ['a tick box ticked over ""', (_c, h) => h.tick('A00161', true), sent({ A00161: '1' })],
    ['a tick box ticked and unticked again', (_c, h) => (h.tick('A00161', true), h.tick('A00161', false)), unchanged],
    ['a tick box unticked', (_c, h) => h.tick('A00183', false), sent({ A00183: '0' })],
    ['a picker confirmed on the loaded value', (c) => c.choose('A02115', 0), unchanged],
    ['a picker confirmed on another value', (c) => c.choose('A02115', 1), sent({ A02115: '1' })],
    ['a stage count of "0"', (c) => c.type('A00120', '0'), sent({ A00120: '0' })],
    ['a stage count of "8"', (c) => c.type('A00120', '8'), sent({ A00120: '8' })],
    ['a stage count of "6.5"', (c) => c.type('A00120', '6.5'), refused('A00120', 1, '合模')],
    ['a stage count of "-1"', (c) => c.type('A00120', '-1'), refused('A00120', 1, '合模')],
    ['"12a"', (c) => c.type('A00119', '12a'), refused('A00119', 1, '合模')],
    ['"1,5"', (_c, h) => h.type('A00155', '1,5'), refused('A00155', 4, '保压')],
    [
      'several changes and two bad values: the first by tab, then code',
      (c, h) => (h.type('A00155', 'x'), c.type('A00119', '1e3'), c.type('A00118', '.5'), c.type('A00120', '6')),
      refused('A00118', 1, '合模'),
    ],
    [
      'several changes',
      (c, h) => (c.type('A00118', '50'), c.type('A00120', '6'), h.tick('A00161', true), c.type('A00119', '81')),
      sent({ A00118: '50', A00120: '6', A00161: '1' }),
    ],
  ])('%s', (_case, act, expected) => {
    expect(save(act)).toEqual(expected)
  })

  // A00119 is no stage count, so a sign and a fraction pass. Digits are needed on both sides of
  // the point, which rules out '.5' and '5.'.
  it.each([
    ['85', true],
    ['120.5', true],
    ['-3', true],
    ['0', true],
    ['12a', false],
    ['1,5', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    ['--3', false],
  ])('takes %j as a decimal value: %s', (text, ok) => {
    expect(acceptable('A00119', text)).toBe(ok)
  })
})

describe('a carriage count input, which starts from the count in use', () => {
  const carriage: ParameterMap = { A00249: '', A00259: '0', A02126: '1' }
  const carriageWritable = new Set(Object.keys(carriage))
  const saved = (act: (form: EditForm) => void) => {
    // The second argument gives the texts the inputs start from, apart from the loaded values in
    // `list`.
    const form = useEditForm({ list: carriage, writable: carriageWritable, writeback: true }, { A00249: '3', A00259: '' })
    act(form)
    return prepareWriteBack(carriage, carriageWritable, [form.save()])
  }

  // A00249 is loaded as '' but starts at '3'. Had the form's `save()` handed over that '3',
  // `prepareWriteBack` would see a difference from '' and send it, so the form itself has to leave
  // out a value equal to its start. With A00259 it is the other way round: '0' differs from the
  // start '' but equals the loaded '0'.
  it.each<[string, (form: EditForm) => void, unknown]>([
    ['untouched over ""', () => undefined, unchanged],
    ['retyped as the count in use', (f) => f.type('A00249', '3'), unchanged],
    ['changed', (f) => f.type('A00249', '4'), sent({ A00249: '4' })],
    ['"0" typed over "0"', (f) => f.type('A00259', '0'), unchanged],
    ['"2.5"', (f) => f.type('A00249', '2.5'), refused('A00249', 7, '座台')],
  ])('%s', (_case, act, expected) => {
    expect(saved(act)).toEqual(expected)
  })

  it('shows the count in use until the user types', () => {
    const form = useEditForm({ list: carriage, writable: carriageWritable, writeback: true }, { A00249: '3' })
    // A00259 has no start text here and shows its loaded '0'.
    expect([form.text('A00249'), form.text('A00259')]).toEqual(['3', '0'])
  })
})

describe('the answers of the check and the write-back', () => {
  // The flag counts only as the boolean true inside `data`; 'true', 1 or a flag beside `data`
  // refuse. A missing `success` doesn't matter, since `writeBackAllowed` never reads it.
  it.each<[unknown, boolean]>([
    [{ success: true, data: { isWriteBack: true } }, true],
    [{ data: { isWriteBack: true } }, true],
    [{ success: true, data: { isWriteBack: false } }, false],
    [{ success: true, data: { isWriteBack: 'true' } }, false],
    [{ success: true, data: { isWriteBack: 1 } }, false],
    [{ success: true, data: {} }, false],
    [{ success: true, isWriteBack: true }, false],
    ['{"isWriteBack":true}', false],
    [undefined, false],
  ])('the check %j allows write-back: %s', (checked, allowed) => {
    expect(writeBackAllowed(checked)).toBe(allowed)
  })

  // An outer success isn't enough: `data` may be false or carry its own failure flag. The target's
  // text is used only where the outer answer has none. Undefined gives an empty message, and
  // `readRelayed` then shows no toast.
  it.each<[string, unknown, boolean, string]>([
    ['success', { success: true }, true, ''],
    ['isSuccess', { isSuccess: true, data: { isSuccess: true } }, true, ''],
    ['success with a record', { success: true, data: { count: 2 } }, true, ''],
    ['success false without a text', { success: false }, false, '操作失败'],
    ['success false with msg', { success: false, msg: '设备离线' }, false, '设备离线'],
    ['a text success flag', { success: 'true' }, false, '操作失败'],
    ['data false', { success: true, data: false }, false, '操作失败'],
    ['data refusing with a text', { success: true, data: { success: false, message: '写入超时' } }, false, '写入超时'],
    ['data refusing without one', { success: true, data: { isSuccess: false } }, false, '操作失败'],
    ['a text body', 'OK', false, '操作失败'],
    ['null', null, false, '操作失败'],
    ['a sign-out (no value)', undefined, false, ''],
  ])('%s: done %s, message %j', (_case, written, done, message) => {
    expect(writeBackDone(written)).toBe(done)
    // Only refusals have a message to compare; the '' in the done rows is not checked.
    if (!done) expect(relayRefusal(written)).toBe(message)
  })
})
