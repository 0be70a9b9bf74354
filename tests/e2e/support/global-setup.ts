import { spawn } from 'node:child_process'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSim } from '../../../sim'
import { APP_URL_ENV, SIM_URL_ENV } from './env'
import { serveStatic } from './static-server'
import { STAND_IN_HOST, STAND_IN_PORTAL, STAND_IN_SETTINGS } from '../../../src/utils/standIn.ts'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
// Each run builds into a folder of its own, so two runs in one tree never serve each other's build.
const OUT_DIR = `dist-e2e/run-${process.pid}`
const HOST = '127.0.0.1'

/** A shell's settings for a real backend must not leak into the build under test. */
function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('KELVANE_')))
}

/** The deployment settings of the build under test: the stand-in's, moved to this run's stand-in and portal. */
function standInSettings(simPort: number, portalUrl: string): Record<string, string> {
  const host = `${HOST}:${simPort}`
  return Object.fromEntries(
    Object.entries(STAND_IN_SETTINGS).map(([name, value]) => [
      name,
      value.replace(STAND_IN_PORTAL, `${portalUrl}/`).replaceAll(STAND_IN_HOST, host),
    ]),
  )
}

/** Builds the app against this run's stand-in, so the app under test never reaches another one. */
async function buildApp(simPort: number, portalUrl: string): Promise<void> {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const child = spawn(
    process.execPath,
    [vite, 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...withoutAppSettings(process.env), ...standInSettings(simPort, portalUrl) },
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
    await buildApp(sim.port, sim.portal.url)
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
