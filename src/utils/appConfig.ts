// The app's one configuration record. Deployment values are compiled in from the build's KELVANE_* environment;
// a build without them talks to the stand-in backend on this machine.
import { base64 } from './base64'

export type DeploymentEnv = {
  readonly [K in keyof ImportMetaEnv as K extends `KELVANE_${string}` ? K : never]?: string
}
type DeploymentName = keyof DeploymentEnv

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

const STAND_IN = 'http://127.0.0.1:8787'
const STAND_IN_OUTSIDE = `${STAND_IN}/outside`

const outsideAddresses: Readonly<Record<OutsideAddressKey, readonly [DeploymentName, string]>> = {
  serviceLink: ['KELVANE_SERVICE_LINK', `${STAND_IN_OUTSIDE}/service.html`],
  agreement: ['KELVANE_AGREEMENT', `${STAND_IN_OUTSIDE}/agreement.html`],
  agreement_en: ['KELVANE_AGREEMENT_EN', `${STAND_IN_OUTSIDE}/agreement_en.html`],
  privacy: ['KELVANE_PRIVACY', `${STAND_IN_OUTSIDE}/privacy.html`],
  privacy_en: ['KELVANE_PRIVACY_EN', `${STAND_IN_OUTSIDE}/privacy_en.html`],
  company: ['KELVANE_COMPANY', `${STAND_IN_OUTSIDE}/company.html`],
  company_en: ['KELVANE_COMPANY_EN', `${STAND_IN_OUTSIDE}/company_en.html`],
  machine_3d: ['KELVANE_MACHINE_3D', `${STAND_IN_OUTSIDE}/machine_3d.html`],
  kvnx: ['KELVANE_PORTAL', 'http://127.0.0.1:8788/'],
  knowledge: ['KELVANE_KNOWLEDGE', `${STAND_IN_OUTSIDE}/knowledge.html?key=577a47a592ccd793d8e13ac010742b1acd93c4b908`],
  defaultLogo: ['KELVANE_DEFAULT_LOGO', `${STAND_IN_OUTSIDE}/defaultLogo.png`],
  fenmoreAfterSale: ['KELVANE_AFTER_SALE', `${STAND_IN_OUTSIDE}/afterSale.html`],
  onlinePreviewUrl: ['KELVANE_ONLINE_PREVIEW', STAND_IN_OUTSIDE],
  appStoreUrl: ['KELVANE_IOS_STORE', `${STAND_IN_OUTSIDE}/appstore.html`],
}

/** Freezes a record and everything it holds. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member)
    Object.freeze(value)
  }
  return value
}

/** Builds the record from a build environment; a missing or empty value takes the stand-in's. */
export function createAppConfig(env: DeploymentEnv): AppConfig {
  const setting = (name: DeploymentName, standIn: string): string => env[name] || standIn
  const clientId = setting('KELVANE_CLIENT_ID', '97hra1z8euy33h1qnhzuugyk')
  const clientSecret = setting('KELVANE_CLIENT_SECRET', 'r9vmomib2gi4hgi4agtvmep1intk25gt')
  const outside = Object.fromEntries(
    Object.entries(outsideAddresses).map(([key, [name, standIn]]) => [key, setting(name, standIn)]),
  ) as Record<OutsideAddressKey, string>

  return deepFreeze<AppConfig>({
    baseUrl: setting('KELVANE_BASE_URL', STAND_IN),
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
      url: setting('KELVANE_MQTT_URL', '127.0.0.1:8787'),
      username: setting('KELVANE_MQTT_USERNAME', 'kelvane'),
      password: setting('KELVANE_MQTT_PASSWORD', 'kelvane-dev13'),
      clean: false,
      clientId: 'tavrin',
    },
    subscribeInfo: [
      { topic: 'mom.device.spc', qos: 1 },
      { topic: 'mom.device.status', qos: 1 },
      { topic: 'mom.device.heartbeat', qos: 0 },
    ],
    orderStatusTarget: { PRODUCTION: 'PRODUCTION', PAUSE: 'PAUSE', END: 'END', HANG: 'HANG' },
    brevask: { device: setting('KELVANE_DEMO_DEVICE', 'i-7381099747303') },
    contact: {
      hotline: env.KELVANE_CONTACT_HOTLINE ?? '',
      phone: env.KELVANE_CONTACT_PHONE ?? '',
      email: env.KELVANE_CONTACT_EMAIL ?? '',
      postCode: env.KELVANE_CONTACT_POST_CODE ?? '',
      address: env.KELVANE_CONTACT_ADDRESS ?? '',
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

export const appConfig: AppConfig = createAppConfig(import.meta.env)
