import type { Plugin } from 'vite'

// `,url(//at.alicdn.com/…woff…) format("woff")` after the icon font's own data: address.
const REMOTE_FALLBACK = /,\s*url\((["']?)(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\1\)\s*format\((["'])woff\2\)/g

/**
 * Vant's icon font ships as a data: address with a copy on a third-party host as a fallback. The app loads fonts
 * only from itself (its Content-Security-Policy), and every web view it runs in reads the data: one: the fallback
 * goes, so that no page asks that host for anything.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'kelvane-vant-icon-font',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      return { code: code.replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}
