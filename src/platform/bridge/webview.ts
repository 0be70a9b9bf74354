/** Nothing loaded by then: the web view shows its "could not load" notice. */
export const WEB_VIEW_TIMEOUT = 15_000

/** Only http(s) addresses are framed or opened; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The framed page's title, or "" when there is none or it is another origin's (the browser hides it). */
export function readFrameTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title.trim() ?? ''
  } catch {
    return ''
  }
}
