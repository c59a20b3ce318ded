import { swappable } from './swappable'

export interface StatusBar {
  backgroundColorByHexString(hex: string): void
  /** Light text and icons, for dark backgrounds. */
  styleLightContent(): void
  /** Dark text and icons, for light backgrounds. */
  styleDefault(): void
}

/** In a browser the status bar colour is the page's theme colour. */
export const browserStatusBar: StatusBar = {
  backgroundColorByHexString(hex) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = hex
    document.documentElement.style.setProperty('--status-bar-color', hex)
  },
  styleLightContent() {
    document.documentElement.dataset.statusBarContent = 'light'
  },
  styleDefault() {
    document.documentElement.dataset.statusBarContent = 'dark'
  },
}

export const statusBar = swappable<StatusBar>(browserStatusBar)
