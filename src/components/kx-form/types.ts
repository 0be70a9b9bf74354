import type { InjectionKey } from 'vue'
import type { FormRules } from './rules'

export type { FormRule, FormRules, RuleTrigger, RuleVerdict } from './rules'

/** What a page (and the form base) reaches through the form's reference "form". */
export interface FormHandle {
  /** Checks every field on screen; true when all pass. Failing fields show their messages. */
  validate(): Promise<boolean>
  /** Checks one field; true also when that field is not on screen. */
  validateField(prop: string): Promise<boolean>
  /** Clears the messages of the named fields, or of all. */
  resetValidation(props?: string | string[]): void
}

export interface FormContext {
  readonly model: object
  readonly rules: FormRules
}

export const FORM_CONTEXT: InjectionKey<FormContext> = Symbol('kx-form')
