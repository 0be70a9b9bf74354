import { sameKey } from '@/components/kx-select-box/select'
import type { RowKey } from '@/types/kit'

export interface ProgressStep {
  code: RowKey
  name: string
}

/** The place of the first step whose code is `current` by value; the first step when none is. */
export function activeStep(steps: readonly ProgressStep[], current: unknown): number {
  return Math.max(0, steps.findIndex((step) => sameKey(step.code, current)))
}
