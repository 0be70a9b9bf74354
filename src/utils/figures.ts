/** One figure of a statement row: its label (a message key), the field of its value and what follows the value. */
export interface FigureSpec<Row extends object> {
  label: string
  field: keyof Row & string
  unit?: string
  /** What stands between the label and the value. */
  colon?: string
}

/** A value as sent; a figure without one shows nothing, never "null". */
export const figureValue = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : ''

/** The figures of a row as lines: label, colon, value and unit, nothing in between. */
export const figureLines = <Row extends object>(
  row: Row,
  figures: readonly FigureSpec<Row>[],
  t: (key: string) => string,
): string[] => figures.map(({ label, field, unit = '', colon = ':' }) => `${t(label)}${colon}${figureValue(row[field])}${unit}`)

/** A share as a bar or ring draws it: a number from 0 to 100; a value that is no number draws 0. */
export function shareOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.min(Math.max(number, 0), 100) : 0
}
