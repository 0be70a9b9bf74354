import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { t } from '@/locale'
import { eventBus } from '@/utils/eventBus'
import { initBridge } from '@/platform/bridge'
import { installRuntime, startRuntime } from '@/platform/runtime'

async function appMain(): Promise<void> {
  await initBridge()
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.$t = t
  app.config.globalProperties.$eventBus = eventBus
  installRuntime(app)
  app.mount('#app')
  await startRuntime()
}

void appMain()
