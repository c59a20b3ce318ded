import { swappable } from './swappable'

export interface SplashScreen {
  /** False when the platform offers no splash screen. */
  readonly available: boolean
  hide(): void
}

/** The browser's splash screen is the host page's "splash" element, which covers the page until the app is mounted into it. */
export const browserSplashScreen: SplashScreen = {
  available: true,
  hide() {
    document.getElementById('splash')?.remove()
  },
}

export const splashScreen = swappable<SplashScreen>(browserSplashScreen)
