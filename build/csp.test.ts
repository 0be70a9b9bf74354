// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createAppConfig } from '../src/utils/deployment.ts'
import { STAND_IN_SETTINGS } from '../src/utils/standIn.ts'
import { contentSecurityPolicy } from './csp.ts'

const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))

describe('contentSecurityPolicy', () => {
  test('of a deployment on HTTPS: the app\'s own scripts only, its backend and broker, https: for addresses from answers', () => {
    const policy = directives(
      contentSecurityPolicy(
        createAppConfig({
          KELVANE_BASE_URL: 'https://mes.example.com/api',
          KELVANE_MQTT_URL: 'mqtt.example.com:8084',
          KELVANE_PORTAL: 'https://portal.example.com/',
          KELVANE_ONLINE_PREVIEW: 'http://preview.example.com:8012',
          KELVANE_DEFAULT_LOGO: 'https://cdn.example.com/logo.png',
          KELVANE_AGREEMENT: 'javascript:alert(1)',
        }),
      ),
    )
    // The whole object is compared, so an added or dropped directive fails as well. Addresses
    // shrink to their origin: the /api path and the logo's file name are gone. The broker, given
    // without a scheme, becomes wss:, and the javascript: agreement address appears in no
    // directive.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
      'connect-src': ["'self'", 'https://mes.example.com', 'wss://mqtt.example.com:8084', 'https://portal.example.com', 'https:'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://mes.example.com', 'https://cdn.example.com', 'https:'],
      // The preview service is plain HTTP: its own origin, not every http: address.
      'frame-src': ['http://preview.example.com:8012', 'https:'],
      'worker-src': ["'self'", 'blob:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
    })
  })

  test('of the stand-in, whose backend is plain HTTP: http: too, and the broker over ws:', () => {
    const policy = directives(contentSecurityPolicy(createAppConfig({}, STAND_IN_SETTINGS)))
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787', 'http://127.0.0.1:8788', 'https:', 'http:'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787', 'https:', 'http:'])
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:8787', 'https:', 'http:'])
    // The plain HTTP allowance must not spread to scripts, which stay limited to the app's own
    // origin.
    expect(policy['script-src']).toEqual(["'self'"])
  })
})
