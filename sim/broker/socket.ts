import { Duplex } from 'node:stream'
import type { RawData, WebSocket } from 'ws'

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data
  if (Array.isArray(data)) return Buffer.concat(data)
  return Buffer.from(data)
}

/**
 * The byte stream of an MQTT connection over a WebSocket, as the broker reads and writes it. What the broker writes
 * in one turn (a packet comes in several writes) goes out as one WebSocket message, as a plant's broker sends a
 * packet per frame.
 */
export class WebSocketDuplex extends Duplex {
  private outgoing: Buffer[] = []

  constructor(
    private readonly ws: WebSocket,
    /** Turns the bytes received into the bytes the broker reads. */
    inbound: (chunk: Buffer) => Buffer,
  ) {
    super()
    ws.on('message', (data) => {
      const bytes = inbound(toBuffer(data))
      if (bytes.length && !this.destroyed) this.push(bytes)
    })
    ws.once('close', () => {
      if (!this.destroyed) this.push(null)
    })
    ws.on('error', (error) => this.destroy(error))
  }

  override _read(): void {}

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    if (this.outgoing.push(chunk) === 1) queueMicrotask(() => this.flush())
    done()
  }

  private flush(): void {
    if (!this.outgoing.length) return
    const frame = this.outgoing.length === 1 ? this.outgoing[0] : Buffer.concat(this.outgoing)
    this.outgoing = []
    if (this.ws.readyState !== this.ws.OPEN) return
    this.ws.send(frame, { binary: true }, (error) => {
      if (error) this.destroy(error)
    })
  }

  override _final(done: (error?: Error | null) => void): void {
    this.flush()
    this.ws.close()
    done()
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.ws.terminate()
    done(error)
  }
}
