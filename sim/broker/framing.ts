/** The packets a client sends that the broker records. */
export type ClientPacket =
  | { kind: 'subscribe'; filters: { topic: string; qos: number }[] }
  | { kind: 'unsubscribe'; topics: string[] }
  | { kind: 'disconnect' }

const CONNECT = 1
const SUBSCRIBE = 8
const UNSUBSCRIBE = 10
const DISCONNECT = 14
const DOT = 0x2e
const SLASH = 0x2f

/** Like the plant's broker: a subscription to "a.b-T" is one to "a/b-T". */
export function brokerFilter(filter: string): string {
  return filter.replaceAll('.', '/')
}

/** Where a topic filter lies in a packet, and what it says. */
interface FilterSpan {
  start: number
  end: number
  topic: string
  qos: number
}

/**
 * Cuts the bytes a client sends into whole MQTT packets and turns "." into "/" in the topic filters of SUBSCRIBE
 * and UNSUBSCRIBE, in place (the lengths stay). A partial packet waits for the rest; bytes it cannot frame pass on
 * unchanged, for the broker to refuse.
 */
export class InboundFramer {
  private pending: Buffer = Buffer.alloc(0)
  private protocolVersion = 4
  private broken = false

  constructor(private readonly seen: (packet: ClientPacket) => void) {}

  push(chunk: Buffer): Buffer {
    if (this.broken) return chunk
    const bytes = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk
    let at = 0
    while (at < bytes.length) {
      const header = readLength(bytes, at + 1)
      if (header === 'malformed') {
        this.broken = true
        this.pending = Buffer.alloc(0)
        return bytes
      }
      if (header === 'partial' || header.end + header.value > bytes.length) break
      this.inspect(bytes, bytes[at] >> 4, header.end, header.end + header.value)
      at = header.end + header.value
    }
    this.pending = Buffer.from(bytes.subarray(at))
    return bytes.subarray(0, at)
  }

  private inspect(bytes: Buffer, type: number, start: number, end: number): void {
    if (type === CONNECT) {
      const level = start + 2 <= end ? start + 2 + bytes.readUInt16BE(start) : end
      if (level < end) this.protocolVersion = bytes[level]
    } else if (type === SUBSCRIBE || type === UNSUBSCRIBE) {
      const spans = this.topicSpans(bytes, start, end, type === SUBSCRIBE)
      if (!spans) return
      for (const { start: from, end: to } of spans) {
        for (let i = from; i < to; i++) if (bytes[i] === DOT) bytes[i] = SLASH
      }
      if (type === UNSUBSCRIBE) this.seen({ kind: 'unsubscribe', topics: spans.map((s) => s.topic) })
      else this.seen({ kind: 'subscribe', filters: spans.map((s) => ({ topic: s.topic, qos: s.qos })) })
    } else if (type === DISCONNECT) {
      this.seen({ kind: 'disconnect' })
    }
  }

  /** The topic filters as sent (before the mapping), or null when the packet does not hold together. */
  private topicSpans(
    bytes: Buffer,
    start: number,
    end: number,
    withOptions: boolean,
  ): FilterSpan[] | null {
    let at = start + 2
    if (this.protocolVersion === 5) {
      const properties = readLength(bytes, at)
      if (typeof properties === 'string') return null
      at = properties.end + properties.value
    }
    const spans: FilterSpan[] = []
    while (at < end) {
      if (at + 2 > end) return null
      const from = at + 2
      const to = from + bytes.readUInt16BE(at)
      const next = withOptions ? to + 1 : to
      if (next > end) return null
      const topic = bytes.toString('utf8', from, to)
      spans.push({ start: from, end: to, topic, qos: withOptions ? bytes[to] & 3 : 0 })
      at = next
    }
    return at === end && spans.length ? spans : null
  }
}

/** A variable byte integer at `at`: its value and where it ends. */
function readLength(bytes: Buffer, at: number): { value: number; end: number } | 'partial' | 'malformed' {
  let value = 0
  for (let i = 0; i < 4; i++) {
    if (at + i >= bytes.length) return 'partial'
    const byte = bytes[at + i]
    value += (byte & 0x7f) * 128 ** i
    if ((byte & 0x80) === 0) return { value, end: at + i + 1 }
  }
  return 'malformed'
}
