/*
 * Builds the Vue app with its store, translations and theme at load time, but holds back the
 * router and the mount until the device is ready. From then on, the token login and the first
 * translation loads run side by side, and the app mounts once both have ended.
 */
import { createApp } from 'vue'
import { getLogger } from '@/shell/core/logger'
import { underline } from '@/shell/core/underline'
import { appStore } from '@/store/appStore'
import { storeKey } from '@/store/useAppStore'
import { createAppRouter } from '@/shell/app/router'
import { preloadFirstScreens } from '@/shell/app/router/preloadFirstScreens'
import { i18nPlugin, translationsReady } from '@/i18n'
import { themePlugin } from '@/shell/app/themePlugin'
import { observeVisibility } from '@/shell/app/visibilityDirective'
import { registerKeyboardHandler } from '@/shell/app/keyboardHandler'
import { registerAppResumeHandler } from '@/shell/app/upgrade/appResume'
import { wireSession } from '@/shell/app/session/wireSession'
import { lifecycle } from '@/platform/lifecycle'
import { simInfo } from '@/platform/simInfo'
import App from '@/shell/app/App.vue'

if (import.meta.env.MODE === 'test') await import('@/shell/app/testHook')

const log = getLogger('main')

const router = createAppRouter(appStore)
wireSession(appStore, router)

const app = createApp(App)
app.use(appStore, storeKey)
app.use(i18nPlugin)
app.use(themePlugin)
app.directive('observe-visibility', observeVisibility)
app.config.globalProperties.$underline = underline

function bootstrapApp(): void {
  log.info('Bootstrapping App')
  // Installing the router starts its first navigation, so this waits until the login attempt has
  // settled and route checks can see its result.
  app.use(router)
  app.mount('#app')
}

async function initializeData(): Promise<void> {
  // Not awaited: a slow SIM lookup does not delay the mount, and a failed one is only logged.
  simInfo
    .getSimInfo()
    .then((record) => appStore.dispatch('authentication/setSIMInfo', record))
    .catch((error: unknown) => log.error('NO SIM: ', String(error)))
  log.info('[Main] initializeData')
  const session = appStore.dispatch('authentication/tryLoginWithToken')
  // The first screens' files load while the app still waits for its translations. A mount that is ready at the
  // same moment goes first; the files are then asked for while the router checks the login.
  const preload = () =>
    setTimeout(() => preloadFirstScreens(router, window.location.hash.slice(1), appStore.getters['authentication/getLoggedInState'] === true))
  // Passed for both outcomes, so a rejected login still preloads.
  void session.then(preload, preload)
  registerKeyboardHandler()
  registerAppResumeHandler()
  // Unlike Promise.all, this also continues after a rejected login, so the app mounts either way.
  await Promise.allSettled([session, translationsReady])
  bootstrapApp()
}

log.info('Starting in native-shell mode')
lifecycle.onDeviceReady(() => void initializeData())
