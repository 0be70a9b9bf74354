import { spawn } from 'node:child_process'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSim } from '../../../sim'
import { CONTACT_SETTINGS } from '../../../sim/fixtures'
import { APP_URL_ENV, SIM_URL_ENV } from './env'
import { serveStatic } from './static-server'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
// Each run builds into a folder of its own, so two runs in one tree never serve each other's build.
const OUT_DIR = `dist-e2e/run-${process.pid}`
const HOST = '127.0.0.1'

/** A shell's settings for a real backend must not leak into the build under test. */
function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('KELVANE_')))
}

/** The deployment settings of the build under test: everything on this run's stand-in. */
function standInSettings(simUrl: string, simPort: number, portalUrl: string): Record<string, string> {
  const outside = `${simUrl}/outside`
  return {
    KELVANE_BASE_URL: simUrl,
    KELVANE_MQTT_URL: `${HOST}:${simPort}`,
    KELVANE_PORTAL: `${portalUrl}/`,
    KELVANE_SERVICE_LINK: `${outside}/service.html`,
    KELVANE_AGREEMENT: `${outside}/agreement.html`,
    KELVANE_AGREEMENT_EN: `${outside}/agreement_en.html`,
    KELVANE_PRIVACY: `${outside}/privacy.html`,
    KELVANE_PRIVACY_EN: `${outside}/privacy_en.html`,
    KELVANE_COMPANY: `${outside}/company.html`,
    KELVANE_COMPANY_EN: `${outside}/company_en.html`,
    KELVANE_MACHINE_3D: `${outside}/machine_3d.html`,
    KELVANE_KNOWLEDGE: `${outside}/knowledge.html`,
    KELVANE_DEFAULT_LOGO: `${outside}/defaultLogo.png`,
    KELVANE_AFTER_SALE: `${outside}/afterSale.html`,
    KELVANE_ONLINE_PREVIEW: outside,
    KELVANE_IOS_STORE: `${outside}/appstore.html`,
    ...CONTACT_SETTINGS,
  }
}

/** Builds the app against this run's stand-in, so the app under test never reaches another one. */
async function buildApp(simUrl: string, simPort: number, portalUrl: string): Promise<void> {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const child = spawn(
    process.execPath,
    [vite, 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...withoutAppSettings(process.env), ...standInSettings(simUrl, simPort, portalUrl) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail)
    child.once('close', done)
  })
  if (code !== 0) throw new Error(`The app did not build for the browser tests (vite exit ${code}):\n${output}`)
}

/** Starts the stand-in and the built app on free ports; the returned function stops them. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sim = await createSim({ host: HOST, port: 0 })
  try {
    await buildApp(sim.url, sim.port, sim.portal.url)
    const app = await serveStatic(join(ROOT, OUT_DIR), HOST)
    process.env[SIM_URL_ENV] = sim.url
    process.env[APP_URL_ENV] = app.url
    return async () => {
      await app.close()
      await sim.close()
      await rm(join(ROOT, OUT_DIR), { recursive: true, force: true })
    }
  } catch (error) {
    await sim.close()
    throw error
  }
}
