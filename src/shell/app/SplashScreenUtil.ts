import { lifecycle } from '@/platform/lifecycle'
import { splashScreen } from '@/platform/splashScreen'
import { getLogger } from '../core/logger'

const log = getLogger('splashscreen-util')

export const SPLASH_SCREEN_DELAY_MS = 8000

export const SplashScreenUtil = {
  hideSplashScreen(): void {
    lifecycle.onDeviceReady(() => {
      setTimeout(() => {
        if (!splashScreen.available) {
          log.error('SplashScreen plugin not found!')
          return
        }
        log.debug('Hiding SplashScreen')
        splashScreen.hide()
      }, SPLASH_SCREEN_DELAY_MS)
    })
  },
}
