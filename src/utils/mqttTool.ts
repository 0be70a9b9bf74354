import type { MqttClient } from 'mqtt'

export interface MqttConnectOptions {
  url: string
  clientId: string
  username: string
  password: string
  /** The broker keeps the session's subscriptions between reconnections. */
  clean: false
}

export type MqttQos = 0 | 1 | 2

export const KEEPALIVE_SECONDS = 30
export const CONNECT_TIMEOUT = 10000
export const FIRST_RETRY_DELAY = 1000
export const LAST_RETRY_DELAY = 60000

let client: MqttClient | null = null

type ConnectClient = (typeof import('mqtt'))['connect']

// The library is a third of the app's start-up code and the sign-in page never uses it: it loads on first use.
let library: Promise<void> | null = null
let connectClient: ConnectClient | null = null

/** Loads the MQTT library; every caller shares one load, and a failed load is tried again by the next call. */
export function loadMqtt(): Promise<void> {
  library ??= import('mqtt').then(
    (mod) => {
      connectClient = mod.connect
    },
    (err: unknown) => {
      library = null
      throw err
    },
  )
  return library
}

const NOT_CONNECTED = '未连接'

// The client reads `reconnectPeriod` each time it schedules an attempt: every attempt doubles the next wait,
// a successful connection starts again from the first.
function backOff(next: MqttClient): void {
  next.on('reconnect', () => {
    next.options.reconnectPeriod = Math.min((next.options.reconnectPeriod ?? FIRST_RETRY_DELAY) * 2, LAST_RETRY_DELAY)
  })
  next.on('connect', () => {
    next.options.reconnectPeriod = FIRST_RETRY_DELAY
  })
}

function endClient(old: MqttClient): void {
  // A connected client says goodbye; one that is still trying is cut off with its pending attempt.
  old.end(!old.connected)
}

/** The holder of the one current MQTT client; every operation resolves with a short text and never rejects. */
export const mqttTool = {
  get client(): MqttClient | null {
    return client
  },

  /**
   * Ends a client still held, then makes and returns the new current one; it connects in the background. The
   * library must have loaded (`loadMqtt`).
   */
  connect(options: MqttConnectOptions): MqttClient {
    if (!connectClient) throw new Error('the MQTT library is not loaded yet')
    if (client) endClient(client)
    const next = connectClient(options.url, {
      clientId: options.clientId,
      username: options.username,
      password: options.password,
      clean: options.clean,
      keepalive: KEEPALIVE_SECONDS,
      connectTimeout: CONNECT_TIMEOUT,
      reconnectPeriod: FIRST_RETRY_DELAY,
      resubscribe: false,
    })
    backOff(next)
    client = next
    return next
  },

  end(): Promise<string> {
    if (!client) return Promise.resolve(NOT_CONNECTED)
    endClient(client)
    client = null
    return Promise.resolve('连接终止')
  },

  reconnect(): Promise<string> {
    if (!client) return Promise.resolve(NOT_CONNECTED)
    client.reconnect()
    return Promise.resolve('正在重连')
  },

  subscribe({ topic, qos }: { topic: string; qos: MqttQos }): Promise<string> {
    const current = client
    if (!current) return Promise.resolve(NOT_CONNECTED)
    return new Promise((resolve) => {
      current.subscribe(topic, { qos }, (err, granted) => {
        resolve(!err && granted && granted.length > 0 ? '订阅成功' : '订阅失败')
      })
    })
  },

  unsubscribe({ topic }: { topic: string }): Promise<string> {
    const current = client
    if (!current) return Promise.resolve(NOT_CONNECTED)
    return new Promise((resolve) => {
      current.unsubscribe(topic, (err) => resolve(err ? '取消订阅失败' : '取消订阅成功'))
    })
  },

  publish({ topic, message }: { topic: string; message: string }): Promise<string> {
    const current = client
    if (!current) return Promise.resolve(NOT_CONNECTED)
    return new Promise((resolve) => {
      current.publish(topic, message, (err) => resolve(`${topic}-${message}-${err ? '发送失败' : '发送成功'}`))
    })
  },
}

export type MqttTool = typeof mqttTool
