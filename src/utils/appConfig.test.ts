/*
 * Checks how deployment values and a fallback record are merged into one frozen configuration, and
 * how a broker address becomes a WebSocket URL. Most cases call createAppConfig with a small
 * hand-made environment, so their result does not depend on the variables of the test run; the
 * compiled-in appConfig is tested only for relations that hold whatever its values are. A second
 * group reads the README and the sources as text, which keeps the documented names, SETTING_NAMES
 * and the names read in appConfig.ts in step.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { appConfig, brokerWsUrl, createAppConfig, SETTING_NAMES, type DeploymentEnv } from './appConfig'
import { STAND_IN_SETTINGS } from './standIn'

/**
 * The credential is the base64 form of `id:secret`; decoding it lets a test compare it with the id
 * and secret of the same record.
 */
const decodeCredential = (credential: string): string => atob(credential)

describe('createAppConfig', () => {
  test('without deployment values it holds the stand-in backend development values', () => {
    const config = createAppConfig({}, STAND_IN_SETTINGS)
    expect(config.baseUrl).toBe('http://127.0.0.1:8787')
    expect(config.clientId).toMatch(/^[a-z0-9]{24}$/)
    expect(config.clientSecret).toMatch(/^[a-z0-9]{32}$/)
    // The length follows from the parts: 24 + 1 + 32 = 57 bytes, and base64 turns each 3 bytes
    // into 4 characters, so 57 / 3 * 4 = 76 without padding.
    expect(config.Authorization).toHaveLength(76)
    expect(decodeCredential(config.Authorization)).toBe(`${config.clientId}:${config.clientSecret}`)
    expect(config.connectInfo).toMatchObject({ url: '127.0.0.1:8787', username: 'kelvane', clean: false })
    expect(config.connectInfo.password).toHaveLength(13)
    expect(config.agreement).toBe('http://127.0.0.1:8787/outside/agreement.html')
    expect(config.kvnx).toBe('http://127.0.0.1:8788/')
    expect(config.knowledge).toMatch(/[?&]key=[0-9a-f]{42}$/)
    expect(config.brevask.device).toMatch(/^i-\d{13}$/)
  })

  // Pairs each setting's name with a reader of the key it must fill. The same list builds the
  // environment and checks the result, so a new setting is covered here only once it has a row.
  const settings: [keyof DeploymentEnv, (config: ReturnType<typeof createAppConfig>) => string][] = [
    ['KELVANE_BASE_URL', (c) => c.baseUrl],
    ['KELVANE_MQTT_URL', (c) => c.connectInfo.url],
    ['KELVANE_CLIENT_ID', (c) => c.clientId],
    ['KELVANE_CLIENT_SECRET', (c) => c.clientSecret],
    ['KELVANE_MQTT_USERNAME', (c) => c.connectInfo.username],
    ['KELVANE_MQTT_PASSWORD', (c) => c.connectInfo.password],
    ['KELVANE_SERVICE_LINK', (c) => c.serviceLink],
    ['KELVANE_AGREEMENT', (c) => c.agreement],
    ['KELVANE_AGREEMENT_EN', (c) => c.agreement_en],
    ['KELVANE_PRIVACY', (c) => c.privacy],
    ['KELVANE_PRIVACY_EN', (c) => c.privacy_en],
    ['KELVANE_COMPANY', (c) => c.company],
    ['KELVANE_COMPANY_EN', (c) => c.company_en],
    ['KELVANE_MACHINE_3D', (c) => c.machine_3d],
    ['KELVANE_PORTAL', (c) => c.kvnx],
    ['KELVANE_KNOWLEDGE', (c) => c.knowledge],
    ['KELVANE_DEFAULT_LOGO', (c) => c.defaultLogo],
    ['KELVANE_AFTER_SALE', (c) => c.fenmoreAfterSale],
    ['KELVANE_ONLINE_PREVIEW', (c) => c.onlinePreviewUrl],
    ['KELVANE_IOS_STORE', (c) => c.appStoreUrl],
    ['KELVANE_DEMO_DEVICE', (c) => c.brevask.device],
    ['KELVANE_CONTACT_HOTLINE', (c) => c.contact.hotline],
    ['KELVANE_CONTACT_PHONE', (c) => c.contact.phone],
    ['KELVANE_CONTACT_EMAIL', (c) => c.contact.email],
    ['KELVANE_CONTACT_POST_CODE', (c) => c.contact.postCode],
    ['KELVANE_CONTACT_ADDRESS', (c) => c.contact.address],
  ]

  test('every deployment value of the environment lands in its key, and the credential follows id and secret', () => {
    // Each value contains its own setting's name, so two settings wired to each other's keys would
    // fail; one shared value would hide that. No fallback record is passed, so the values can come
    // only from the environment.
    const env: DeploymentEnv = Object.fromEntries(settings.map(([name]) => [name, `value of ${name}`]))
    const config = createAppConfig(env)
    for (const [name, read] of settings) expect(read(config), name).toBe(`value of ${name}`)
    expect(decodeCredential(config.Authorization)).toBe('value of KELVANE_CLIENT_ID:value of KELVANE_CLIENT_SECRET')
  })

  test('an empty environment value takes the stand-in value', () => {
    expect(createAppConfig({ KELVANE_BASE_URL: '' }, STAND_IN_SETTINGS).baseUrl).toBe('http://127.0.0.1:8787')
  })

  test('without the stand-in (a production build) a setting left out stays empty: no development value ships', () => {
    // Leaving out the second argument has to act like the `{}` that appConfig.ts passes when the
    // mode is not development, test or e2e.
    const config = createAppConfig({ KELVANE_BASE_URL: 'https://mes.example.com' })
    expect(config.baseUrl).toBe('https://mes.example.com')
    expect([config.clientSecret, config.connectInfo.password, config.knowledge, config.agreement]).toEqual(['', '', '', ''])
  })

  test('the contact details have no stand-in value: without their settings they are empty', () => {
    expect(createAppConfig({}).contact).toEqual({ hotline: '', phone: '', email: '', postCode: '', address: '' })
  })

  test('the record is frozen all the way down', () => {
    const config = createAppConfig({}, STAND_IN_SETTINGS)
    // Object.freeze is shallow, so nested records and list elements are probed one by one; a
    // nested record added later needs its own entry here.
    for (const part of [config, config.storeKey, config.color, config.Language, config.Language[0], config.connectInfo,
      config.subscribeInfo[0], config.orderStatusTarget, config.brevask, config.contact]) {
      expect(Object.isFrozen(part)).toBe(true)
    }
    // Module code runs in strict mode, where writing to a frozen property throws a TypeError; in
    // sloppy mode the write would be ignored silently.
    expect(() => {
      ;(config.connectInfo as { url: string }).url = 'elsewhere'
    }).toThrow(TypeError)
  })

  test('the compiled-in record is built the same way', () => {
    expect(Object.isFrozen(appConfig.color)).toBe(true)
    expect(decodeCredential(appConfig.Authorization)).toBe(`${appConfig.clientId}:${appConfig.clientSecret}`)
  })
})

describe('the settings a build compiles in', () => {
  const root = join(__dirname, '../..')
  // Takes the names from the first column of the settings table. The text is cut from the header
  // to the first blank line, and slice(2) drops the header and separator rows. A row starts with
  // "|", so split gives an empty text at index 0 and the first cell at 1; one cell may hold
  // several names. Without a blank line after the table, search gives -1 and the cut runs on
  // almost to the end of the README.
  const readmeNames = (): string[] => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8')
    const table = readme.slice(readme.indexOf('| Setting |'))
    const rows = table.slice(0, table.search(/\n\n/)).split('\n').slice(2)
    return rows.flatMap((row) => [...row.split('|')[1].matchAll(/`(KELVANE_\w+)`/g)].map((m) => m[1]))
  }

  test('are the settings of the README\'s table, each read by its own name and no other', () => {
    // Sorting makes the order irrelevant, but a name listed twice still fails. SETTING_NAMES is
    // copied first because sort works in place.
    expect([...SETTING_NAMES].sort()).toEqual(readmeNames().sort())
    const source = readFileSync(join(__dirname, 'appConfig.ts'), 'utf8')
    // This is a scan of the source text, so a name written in a comment counts too, and a setting
    // read twice fails the comparison. MODE is left out because it is Vite's build mode and not a
    // deployment setting.
    const read = [...source.matchAll(/import\.meta\.env\.(\w+)/g)].map((m) => m[1]).filter((name) => name !== 'MODE')
    expect(read.sort()).toEqual([...SETTING_NAMES].sort())
  })

  test('no module reads the build environment whole', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
      })
    // The lookahead lets `import.meta.env.MODE` pass but catches `import.meta.env` followed by a
    // bracket, comma or line end. Vite replaces such a bare use with an object of all the
    // variables it exposes, which would put more than the named settings into the build.
    const whole = files(join(root, 'src')).filter((file) => /import\.meta\.env(?![.\w])/.test(readFileSync(file, 'utf8')))
    expect(whole).toEqual([])
  })
})

describe('brokerWsUrl', () => {
  test.each([
    ['127.0.0.1:8787', 'ws://127.0.0.1:8787/ws'],
    ['127.255.3.9:1883', 'ws://127.255.3.9:1883/ws'],
    ['LocalHost:8083', 'ws://LocalHost:8083/ws'],
    ['[::1]:8787', 'ws://[::1]:8787/ws'],
    ['::1', 'ws://[::1]/ws'],
    ['broker.example.com:8084', 'wss://broker.example.com:8084/ws'],
    ['ws://broker.example.com:8083/mqtt', 'wss://broker.example.com:8083/ws'],
    ['127.0.0.1.example.com:8787', 'wss://127.0.0.1.example.com:8787/ws'],
    ['127.0.0.256:8787', 'wss://127.0.0.256:8787/ws'],
    ['128.0.0.1:8787', 'wss://128.0.0.1:8787/ws'],
    ['10.0.0.5:8083', 'wss://10.0.0.5:8083/ws'],
    ['[2001:db8::1]:8883', 'wss://[2001:db8::1]:8883/ws'],
  ])('%s → %s', (address, url) => {
    expect(brokerWsUrl(address)).toBe(url)
  })
})
