/*
 * Checks how one rule judges a value, and how rules are turned into the form Vant's fields take. A
 * verdict is true for a pass and the message for a failure.
 */
import { checkRule, toFieldRules, type FormRule } from './rules'

describe('checkRule', () => {
  const required: FormRule = { required: true, message: '不能为空' }
  const numeric: FormRule = { type: 'number', message: '须为数字' }
  // A validator may return its own text, which needs no message; a bare false, as in the next
  // rule, falls back on the rule's message.
  const positive: FormRule = { validator: (value) => Number(value) > 0 || '不能小于等于0' }
  const refusing: FormRule = { validator: () => false, message: '已有同名' }
  const later: FormRule = { validator: (value) => Promise.resolve(value === 'ok' || '稍后拒绝') }

  // Only undefined, null, an empty text and an empty list count as missing; 0 and false are
  // values. An empty text passes a number rule unless the rule is also required.
  it.each([
    [required, undefined, '不能为空'],
    [required, null, '不能为空'],
    [required, '', '不能为空'],
    [required, [], '不能为空'],
    [required, 0, true],
    [required, false, true],
    [required, ['张三'], true],
    [numeric, 'abc', '须为数字'],
    [numeric, '12.5', true],
    [numeric, 12, true],
    [numeric, Number.NaN, '须为数字'],
    [numeric, '', true],
    [{ ...numeric, required: true }, '', '须为数字'],
    [positive, '0', '不能小于等于0'],
    [positive, 3, true],
    [refusing, 'x', '已有同名'],
    [later, 'no', '稍后拒绝'],
    [later, 'ok', true],
    [{ required: true }, '', ''],
  ] as const)('%o with %o gives %o', async (rule, value, verdict) => {
    expect(await checkRule(rule, value)).toBe(verdict)
  })
})

describe('toFieldRules', () => {
  it('reads the value from the model, fails without a message as false and leaves change to the item', async () => {
    let value: unknown = ''
    // The getter is called at each check, so the later change of value is seen without building
    // the rules again.
    const [blur, change] = toFieldRules([{ required: true, trigger: 'blur' }, { required: true, trigger: ['change'], message: 'm' }], () => value)
    // A "change" rule is given to Vant for submitting only, since the item does the re-check
    // itself.
    expect([blur.trigger, change.trigger]).toEqual(['onBlur', 'onSubmit'])
    // The value Vant passes in is ignored. Without a message the verdict would be an empty text,
    // so false marks the failure.
    expect(await blur.validator?.('ignored', blur)).toBe(false)
    expect(await change.validator?.('ignored', change)).toBe('m')
    value = 'x'
    expect(await change.validator?.('', change)).toBe(true)
  })
})
