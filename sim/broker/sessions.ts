import type { Readable } from 'node:stream'

/** The part of the broker's session store used here; aedes leaves the store untyped. */
export interface SessionStore {
  cleanSubscriptions(client: { id: string }): Promise<void>
  outgoingStream(client: { id: string }): Readable
  outgoingClearMessageId(client: { id: string }, packet: unknown): Promise<unknown>
  cleanIncoming(client: { id: string }): Promise<void>
}

export interface HeldSession {
  clientId: string
  /** When its client went away, ms since the epoch. */
  goneAt: number
}

/**
 * Persistent sessions (clean start off) whose client has gone: the broker keeps their subscriptions and queues
 * their messages. Those gone longer than the expiry are dropped, subscriptions and queue alike.
 */
export class SessionExpiry {
  private gone = new Map<string, number>()
  private readonly timer: NodeJS.Timeout

  constructor(
    private readonly store: SessionStore,
    private readonly expiryMs: number,
    private readonly onError: (error: unknown) => void,
  ) {
    this.timer = setInterval(() => void this.sweep(), Math.min(60_000, Math.max(10, expiryMs / 4)))
    this.timer.unref()
  }

  returned(clientId: string): void {
    this.gone.delete(clientId)
  }

  left(clientId: string, now = Date.now()): void {
    this.gone.set(clientId, now)
  }

  held(): HeldSession[] {
    return [...this.gone].map(([clientId, goneAt]) => ({ clientId, goneAt }))
  }

  /** Drops the sessions gone for longer than the expiry; returns their client ids. */
  async sweep(now = Date.now()): Promise<string[]> {
    const expired = [...this.gone].filter(([, goneAt]) => now - goneAt > this.expiryMs).map(([id]) => id)
    for (const id of expired) {
      this.gone.delete(id)
      try {
        await this.forget(id)
      } catch (error) {
        this.onError(error)
      }
    }
    return expired
  }

  stop(): void {
    clearInterval(this.timer)
  }

  private async forget(id: string): Promise<void> {
    const client = { id }
    await this.store.cleanSubscriptions(client)
    for await (const packet of this.store.outgoingStream(client)) {
      await this.store.outgoingClearMessageId(client, packet)
    }
    await this.store.cleanIncoming(client)
  }
}
