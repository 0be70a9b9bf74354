import { spawn } from 'node:child_process'
import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSim, type Sim } from '../../../sim'
import { serveStatic, type StaticServer } from './static-server'
import { STAND_IN_HOST, STAND_IN_PORTAL, STAND_IN_SETTINGS } from '../../../src/utils/standIn.ts'

export const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
const HOST = '127.0.0.1'
/** Every build of the browser tests and benchmarks goes below this folder. */
export const BUILD_ROOT = 'dist-e2e'

/** Where a stand-in answers: its origin, its broker's host and port, the vendor portal's origin. */
export interface StandInAddresses {
  url: string
  broker: string
  portal: string
}

/**
 * The test build is made once, for these addresses, which nothing listens on; each worker serves it with its own
 * stand-in's addresses written in their place.
 */
const PLACEHOLDER = { sim: `${HOST}:65531`, portal: `${HOST}:65532` }
const placeholderAddresses: StandInAddresses = {
  url: `http://${PLACEHOLDER.sim}`,
  broker: PLACEHOLDER.sim,
  portal: `http://${PLACEHOLDER.portal}`,
}

export const addressesOf = (sim: Sim): StandInAddresses => ({ url: sim.url, broker: `${HOST}:${sim.port}`, portal: sim.portal.url })

/** A shell's settings for a real backend must not leak into the build under test. */
function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('KELVANE_')))
}

/** The deployment settings of a build: the stand-in's own, moved to one stand-in and its portal. */
function standInSettings({ url, broker, portal }: StandInAddresses): Record<string, string> {
  const host = new URL(url).host
  return Object.fromEntries(
    Object.entries(STAND_IN_SETTINGS).map(([name, value]) => [
      name,
      name === 'KELVANE_MQTT_URL' ? broker : value.replace(STAND_IN_PORTAL, `${portal}/`).replaceAll(STAND_IN_HOST, host),
    ]),
  )
}

export interface BuildOptions {
  /** "e2e" for the test build (test hooks and the opener page), "production" for a release build. */
  mode: 'e2e' | 'production'
  sourcemap?: boolean
}

/** Builds the app into `outDir` (below the root) with the settings of a stand-in. */
export async function buildApp(outDir: string, addresses: StandInAddresses, { mode, sourcemap = false }: BuildOptions): Promise<void> {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const args = [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
  if (sourcemap) args.push('--sourcemap')
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...withoutAppSettings(process.env), ...standInSettings(addresses) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail)
    child.once('close', done)
  })
  if (code !== 0) throw new Error(`The app did not build (vite exit ${code}):\n${output}`)
}

/** The test build, for the placeholder addresses; resolves with its folder below the root. */
export async function buildTestApp(name: string): Promise<string> {
  const outDir = join(BUILD_ROOT, name)
  await buildApp(outDir, placeholderAddresses, { mode: 'e2e' })
  return outDir
}

export const removeBuild = (outDir: string): Promise<void> => rm(join(ROOT, outDir), { recursive: true, force: true })

export interface StandIn {
  sim: Sim
  app: StaticServer
  close(): Promise<void>
}

/** A stand-in of its own (ports, fixtures, broker), serving the test build with its addresses written in. */
export async function startStandIn(testBuild: string): Promise<StandIn> {
  const sim = await createSim({ host: HOST, port: 0 })
  try {
    const own = { sim: `${HOST}:${sim.port}`, portal: new URL(sim.portal.url).host }
    const rewrite = (text: string) => text.replaceAll(PLACEHOLDER.sim, own.sim).replaceAll(PLACEHOLDER.portal, own.portal)
    const app = await serveStatic(join(ROOT, testBuild), HOST, rewrite)
    return {
      sim,
      app,
      async close() {
        await app.close()
        await sim.close()
      },
    }
  } catch (error) {
    await sim.close()
    throw error
  }
}
