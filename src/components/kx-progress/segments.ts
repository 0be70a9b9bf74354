export interface ProgressSegment {
  /** Position in `data`, which also picks the colour. */
  index: number
  /** Whole percent of the bar. */
  share: number
  color: string
  /** Earlier segments lie over later ones, so each slant shows. */
  zIndex: number
}

const positive = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0)

/** The drawn segments: one per value above 0, each share rounded by itself; nothing when no value is above 0. */
export function progressSegments(data: readonly number[], colors: readonly string[]): ProgressSegment[] {
  const sum = data.reduce((total, value) => total + positive(value), 0)
  if (sum <= 0) return []
  return data.flatMap((value, index) =>
    positive(value) > 0
      ? [{ index, share: Math.round((100 * value) / sum), color: colors[index] ?? '', zIndex: data.length - index }]
      : [],
  )
}
