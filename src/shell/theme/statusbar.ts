import { statusBar } from '@/platform/statusBar'
import { isMobileApp } from '@/shell/platformHelpers'

/** The three status-bar looks of the app. */
export const $statusbar = {
  styleGrey(): void {
    if (!isMobileApp()) return
    statusBar.backgroundColorByHexString('#333333')
    statusBar.styleLightContent()
  },
  styleWhite(): void {
    if (!isMobileApp()) return
    statusBar.backgroundColorByHexString('#FFFFFF')
    statusBar.styleDefault()
  },
  styleRed(): void {
    if (!isMobileApp()) return
    statusBar.backgroundColorByHexString('#DC0000')
    statusBar.styleLightContent()
  },
}

export type StatusbarStyles = typeof $statusbar
