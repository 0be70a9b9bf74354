import type { FieldRule, FieldValidateTrigger } from 'vant'

export type RuleTrigger = 'blur' | 'change'

/** true passes, false fails with the rule's `message`, a text fails with that text. */
export type RuleVerdict = boolean | string

export interface FormRule {
  required?: boolean
  /** "number": a number or a text that reads as one; an empty value is left to `required`. */
  type?: 'number'
  message?: string
  /** When the field checks itself besides the form's `validate()`. */
  trigger?: RuleTrigger | readonly RuleTrigger[]
  /** Runs after `required` and `type` pass, also on an empty value. */
  validator?: (value: unknown, rule: FormRule) => RuleVerdict | Promise<RuleVerdict>
}

/** The rules of a form by field name: one rule or a list of them, checked in order. */
export type FormRules = Record<string, FormRule | readonly FormRule[]>

export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

export function isNumberValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** One rule against a value: true, or the error text ("" when the rule has no message). */
export async function checkRule(rule: FormRule, value: unknown): Promise<true | string> {
  const message = rule.message ?? ''
  if (rule.required && isEmptyValue(value)) return message
  if (rule.type === 'number' && !isEmptyValue(value) && !isNumberValue(value)) return message
  if (rule.validator) {
    const verdict = await rule.validator(value, rule)
    if (verdict === false) return message
    if (typeof verdict === 'string' && verdict) return verdict
  }
  return true
}

export const rulesOf = (rules: FormRule | readonly FormRule[] | undefined): readonly FormRule[] =>
  rules === undefined ? [] : Array.isArray(rules) ? rules : [rules as FormRule]

const triggersOf = (rule: FormRule): readonly RuleTrigger[] =>
  rule.trigger === undefined ? [] : typeof rule.trigger === 'string' ? [rule.trigger] : rule.trigger

export const hasTrigger = (rule: FormRule, trigger: RuleTrigger): boolean => triggersOf(rule).includes(trigger)

/**
 * The rules as Vant's field runs them. Each reads the field's value through `read`, so a field whose control is
 * the page's own checks the form's model. Vant checks a rule by itself only on blur; a change is ours to watch.
 */
export function toFieldRules(rules: readonly FormRule[], read: () => unknown): FieldRule[] {
  return rules.map((rule) => {
    const trigger: FieldValidateTrigger = hasTrigger(rule, 'blur') ? 'onBlur' : 'onSubmit'
    return {
      trigger,
      // An empty text would pass in Vant: a failure without a message fails as false.
      validator: async () => {
        const verdict = await checkRule(rule, read())
        return verdict === true ? true : verdict || false
      },
    }
  })
}
