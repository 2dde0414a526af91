// Start-up, in this order: root component, framework and store library, the store, the
// event bus, the controls kit, the page helpers (with the endpoint tables), the translator;
// then the request layer, the mount, and the launch and show handlers.
import App from './App.vue'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { useStore } from '@/store'
import { events } from '@/platform/events'
import 'vant/es/style/base.css'
import './styles/global.css'
import PagePlugin, { nav } from '@/plugins/PagePlugin'
import { i18n, loadPack, ready, sendStartTexts, useRequestLayerForTexts } from '@/locale'
import { RequestSetup, http } from '@/http/RequestSetup'
import { installHistoryBack, pages, setRegistry, stack } from '@/platform/pages'
import { setPlatformTexts } from '@/platform/texts'
import { app as platformApp } from '@/platform/app'
import { loadFeedback } from '@/platform/ui'
import { testHooksEnabled } from '@/platform/hooks'
import { locale } from '@/platform/locale'
import { registry } from '@/pages'
import { packs } from '@/locale'
import { onHide, onLaunch, onShow } from '@/appGlobal'
import { afterPaint } from '@/utils/afterPaint'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
const store = useStore(pinia)
app.use(PagePlugin)
app.use(i18n)

setRegistry(registry)
setPlatformTexts(packs)

RequestSetup({
  session: () => store,
  toLogin: () => nav.to('/pages/login/index', {}, true),
})
useRequestLayerForTexts((url) =>
  http.get(url, { custom: { isGetFirm: true } }).then((data) => ({ status: 200, data })),
)

if (testHooksEnabled) {
  ;(window as unknown as Record<string, unknown>).__app = {
    nav,
    http,
    store,
    bus: events,
    pages,
    stack,
    locale,
  }
}

// The launch handler and the first page start loading while the start language's texts
// arrive; nothing is drawn before those texts and the first page are at hand.
installHistoryBack()
onLaunch()
// The first page of the registry opens unless the launch handler already opened another.
const booted = pages.boot(registry.pages[0]!.path).catch((error: unknown) => console.error(error))

void Promise.all([ready, booted]).finally(() => {
  app.mount('#app')
  onShow()
  platformApp.onShow(onShow)
  platformApp.onHide(onHide)
  afterPaint(() => {
    // The start's remote texts and the launch's update check leave now, in that order.
    sendStartTexts()
    platformApp.firstScreenDrawn()
    // The dialog and toast are on hand before anyone needs them.
    void loadFeedback()
  })
  // English is the fallback of every other language: have it at hand, but after the first screen.
  setTimeout(() => void loadPack('en'), 1000)
})
