/** The kinds of the row's outlined tag. */
export type TagKind = 'warning' | 'success' | 'primary' | 'default'

/** One labelled line of a record row; `below` puts the value on a line of its own. */
export interface RecordLine {
  label: string
  value: string
  below?: boolean
}
