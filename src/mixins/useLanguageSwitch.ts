import { ref } from 'vue'
import { messageLookup } from '@/locale'
import { store } from '@/store'
import { platformName } from '@/platform/bridge'
import { onShow, setLocale } from '@/platform/runtime'
import { convertLang } from '@/utils/commonUtils'
import { getLanguage } from '@/utils/plugins'

/** How long after a tap the new language shows, whatever the permission reload does meanwhile. */
export const LANGUAGE_DELAY = 1000

/**
 * The display language of a page with a language drawer: `lang` follows the stored language at each show; `pick`
 * reloads the permissions in the new language at once and switches the display 1000 ms later.
 */
export function useLanguageSwitch() {
  const lang = ref('')
  const drawer = ref(false)

  onShow(() => {
    lang.value = getLanguage()
  })

  function pick(alias: string): void {
    if (alias === lang.value) return
    // The store shows a refused reload itself.
    store.setPermissions(convertLang(alias)).catch(() => undefined)
    setTimeout(() => {
      setLocale(alias)
      lang.value = alias
      if (platformName() === 'ios') messageLookup.locale = alias
      drawer.value = false
    }, LANGUAGE_DELAY)
  }

  return { lang, drawer, pick }
}
