/** Height of every machine card, and of one row of cards with their margins, in px. */
export const CARD_HEIGHT = 204
export const ROW_HEIGHT = CARD_HEIGHT + 8
/** Cards have 4 px margins in a grid with 8 px padding on each side. */
const SIDE_PADDING = 16
const CARD_MARGINS = 8
/** Rows drawn above and below the view, so a quick scroll does not show blanks. */
const OVERSCAN = 2
/** Without a view to measure (not laid out yet), this many rows are drawn. */
const UNMEASURED_ROWS = 12

export function columnsFor(gridWidth: number, itemWidth: number): number {
  return Math.max(1, Math.floor((gridWidth - SIDE_PADDING) / (itemWidth + CARD_MARGINS)))
}

/** The first and last row to draw for a grid whose top is `top` px below the view's top in a view `height` high. */
export function boardWindow(top: number, height: number): { first: number; last: number } {
  if (!(height > 0)) return { first: 0, last: UNMEASURED_ROWS - 1 }
  const first = Math.max(0, Math.floor(-top / ROW_HEIGHT) - OVERSCAN)
  const last = Math.max(first, Math.floor((height - top) / ROW_HEIGHT) + OVERSCAN)
  return { first, last }
}
