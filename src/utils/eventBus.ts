export type BusHandler<T = unknown> = (payload: T) => void

const handlers = new Map<string, BusHandler[]>()

/** The app-wide event bus; a handler stays registered until it is removed with `off`. */
export const eventBus = {
  on<T>(name: string, fn: BusHandler<T>): void {
    handlers.set(name, [...(handlers.get(name) ?? []), fn as BusHandler])
  },
  off<T>(name: string, fn: BusHandler<T>): void {
    const list = (handlers.get(name) ?? []).filter((h) => h !== fn)
    if (list.length) handlers.set(name, list)
    else handlers.delete(name)
  },
  fire<T>(name: string, payload?: T): void {
    for (const fn of handlers.get(name) ?? []) {
      try {
        fn(payload)
      } catch (err) {
        console.error(`[eventBus] ${name}`, err)
      }
    }
  },
}
