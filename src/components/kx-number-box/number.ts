/** The typing and stepping rules of the number box, kept apart from the control. */

/** A bound of none (null, undefined, not a number) does not bound. */
export type Bound = number | null | undefined

const isBound = (bound: Bound): bound is number => typeof bound === 'number' && Number.isFinite(bound)

/** The decimals a step allows: 1 none, 0.1 one, 0.01 two. */
export function decimalsOf(step: number): number {
  const text = String(step)
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/** What may stand in the box: digits, and for a fractional step one point and at most the step's decimals. */
export function cleanText(text: string, decimals: number): string {
  const kept = text.replace(decimals > 0 ? /[^\d.]/g : /\D/g, '')
  if (decimals === 0) return kept
  const point = kept.indexOf('.')
  if (point < 0) return kept
  const whole = kept.slice(0, point)
  const fraction = kept.slice(point + 1).replace(/\./g, '').slice(0, decimals)
  return `${whole}.${fraction}`
}

/** The number a text stands for; none for an empty text or a lone point. */
export function numberOf(text: string): number | null {
  if (text === '' || text === '.') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

/** A value read as a number; texts that read as one count, anything else is none. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' ? numberOf(value.trim()) : null
}

export function clamp(value: number, min: Bound, max: Bound): number {
  if (isBound(max) && value > max) return max
  if (isBound(min) && value < min) return min
  return value
}

const rounded = (value: number, decimals: number): number => Number(value.toFixed(decimals))

/** One step up or down from the value (0 for none), kept within the bounds. */
export function stepped(value: number | null, direction: 1 | -1, step: number, min: Bound, max: Bound): number {
  return clamp(rounded((value ?? 0) + direction * step, decimalsOf(step)), min, max)
}

export const atMin = (value: number | null, min: Bound): boolean => value !== null && isBound(min) && value <= min
export const atMax = (value: number | null, max: Bound): boolean => value !== null && isBound(max) && value >= max

export const textOfNumber = (value: unknown): string => {
  const number = asNumber(value)
  return number === null ? '' : String(number)
}
