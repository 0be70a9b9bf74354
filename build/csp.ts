import { brokerWsUrl, type AppConfig } from '../src/utils/deployment.ts'

const WEB_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:'])

/** The origin of an address, or null for an empty or non-web one (which then opens nothing either). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return WEB_SCHEMES.has(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

const origins = (...addresses: string[]): string[] =>
  addresses.map(originOf).filter((origin): origin is string => origin !== null)

/**
 * The app's Content-Security-Policy for a build's settings: no script but the app's own ever runs. Addresses that
 * answers bring from any host (file and picture addresses, notice pictures, framed pages) are allowed as `https:`
 * for the directive that loads them, and as `http:` too only when the backend itself is plain HTTP.
 */
export function contentSecurityPolicy(config: AppConfig): string {
  const anyHost = originOf(config.baseUrl)?.startsWith('http:') ? ['https:', 'http:'] : ['https:']
  const framed = origins(
    config.agreement,
    config.agreement_en,
    config.privacy,
    config.privacy_en,
    config.company,
    config.company_en,
    config.fenmoreAfterSale,
    config.knowledge,
    config.onlinePreviewUrl,
  )
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    // The backend, the broker's WebSocket, the vendor portal, and files downloaded from their own addresses.
    ['connect-src', ["'self'", ...origins(config.baseUrl, brokerWsUrl(config.connectInfo.url), config.kvnx), ...anyHost]],
    // Camera, album and chosen pictures are data: and blob: addresses.
    ['img-src', ["'self'", 'data:', 'blob:', ...origins(config.baseUrl, config.defaultLogo), ...anyHost]],
    ['frame-src', [...framed, ...anyHost]],
    // The MQTT client keeps its keep-alive timers in a worker it makes from a blob of its own code.
    ['worker-src', ["'self'", 'blob:']],
    // Vant sets inline styles; its icon font is a data: address.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
  ]
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ')
}
