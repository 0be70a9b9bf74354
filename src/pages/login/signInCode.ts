export const CODE_RETRY_DELAY = 3000
export const CODE_MAX_FETCHES = 6

export interface SignInCodeDeps {
  fetch(key: string): Promise<string>
  sleep(ms: number): Promise<void>
  /** Called once the fetches are spent; the caller restarts the app when the user confirms. */
  giveUp(): void
}

/**
 * Fetches the sign-in code for one key. One fetch chain runs at a time; a visit allows five retries in all, also
 * across chains, because a success does not reset the count.
 */
export function createSignInCode(key: string, deps: SignInCodeDeps) {
  let code = ''
  let failures = 1
  let stopped = false
  let chain: Promise<void> | null = null
  /** The outcome of the fetch under way, or of the one a scheduled retry will make. */
  let outcome: Promise<void> = Promise.resolve()
  let settle: () => void = () => undefined
  let retryNow: (() => void) | null = null

  function nextOutcome(): void {
    outcome = new Promise((resolve) => (settle = resolve))
  }

  /** One fetch; true when a retry is to follow. */
  async function attempt(): Promise<boolean> {
    try {
      code = await deps.fetch(key)
      return false
    } catch {
      if (stopped) return false
      if (failures >= CODE_MAX_FETCHES) {
        deps.giveUp()
        return false
      }
      failures += 1
      return true
    }
  }

  async function run(): Promise<void> {
    for (;;) {
      const retry = await attempt()
      if (!retry) return
      // The fetch is finished once its retry is scheduled: whoever waited on it goes on now.
      const finished = settle
      nextOutcome()
      finished()
      await Promise.race([deps.sleep(CODE_RETRY_DELAY), new Promise<void>((resolve) => (retryNow = resolve))])
      retryNow = null
      if (stopped) return
    }
  }

  return {
    get code(): string {
      return code
    },
    /**
     * Starts a fetch chain, or joins the one that runs, and resolves once its current fetch has finished. A chain
     * waiting to retry makes its next fetch at once, so the caller waits for one fetch at most.
     */
    fetch(): Promise<void> {
      if (!chain) {
        nextOutcome()
        chain = run().finally(() => {
          chain = null
          settle()
        })
      } else {
        retryNow?.()
      }
      return outcome
    },
    /** The page is gone: no further fetches. */
    stop(): void {
      stopped = true
      retryNow?.()
    },
  }
}
