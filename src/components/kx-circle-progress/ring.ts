/**
 * The stroke width of Vant's Circle for a ring of `borderWidth` on a diameter of `width` (both in the same unit):
 * the circle's drawing is 1000 + stroke units across with the ring's centre line on a radius of 500.
 */
export function circleStroke(width: number, borderWidth: number): number {
  if (!(borderWidth > 0) || !(width > borderWidth)) return 0
  return (1000 * borderWidth) / (width - borderWidth)
}

