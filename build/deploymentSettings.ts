import type { Plugin } from 'vite'
import {
  createAppConfig,
  REQUIRED_SETTINGS,
  SETTING_NAMES,
  STAND_IN_MODES,
  type DeploymentEnv,
  type SettingName,
} from '../src/utils/deployment.ts'
import { STAND_IN_SETTINGS } from '../src/utils/standIn.ts'
import { contentSecurityPolicy } from './csp.ts'

/** The one line a production build stops with. */
export function missingSettingsText(missing: readonly SettingName[]): string {
  return `Production build without required settings: ${missing.join(', ')} (see "Building for a real backend" in README.md)`
}

const policyTag = (policy: string): string => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`

/**
 * The build's deployment settings: a production build stops when a required one is missing, and every build's
 * page carries the Content-Security-Policy of the addresses the app is built to reach.
 */
export function deploymentSettings(): Plugin {
  let policy = ''
  return {
    name: 'kelvane-deployment-settings',
    configResolved({ command, mode, env }) {
      const settings: DeploymentEnv = Object.fromEntries(
        SETTING_NAMES.map((name) => [name, typeof env[name] === 'string' ? env[name] : '']),
      )
      const standIn = STAND_IN_MODES.includes(mode)
      const missing = REQUIRED_SETTINGS.filter((name) => !settings[name])
      if (command === 'build' && !standIn && missing.length) {
        const text = missingSettingsText(missing)
        // The line says all there is: Vite prints it without a stack trace under it.
        throw Object.assign(new Error(text), { [Symbol.for('nodejs.util.inspect.custom')]: () => text })
      }
      policy = contentSecurityPolicy(createAppConfig(settings, standIn ? STAND_IN_SETTINGS : {}))
    },
    // Right after the charset, which must stay within the page's first bytes, and before any script.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${policyTag(policy)}`),
    },
  }
}
