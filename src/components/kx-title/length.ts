import { rpx } from '@/platform/screen'

/** A CSS length from a length text: screen units ("26upx", "26rpx") become px, a bare number is px, others stay. */
export function cssLength(size: string | number): string {
  const text = String(size).trim()
  const units = /^(-?\d+(?:\.\d+)?)(upx|rpx)$/.exec(text)
  if (units) return `${rpx(Number(units[1]))}px`
  return /^-?\d+(?:\.\d+)?$/.test(text) ? `${text}px` : text
}
