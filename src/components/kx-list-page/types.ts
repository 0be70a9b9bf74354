/** A text field of the search popup of a list page. */
export interface ListFilter {
  /** A field of the list form; the search bar's field is a top-level one, the others go into `model`. */
  prop: string
  /** Shown as it is: pages pass it through `t`. */
  label: string
}
