import type { MqttClient } from 'mqtt'
import { isPlainRecord } from '@/utils/answer'
import { appConfig, brokerWsUrl } from '@/utils/appConfig'
import { getSystemLang } from '@/utils/commonUtils'
import { eventBus } from '@/utils/eventBus'
import { loadMqtt, mqttTool } from '@/utils/mqttTool'
import { showNotify } from '@/components/kx-notify/initNotify'
import { readStoredUser, store } from '@/store'
import { openExternal } from '@/platform/bridge'
import { setLocale } from '@/platform/runtime'
import { getLanguage } from '@/utils/plugins'
import type {
  DeviceHeartbeatMessage,
  DeviceSpcMessage,
  DeviceStatusMessage,
  LoginUser,
  SpcSampleMessage,
  UserMessageNotice,
} from '@/types/frame'

/** The bus event of every process sample. */
export const HISTORY_LINE = 'historyLine'

/** The attempt that finds this many reconnection attempts since the last connection ends the channel. */
export const MAX_RECONNECTS = 20

let reconnectCount = 0
/** Numbers the connect requests: a stop or a newer request while the library loads cancels a pending one. */
let connectRequest = 0

const utf8 = new TextDecoder()

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

// The broker delivers with "/" where a subscription has ".".
const delivered = (topic: string): string => topic.replaceAll('.', '/')

/** What one connection subscribes and where each of its topics goes, for the user stored when it was made. */
function liveRoutes(user: LoginUser | null) {
  const tenant = text(user?.tenantCode)
  const machine = appConfig.subscribeInfo.map(({ topic, qos }) => ({ topic: `${topic}-${tenant}`, qos }))
  const [spc, status, heartbeat] = machine.map(({ topic }) => delivered(topic))
  return { machine, spc, status, heartbeat, own: `user-message-${text(user?.id)}` }
}

type LiveRoutes = ReturnType<typeof liveRoutes>

function subscribeAll(client: MqttClient, routes: LiveRoutes): void {
  for (const { topic, qos } of routes.machine) {
    void mqttTool.subscribe({ topic, qos }).then((result) => console.debug(`[mqtt] ${topic} ${result}`))
  }
  client.subscribe(routes.own, (err) => console.debug(`[mqtt] ${routes.own} ${err ? '订阅失败' : '订阅成功'}`))
}

function dispatch(topic: string, payload: Uint8Array, routes: LiveRoutes): void {
  let record: unknown
  try {
    record = JSON.parse(utf8.decode(payload))
  } catch {
    console.warn(`[mqtt] dropped a message on ${topic}: not JSON`)
    return
  }
  if (!isPlainRecord(record)) {
    console.warn(`[mqtt] dropped a message on ${topic}: not a record`)
    return
  }
  if (topic === routes.spc) store.updateDeviceSpc(record as DeviceSpcMessage)
  if (topic === routes.status) store.updateDeviceStatus(record as DeviceStatusMessage)
  if (topic === routes.heartbeat) store.updateDeviceHeartbeat(record as DeviceHeartbeatMessage)
  if (topic === routes.own) {
    const { content } = record as UserMessageNotice
    if (typeof content === 'string') showNotify({ text: content })
    else console.warn(`[mqtt] dropped a message on ${topic}: no content`)
  }
  if (topic.startsWith('iot/spc/')) eventBus.fire(HISTORY_LINE, record as SpcSampleMessage)
}

/** Makes the current client; each connection subscribes the stored user's topics and routes their messages. */
function connectNow(): void {
  const { url, username, password, clean } = appConfig.connectInfo
  reconnectCount = 0
  const client = mqttTool.connect({ url: brokerWsUrl(url), clientId: shell.getClientId(), username, password, clean })
  const user = readStoredUser()
  const routes = liveRoutes(user)
  // A client that has been replaced or ended may still report; only the current one counts.
  const current = (): boolean => mqttTool.client === client

  client.on('connect', () => {
    if (!current()) return
    reconnectCount = 0
    console.debug(`[mqtt] connected as ${client.options.clientId}`)
    if (user) subscribeAll(client, routes)
  })
  client.on('reconnect', () => {
    if (!current()) return
    reconnectCount += 1
    console.debug(`[mqtt] reconnection attempt ${reconnectCount}`)
  })
  // The client schedules its next attempt on close: the one that would go past the limit is not made.
  client.on('close', () => {
    if (!current()) return
    console.debug('[mqtt] closed')
    if (reconnectCount >= MAX_RECONNECTS) shell.mqttStop()
  })
  client.on('error', (err) => {
    if (current()) console.debug(`[mqtt] error: ${err.message}`)
  })
  client.on('message', (topic, payload) => {
    if (current()) dispatch(topic, payload, routes)
  })
}

/** The app shell's methods that pages call (the sign-in page, the My tab). */
export const shell = {
  /** "tavrin" and up to 8 lower-case hexadecimal digits, new at each call. */
  getClientId(): string {
    return `${appConfig.connectInfo.clientId}${Math.floor(Math.random() * 0x100000000).toString(16)}`
  },

  /** Connects the live channel once the MQTT library has loaded; never rejects. */
  mqttRequest(): Promise<void> {
    const request = ++connectRequest
    return loadMqtt().then(
      () => {
        if (request === connectRequest) connectNow()
      },
      (err: unknown) => console.error('[mqtt] the library did not load', err),
    )
  },

  mqttStop(): void {
    connectRequest += 1
    void mqttTool.end().then((result) => console.debug(`[mqtt] ${result}`))
  },

  openWeixinService(): void {
    openExternal(appConfig.serviceLink)
  },

  /** Keeps the runtime's locale and the stored language in step. */
  setLang(): void {
    const stored = getLanguage()
    const current = getSystemLang()
    if (stored && stored === current) return
    setLocale(current)
  },
}
