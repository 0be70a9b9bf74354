import type { Runtime } from './runtime'

interface AddressState {
  kx: 'base' | 'top'
  /** Position of the entry among the app's own history entries; the base is 0. */
  n: number
}

const isOurs = (state: unknown): state is AddressState =>
  !!state && typeof state === 'object' && typeof (state as AddressState).n === 'number' && 'kx' in state

const hashOf = (fullPath: string) => `#/${fullPath}`

/** The page address in the location hash, or null when the hash names none. */
export function addressedPage(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '')
  return text ? text : null
}

/**
 * Keeps the address bar on the top page and turns the browser's back button into "back one page". Below the
 * current entry lies a base entry; going back to it is re-armed once the runtime has gone back. An address typed
 * by hand adds an entry, and going back from it is a back as well. On the first page the browser is let go back
 * out of the app.
 */
export function bindAddressBar(rt: Runtime, openAddressed: (url: string) => void): { leave(): void } {
  const w = globalThis.window
  let leaving = false
  let cur = 1
  const leave = () => {
    leaving = true
    w.history.go(-(cur + 1))
  }
  w.history.replaceState({ kx: 'base', n: 0 } satisfies AddressState, '', w.location.href)
  w.history.pushState({ kx: 'top', n: 1 } satisfies AddressState, '', w.location.href)

  const showTop = () => {
    const top = rt.top()
    if (top && !leaving) w.history.replaceState({ kx: 'top', n: cur } satisfies AddressState, '', hashOf(top.fullPath))
  }
  rt.onChange(showTop)

  w.addEventListener('popstate', (event) => {
    if (leaving || !isOurs(event.state)) return
    const { kx, n } = event.state
    if (n >= cur) {
      cur = n
      showTop()
      return
    }
    cur = n
    if (rt.getCurrentPages().length <= 1) {
      leave()
      return
    }
    if (kx === 'base') {
      cur = 1
      w.history.pushState({ kx: 'top', n: 1 } satisfies AddressState, '', hashOf(rt.top()?.fullPath ?? ''))
    }
    void rt.navigateBack(1, { hardware: true })
  })

  // An address typed or set by hand opens its page on top of what is shown.
  w.addEventListener('hashchange', () => {
    if (leaving || isOurs(w.history.state)) return
    cur += 1
    w.history.replaceState({ kx: 'top', n: cur } satisfies AddressState, '', w.location.href)
    const url = addressedPage(w.location.hash)
    if (url && url !== rt.top()?.fullPath) openAddressed(url)
  })

  return { leave }
}
