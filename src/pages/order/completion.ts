/**
 * The completion in percent of `actual` over `plan`, rounded up to one decimal place, at most 100: 0 when nothing
 * was produced, 100 when something was produced without a plan.
 */
export function completion(actual: unknown, plan: unknown): number {
  const produced = Number(actual) || 0
  const planned = Number(plan) || 0
  if (produced === 0) return 0
  if (planned === 0) return 100
  // Multiplied before dividing, so that a whole tenth stays whole (7 / 100 * 1000 is 70.00000000000001).
  return Math.min(Math.ceil((produced * 1000) / planned) / 10, 100)
}
