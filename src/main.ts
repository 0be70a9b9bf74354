import { createApp } from 'vue'
import App from './App.vue'
import { pinia, store } from '@/store'
import { t } from '@/locale'
import { eventBus } from '@/utils/eventBus'
import { formatter } from '@/utils/formatter'
import { httpSetup } from '@/utils/httpSetup'
import { plugins } from '@/utils/plugins'
import { globalMethods } from '@/utils/globalMethods'
import { loadMqtt, mqttTool } from '@/utils/mqttTool'
import { initNotify } from '@/components/kx-notify/initNotify'
import ShowNotify from '@/components/kx-notify/ShowNotify.vue'
import { installRouterGuard } from '@/utils/routerGuard'
import { initBridge } from '@/platform/bridge'
import { dialledNumbers } from '@/platform/bridge/phone'
import { scanner } from '@/platform/bridge/scan'
import { createAppRuntime, installRuntime, startRuntime, useRuntime } from '@/platform/runtime'

// The store (built when its module loads) and the guard exist before the app object does.
const runtime = useRuntime(createAppRuntime())
installRouterGuard(runtime)

async function appMain(): Promise<void> {
  await initBridge()
  const app = createApp(App)
  app.use(pinia)
  initNotify(app)
  app.component('show-notify', ShowNotify)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$eventBus = eventBus
  app.config.globalProperties.$formatter = formatter
  app.config.globalProperties.$t = t
  installRuntime(app, runtime)
  httpSetup({ store })
  plugins.install(app)
  app.config.globalProperties.$mqttTool = mqttTool
  Object.assign(app.config.globalProperties, globalMethods)
  app.mount('#app')
  // Test builds let the browser tests inspect the store and the page stack; production builds leave this out.
  if (import.meta.env.MODE === 'e2e') Object.assign(globalThis, { __kx: testHooks() })
  // A signed-in start asks for the live channel at launch; otherwise the library loads once the first page is drawn.
  const stopWaiting = runtime.onChange(() => {
    stopWaiting()
    const load = () => loadMqtt().catch((err: unknown) => console.error('[mqtt] the library did not load', err))
    requestAnimationFrame(() => setTimeout(load))
  })
  await startRuntime(runtime)
}

/** What browser tests and benchmarks read: the store, the page stack, the MQTT client, and the live messages applied. */
function testHooks() {
  const hooks = { store, runtime, mqttTool, dialledNumbers, scanner, applied: 0 }
  const patches = new Set(['updateDeviceStatus', 'updateDeviceHeartbeat', 'updateDeviceSpc'])
  store.$onAction(({ name, after }) => {
    if (patches.has(name) && store.device.length) after(() => (hooks.applied += 1))
  })
  return hooks
}

void appMain()
