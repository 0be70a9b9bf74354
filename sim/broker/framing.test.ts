// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { InboundFramer, type ClientPacket } from './framing'

/**
 * An MQTT string: two length bytes, high one first, then the UTF-8 bytes. "a.b" becomes 00 03 61
 * 2e 62.
 */
const text = (value: string) => {
  const bytes = Buffer.from(value, 'utf8')
  return Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes])
}

function packet(type: number, flags: number, body: Buffer): Buffer {
  const length: number[] = []
  let rest = body.length
  do {
    // Seven bits go in each byte, lowest first, and the top bit says that more follow. A body of
    // 307 bytes gives 51 with the top bit set (0xb3), then 2. An empty body still gets one zero
    // byte.
    length.push((rest % 128) | (rest >= 128 ? 0x80 : 0))
    rest = Math.floor(rest / 128)
  } while (rest > 0)
  return Buffer.concat([Buffer.from([(type << 4) | flags, ...length]), body])
}

/** MQTT 5 puts properties before the payload; these carry a subscription identifier. */
const properties = (version: 4 | 5) => (version === 5 ? Buffer.from([3, 0x0b, 0x01, 0x00]) : Buffer.alloc(0))
/**
 * The framer learns the version from the byte after the protocol name, so a stream has to start
 * with this packet for version 5 properties to be skipped.
 */
const connect = (version: 4 | 5) => {
  const header = Buffer.concat([text('MQTT'), Buffer.from([version, 0x02, 0, 30])])
  return packet(1, 0, Buffer.concat([header, version === 5 ? Buffer.from([0]) : Buffer.alloc(0), text('tavrin1')]))
}
/**
 * MQTT fixes the flags of SUBSCRIBE at 2. The body is a packet id, here 7, then each filter
 * followed by its QoS byte.
 */
const subscribe = (version: 4 | 5, filters: [string, number][]) => {
  const payload = filters.map(([topic, qos]) => Buffer.concat([text(topic), Buffer.from([qos])]))
  return packet(8, 2, Buffer.concat([Buffer.from([0, 7]), properties(version), ...payload]))
}
const unsubscribe = (version: 4 | 5, topics: string[]) =>
  packet(10, 2, Buffer.concat([Buffer.from([0, 8]), properties(version), ...topics.map(text)]))
/**
 * At QoS 0 there is no packet id, so the payload follows the topic directly.
 */
const publish = (topic: string, payload: string) => packet(3, 0, Buffer.concat([text(topic), Buffer.from(payload)]))

function run(chunks: Buffer[]) {
  const seen: ClientPacket[] = []
  const framer = new InboundFramer((p) => seen.push(p))
  // Each chunk is copied because the framer overwrites dots in place, which would otherwise alter
  // the caller's bytes between runs.
  const out = Buffer.concat(chunks.map((chunk) => framer.push(Buffer.from(chunk))))
  return { out, seen }
}

describe('the inbound framer', () => {
  it.each([4, 5] as const)('maps "." to "/" in SUBSCRIBE and UNSUBSCRIBE filters only (MQTT %i)', (version) => {
    const stream = [
      connect(version),
      subscribe(version, [['mom.device.spc-T', 1], ['user-message-9', 0]]),
      publish('mom.device.spc-T', '{"a":"1.5"}'),
      unsubscribe(version, ['iot.spc.i-73']),
    ]
    const { out, seen } = run([Buffer.concat(stream)])
    const expected = [
      connect(version),
      subscribe(version, [['mom/device/spc-T', 1], ['user-message-9', 0]]),
      publish('mom.device.spc-T', '{"a":"1.5"}'),
      unsubscribe(version, ['iot/spc/i-73']),
    ]
    expect(out).toEqual(Buffer.concat(expected))
    // The callback gets the filters as sent, with dots, although the bytes passed on have slashes.
    // CONNECT and PUBLISH are not reported.
    expect(seen).toEqual([
      { kind: 'subscribe', filters: [{ topic: 'mom.device.spc-T', qos: 1 }, { topic: 'user-message-9', qos: 0 }] },
      { kind: 'unsubscribe', topics: ['iot.spc.i-73'] },
    ])
  })

  it('holds a packet back until its last byte arrives, whatever the cut', () => {
    const bytes = Buffer.concat([connect(4), subscribe(4, [['a.b', 1]]), packet(14, 0, Buffer.alloc(0))])
    // CONNECT takes 21 bytes, SUBSCRIBE 10 and DISCONNECT 2, 33 in all. The cuts fall after the
    // first type byte, inside CONNECT, before the last byte of SUBSCRIBE, and between the two
    // bytes of DISCONNECT.
    for (const cut of [1, 12, bytes.length - 3, bytes.length - 1]) {
      const { out, seen } = run([bytes.subarray(0, cut), bytes.subarray(cut)])
      expect(out).toEqual(Buffer.concat([connect(4), subscribe(4, [['a/b', 1]]), packet(14, 0, Buffer.alloc(0))]))
      expect(seen.map((p) => p.kind)).toEqual(['subscribe', 'disconnect'])
    }
    const framer = new InboundFramer(() => {})
    expect(framer.push(bytes.subarray(0, 3)).length).toBe(0)
  })

  it('frames a packet longer than 127 bytes', () => {
    const long = `a.${'x'.repeat(300)}`
    expect(run([connect(4), subscribe(4, [[long, 0]])]).out).toEqual(
      Buffer.concat([connect(4), subscribe(4, [[long.replace('.', '/'), 0]])]),
    )
  })

  it('passes bytes it cannot frame on unchanged, for the broker to refuse', () => {
    // All four length bytes have the top bit set, which no valid length does. From then on the
    // framer stops looking, so "c.d" in the next packet keeps its dot.
    const garbage = Buffer.from([0x82, 0xff, 0xff, 0xff, 0xff, 0x01, 0x2e])
    // The length is right, but the QoS byte after the filter is absent. The packet goes on with
    // its dot and is not reported.
    const broken = packet(8, 2, Buffer.concat([Buffer.from([0, 7]), text('a.b')]))
    expect(run([garbage, subscribe(4, [['c.d', 0]])]).out).toEqual(Buffer.concat([garbage, subscribe(4, [['c.d', 0]])]))
    expect(run([broken])).toEqual({ out: broken, seen: [] })
  })
})
