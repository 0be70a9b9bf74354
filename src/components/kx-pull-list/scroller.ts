/**
 * Finds what scrolls around an element and reads or sets its vertical position, hiding that the
 * window uses scrollY where an element uses scrollTop. Callers get a target from scrollParentOf
 * and hand it to the other two functions.
 */
export type ScrollTarget = HTMLElement | Window

/**
 * Matches computed overflow values under which a user can scroll; hidden and visible do not match.
 */
const SCROLLABLE = /auto|scroll|overlay/

/** The nearest ancestor that scrolls vertically (a page's own body), else the window. */
export function scrollParentOf(el: HTMLElement): ScrollTarget {
  // The body is left out, so a page that scrolls as a whole resolves to the window.
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (SCROLLABLE.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

export function scrollTopOf(target: ScrollTarget): number {
  return target instanceof Window ? target.scrollY : target.scrollTop
}

/**
 * The duration only chooses between a smooth and a direct move; its length is not used. Elements
 * lacking scrollTo are set directly.
 */
export function scrollTargetTo(target: ScrollTarget, top: number, duration: number): void {
  if (target instanceof Window) {
    target.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  } else if (duration > 0 && typeof target.scrollTo === 'function') {
    target.scrollTo({ top, behavior: 'smooth' })
  } else {
    target.scrollTop = top
  }
}
