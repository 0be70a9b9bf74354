import { rpx } from '@/platform/screen'
import { addUnit } from '@/utils/kx'

/** A CSS length from a length text: screen units ("26upx", "26rpx") become px, a bare number is px, others stay. */
export function cssLength(size: string | number): string {
  const units = /^(-?\d+(?:\.\d+)?)(upx|rpx)$/.exec(String(size).trim())
  return units ? `${rpx(Number(units[1]))}px` : addUnit(size)
}
