import { isPlainRecord } from './answer'
import { getPrevRouteEvent, open, routes } from './plugins'

/** Opens a picker of several rows; `take` runs only when it hands back a result whose `data` holds rows. */
export function pickRows<Row>(url: string, take: (rows: Row[]) => void): void {
  void open<unknown>(url, {}, (result) => {
    if (isPlainRecord(result) && Array.isArray(result.data)) take(result.data.filter(isPlainRecord) as Row[])
  })
}

/** Opens a picker of one row; `take` runs only when it hands back a result whose `data` is a row. */
export function pickRow<Row>(url: string, take: (row: Row) => void): void {
  void open<unknown>(url, {}, (result) => {
    if (isPlainRecord(result) && isPlainRecord(result.data)) take(result.data as Row)
  })
}

/**
 * The picker's side: `handBack(payload)` gives the page below its "callback" and steps back to it, once; a further
 * tap while the page leaves does nothing.
 */
export function handBackOnce(): (payload: unknown) => void {
  let handedBack = false
  return (payload) => {
    if (handedBack) return
    handedBack = true
    void getPrevRouteEvent('callback', payload)
    routes.back()
  }
}
