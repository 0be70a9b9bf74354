// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { REQUIRED_SETTINGS } from '../src/utils/deployment.ts'
import { STAND_IN_SETTINGS } from '../src/utils/standIn.ts'

/**
 * The child build takes this folder both as its working directory and as the place to find Vite's
 * own script.
 */
const ROOT = join(__dirname, '..')

const PRODUCTION = {
  KELVANE_BASE_URL: 'https://mes.example.com',
  KELVANE_MQTT_URL: 'mqtt.example.com:8084',
  KELVANE_CLIENT_ID: 'abcdefghijklmnopqrstuvwx',
  KELVANE_CLIENT_SECRET: 'prod0secret0prod0secret0prod0sec',
  KELVANE_MQTT_USERNAME: 'plant',
  KELVANE_MQTT_PASSWORD: 'broker-pass-1',
}

/** `vite build` in production mode with exactly these KELVANE_* settings. */
async function build(settings: Record<string, string>, outDir: string): Promise<{ code: number | null; output: string }> {
  // Settings inherited from the shell are dropped first, or one set on this machine would fill in
  // the very one a test leaves out. The rest, such as the search path, goes through.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KELVANE_')))
  // Vite runs under the same Node as the tests. The output folder lies outside the project root,
  // where Vite empties a folder only when told to by `--emptyOutDir`.
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...env, ...settings, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  // `close` comes after both pipes have ended, unlike `exit`, so `output` is whole by then. The
  // code is null when a signal ended the child.
  const code = await new Promise<number | null>((done) => child.once('close', done))
  return { code, output }
}

let outDir: string
beforeEach(async () => {
  // A folder of its own for each test keeps one build's scripts out of the bundle that another
  // test reads.
  outDir = await mkdtemp(join(tmpdir(), 'kelvane-build-'))
})
afterEach(async () => {
  await rm(outDir, { recursive: true, force: true })
})

describe('a production build', () => {
  test('without KELVANE_BASE_URL stops with one line naming it', async () => {
    const { KELVANE_BASE_URL: _, ...rest } = PRODUCTION
    const { code, output } = await build(rest, outDir)
    expect(code).not.toBe(0)
    const lines = output.split('\n').filter((line) => line.includes('KELVANE_'))
    // A stack trace or a second report repeating the message would add lines with the prefix and
    // fail this count.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/required settings: KELVANE_BASE_URL \(/)
  }, 60_000)

  test('without any settings names each required one on that line', async () => {
    const { code, output } = await build({}, outDir)
    expect(code).not.toBe(0)
    const [line] = output.split('\n').filter((text) => text.includes('KELVANE_'))
    for (const name of REQUIRED_SETTINGS) expect(line).toContain(name)
  }, 60_000)

  test('holds its settings and nothing else of its environment, nor any stand-in value', async () => {
    const canary = 'kx-unlisted-canary-5d41'
    const { code, output } = await build({ ...PRODUCTION, KELVANE_DEPLOY_TOKEN: canary }, outDir)
    // The second argument puts Vite's output into the failure message, which would otherwise show
    // just the exit code.
    expect(code, output).toBe(0)
    const assets = join(outDir, 'assets')
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'))
    const bundle = (await Promise.all(scripts.map((name) => readFile(join(assets, name), 'utf8')))).join('\n')
    // This shows that the scripts read are the ones holding settings; without it, the absence
    // checks below could pass on the wrong files.
    expect(bundle).toContain(PRODUCTION.KELVANE_CLIENT_SECRET)
    expect(bundle).not.toContain(canary)
    for (const standIn of [STAND_IN_SETTINGS.KELVANE_CLIENT_SECRET, STAND_IN_SETTINGS.KELVANE_MQTT_PASSWORD, STAND_IN_SETTINGS.KELVANE_KNOWLEDGE, '127.0.0.1:8787']) {
      expect(bundle).not.toContain(standIn)
    }
    const page = await readFile(join(outDir, 'index.html'), 'utf8')
    expect(page).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/)
  }, 60_000)
})
