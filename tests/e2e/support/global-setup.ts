import { buildTestApp, removeBuild } from './stand-in'

/** Set by the global setup, read by the workers: the test build below the project's root. */
export const TEST_BUILD_ENV = 'E2E_TEST_BUILD'

/** One test build for the run; each worker serves it against a stand-in of its own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = performance.now()
  // Each run builds into a folder of its own, so two runs in one tree never serve each other's build.
  const build = await buildTestApp(`run-${process.pid}`)
  process.env[TEST_BUILD_ENV] = build
  return async () => {
    await removeBuild(build)
    console.log(`Browser suite wall time: ${((performance.now() - started) / 1000).toFixed(1)} s`)
  }
}
