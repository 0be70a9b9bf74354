/** What a page may call on a mounted `kxProductMessage`. */
export interface KxProductMessageHandle {
  /** Asks for the pictures of the current rows again. */
  getImg(): void
}
