/** Set by the global setup, read by the test workers. */
export const SIM_URL_ENV = 'E2E_SIM_URL'
export const APP_URL_ENV = 'E2E_APP_URL'

export function requireEnv(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`)
  return value
}
