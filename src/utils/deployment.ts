// The app's configuration record as a pure function of a build's settings, so that the build itself (its
// Content-Security-Policy) reads the same addresses as the app. Nothing here reads an environment. The build's
// config loads this file too: its imports name their files in full.
import { base64 } from './base64.ts'

/** Without these a production build stops: the app could not reach its backend or its broker. */
export const REQUIRED_SETTINGS = [
  'KELVANE_BASE_URL',
  'KELVANE_MQTT_URL',
  'KELVANE_CLIENT_ID',
  'KELVANE_CLIENT_SECRET',
  'KELVANE_MQTT_USERNAME',
  'KELVANE_MQTT_PASSWORD',
] as const

/** The deployment settings, by their environment names; a build compiles in these and no other variable. */
export const SETTING_NAMES = [
  ...REQUIRED_SETTINGS,
  'KELVANE_SERVICE_LINK',
  'KELVANE_AGREEMENT',
  'KELVANE_AGREEMENT_EN',
  'KELVANE_PRIVACY',
  'KELVANE_PRIVACY_EN',
  'KELVANE_COMPANY',
  'KELVANE_COMPANY_EN',
  'KELVANE_PORTAL',
  'KELVANE_AFTER_SALE',
  'KELVANE_KNOWLEDGE',
  'KELVANE_MACHINE_3D',
  'KELVANE_ONLINE_PREVIEW',
  'KELVANE_DEFAULT_LOGO',
  'KELVANE_IOS_STORE',
  'KELVANE_DEMO_DEVICE',
  'KELVANE_CONTACT_HOTLINE',
  'KELVANE_CONTACT_PHONE',
  'KELVANE_CONTACT_EMAIL',
  'KELVANE_CONTACT_POST_CODE',
  'KELVANE_CONTACT_ADDRESS',
] as const

export type SettingName = (typeof SETTING_NAMES)[number]

/** The build modes that fill missing settings with the stand-in's development values: `npm start` and tests. */
export const STAND_IN_MODES: readonly string[] = ['development', 'test', 'e2e']

export type DeploymentEnv = Readonly<Partial<Record<SettingName, string>>>

export type OutsideAddressKey =
  | 'serviceLink'
  | 'agreement'
  | 'agreement_en'
  | 'privacy'
  | 'privacy_en'
  | 'company'
  | 'company_en'
  | 'machine_3d'
  | 'kvnx'
  | 'knowledge'
  | 'defaultLogo'
  | 'fenmoreAfterSale'
  | 'onlinePreviewUrl'
  | 'appStoreUrl'

export type BackendLang = 'zhCn' | 'en'
export type DisplayLocale = 'zh-Hans' | 'en'

export interface LanguageChoice {
  readonly key: BackendLang
  readonly name: string
  readonly alias: DisplayLocale
}

export interface StoreKeys {
  readonly user: 'TavrinVip'
  readonly token: 'TavrinToken'
  readonly locale: 'TavrinLocale'
  readonly lines: 'deviceLinebar'
  readonly authorityMenus: 'AuthorityMenus'
  readonly authorityResource: 'AuthorityResource'
  readonly lang: 'TavrinLanguage'
}

export interface ColorSet {
  readonly primary: string
  readonly deepPrimary: string
  readonly yellow: string
  readonly yellow1: string
  readonly yellow2: string
  readonly red: string
  readonly red1: string
  readonly red2: string
  readonly grey: string
  readonly green: string
  readonly green1: string
  readonly blue: string
  readonly blue1: string
}

export interface MqttConnectInfo {
  /** The broker's host and port; `brokerWsUrl` turns it into the WebSocket address. */
  readonly url: string
  readonly username: string
  readonly password: string
  readonly clean: false
  readonly clientId: string
}

export interface MqttSubscription {
  readonly topic: string
  readonly qos: 0 | 1
}

export type OrderStatusTarget = 'PRODUCTION' | 'PAUSE' | 'END' | 'HANG'

/** The maker's contact details on the contact page; each is "" when its setting is not given. */
export interface ContactInfo {
  readonly hotline: string
  readonly phone: string
  readonly email: string
  readonly postCode: string
  readonly address: string
}

export interface AppConfig extends Readonly<Record<OutsideAddressKey, string>> {
  readonly baseUrl: string
  readonly timeOut: number
  readonly refreshTime: number
  readonly clientId: string
  readonly clientSecret: string
  readonly Authorization: string
  readonly grantType: 'captcha'
  readonly storeKey: StoreKeys
  readonly varsionType: 'app'
  readonly versionName: string
  readonly appType: number
  readonly name: string
  readonly Language: readonly LanguageChoice[]
  readonly color: ColorSet
  readonly connectInfo: MqttConnectInfo
  readonly subscribeInfo: readonly MqttSubscription[]
  readonly orderStatusTarget: { readonly [K in OrderStatusTarget]: K }
  readonly brevask: { readonly device: string }
  readonly contact: ContactInfo
}

const OUTSIDE_SETTINGS: Readonly<Record<OutsideAddressKey, SettingName>> = {
  serviceLink: 'KELVANE_SERVICE_LINK',
  agreement: 'KELVANE_AGREEMENT',
  agreement_en: 'KELVANE_AGREEMENT_EN',
  privacy: 'KELVANE_PRIVACY',
  privacy_en: 'KELVANE_PRIVACY_EN',
  company: 'KELVANE_COMPANY',
  company_en: 'KELVANE_COMPANY_EN',
  machine_3d: 'KELVANE_MACHINE_3D',
  kvnx: 'KELVANE_PORTAL',
  knowledge: 'KELVANE_KNOWLEDGE',
  defaultLogo: 'KELVANE_DEFAULT_LOGO',
  fenmoreAfterSale: 'KELVANE_AFTER_SALE',
  onlinePreviewUrl: 'KELVANE_ONLINE_PREVIEW',
  appStoreUrl: 'KELVANE_IOS_STORE',
}

/** Freezes a record and everything it holds. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member)
    Object.freeze(value)
  }
  return value
}

/**
 * Builds the record from a build's settings; a missing or empty one takes its value in `fallback` (the stand-in's
 * development values, for `npm start` and test builds), else stays empty.
 */
export function createAppConfig(env: DeploymentEnv, fallback: DeploymentEnv = {}): AppConfig {
  const setting = (name: SettingName): string => env[name] || fallback[name] || ''
  const clientId = setting('KELVANE_CLIENT_ID')
  const clientSecret = setting('KELVANE_CLIENT_SECRET')
  const outside = Object.fromEntries(
    Object.entries(OUTSIDE_SETTINGS).map(([key, name]) => [key, setting(name)]),
  ) as Record<OutsideAddressKey, string>

  return deepFreeze<AppConfig>({
    baseUrl: setting('KELVANE_BASE_URL'),
    timeOut: 30000,
    refreshTime: 18000000,
    clientId,
    clientSecret,
    Authorization: base64(`${clientId}:${clientSecret}`),
    grantType: 'captcha',
    storeKey: {
      user: 'TavrinVip',
      token: 'TavrinToken',
      locale: 'TavrinLocale',
      lines: 'deviceLinebar',
      authorityMenus: 'AuthorityMenus',
      authorityResource: 'AuthorityResource',
      lang: 'TavrinLanguage',
    },
    varsionType: 'app',
    versionName: '1.1.2',
    appType: 5,
    name: 'Kelvane',
    Language: [
      { key: 'zhCn', name: '简体中文', alias: 'zh-Hans' },
      { key: 'en', name: 'English', alias: 'en' },
    ],
    color: {
      primary: '#343538',
      deepPrimary: '#45474b',
      yellow: '#fef009',
      yellow1: '#ecc025',
      yellow2: '#eb9a1b',
      red: '#e42e2e',
      red1: '#e21b1b',
      red2: '#ff8282',
      grey: '#c2c2c2',
      green: '#34ab15',
      green1: '#87c577',
      blue: '#1a80df',
      blue1: '#6e97eb',
    },
    ...outside,
    connectInfo: {
      url: setting('KELVANE_MQTT_URL'),
      username: setting('KELVANE_MQTT_USERNAME'),
      password: setting('KELVANE_MQTT_PASSWORD'),
      clean: false,
      clientId: 'tavrin',
    },
    subscribeInfo: [
      { topic: 'mom.device.spc', qos: 1 },
      { topic: 'mom.device.status', qos: 1 },
      { topic: 'mom.device.heartbeat', qos: 0 },
    ],
    orderStatusTarget: { PRODUCTION: 'PRODUCTION', PAUSE: 'PAUSE', END: 'END', HANG: 'HANG' },
    brevask: { device: setting('KELVANE_DEMO_DEVICE') },
    contact: {
      hotline: setting('KELVANE_CONTACT_HOTLINE'),
      phone: setting('KELVANE_CONTACT_PHONE'),
      email: setting('KELVANE_CONTACT_EMAIL'),
      postCode: setting('KELVANE_CONTACT_POST_CODE'),
      address: setting('KELVANE_CONTACT_ADDRESS'),
    },
  })
}

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase()
  if (name === 'localhost' || name === '::1') return true
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name)
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255)
}

/**
 * The broker's WebSocket address for a host[:port] setting: wss://host:port/ws, plain ws:// only on loopback.
 * A scheme or path in the setting is ignored; a bare IPv6 host is put in brackets.
 */
export function brokerWsUrl(address: string): string {
  let hostPort = address.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '')
  if (!hostPort.startsWith('[') && hostPort.split(':').length > 2) hostPort = `[${hostPort}]`
  const host = hostPort.startsWith('[') ? hostPort.slice(1, hostPort.indexOf(']')) : hostPort.split(':')[0]
  return `${isLoopbackHost(host) ? 'ws' : 'wss'}://${hostPort}/ws`
}
