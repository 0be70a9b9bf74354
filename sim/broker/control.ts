/*
 * Exposes the broker's records and test hooks as HTTP routes under `/__sim/broker/`. The GET
 * routes answer with the broker's lists as they are. The POST routes that take a body check it
 * before touching the broker, so a malformed call changes nothing and throws a `RequestError` with
 * status 400.
 */
import { json } from '../core/answer'
import { isRecord } from '../core/json'
import { RequestError } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimState } from '../core/state'
import type { DeliverOptions, SimBroker } from './index'

interface MessageCall extends DeliverOptions {
  topic: string
  message: unknown
}

/**
 * The `never` return type lets TypeScript narrow the checked values after each call, so no cast is
 * needed below.
 */
function fail(why: string): never {
  throw new RequestError(400, `broker: ${why}`)
}

/** {topic, message, qos?, retain?, clientId?}; `message` as the in-process calls take it. */
function readMessageCall(body: unknown): MessageCall {
  if (!isRecord(body)) fail('not a record')
  const { topic, message, qos, retain, clientId } = body
  if (typeof topic !== 'string' || !topic) fail('topic must be a text')
  // Looks for the key and not the value, so null, 0, false and an empty text are all valid
  // messages.
  if (!('message' in body)) fail('message is missing')
  if (qos !== undefined && qos !== 0 && qos !== 1) fail('qos must be 0 or 1')
  if (retain !== undefined && typeof retain !== 'boolean') fail('retain must be true or false')
  if (clientId !== undefined && typeof clientId !== 'string') fail('clientId must be a text')
  return { topic, message, qos, retain, clientId }
}

export function brokerControlRoutes(broker: SimBroker): Route<SimState>[] {
  return [
    route('GET', '/__sim/broker/clients', () => json(broker.clients())),
    route('GET', '/__sim/broker/connections', () => json(broker.connections())),
    route('GET', '/__sim/broker/events', () => json(broker.events())),
    route('GET', '/__sim/broker/sessions', () => json(broker.sessions())),
    route('POST', '/__sim/broker/publish', async (req) => {
      const { topic, message, qos, retain } = readMessageCall(req.body)
      await broker.publish(topic, message, { qos, retain })
      return json({ topic })
    }),
    // A literal topic straight to the connected clients, past the mapping of "." to "/".
    route('POST', '/__sim/broker/deliver', async (req) => {
      // What remains after topic and message is exactly the delivery options: `qos`, `retain` and
      // `clientId`.
      const { topic, message, ...options } = readMessageCall(req.body)
      return json({ delivered: await broker.deliver(topic, message, options) })
    }),
    route('POST', '/__sim/broker/drop', () => json({ dropped: broker.dropConnections() })),
    route('POST', '/__sim/broker/refuse', (req) => {
      const refuse = isRecord(req.body) ? req.body.refuse : undefined
      // Only a real boolean passes: "yes", 1 or a missing body is refused and the current state
      // stays.
      if (typeof refuse !== 'boolean') fail('refuse must be true or false')
      broker.refuseConnections(refuse)
      return json({ refusing: broker.refusing })
    }),
  ]
}
