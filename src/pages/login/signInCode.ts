export const CODE_RETRY_DELAY = 3000
export const CODE_MAX_FETCHES = 6

export interface SignInCodeDeps {
  fetch(key: string): Promise<string>
  sleep(ms: number): Promise<void>
  /** Called once the fetches are spent; the caller restarts the app when the user confirms. */
  giveUp(): void
}

/**
 * Fetches the sign-in code for one key. Only one fetch chain runs at a time (a scheduled retry counts as
 * running); a visit allows five retries in all, also across chains, because a success does not reset the count.
 */
export function createSignInCode(key: string, deps: SignInCodeDeps) {
  let code = ''
  let failures = 1
  let running: Promise<void> | null = null
  let stopped = false

  async function chain(): Promise<void> {
    while (!stopped) {
      try {
        code = await deps.fetch(key)
        return
      } catch {
        if (stopped) return
        if (failures >= CODE_MAX_FETCHES) {
          deps.giveUp()
          return
        }
        failures += 1
        await deps.sleep(CODE_RETRY_DELAY)
      }
    }
  }

  return {
    get code(): string {
      return code
    },
    /** Starts a fetch chain, or hands back the one that runs. */
    fetch(): Promise<void> {
      running ??= chain().finally(() => (running = null))
      return running
    },
    /** The page is gone: no further fetches. */
    stop(): void {
      stopped = true
    },
  }
}
