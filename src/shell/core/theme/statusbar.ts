import { statusBar } from '@/platform/statusBar'

/** The three status-bar looks of the app. */
export const $statusbar = {
  styleGrey(): void {
    statusBar.backgroundColorByHexString('#333333')
    statusBar.styleLightContent()
  },
  styleWhite(): void {
    statusBar.backgroundColorByHexString('#FFFFFF')
    statusBar.styleDefault()
  },
  styleRed(): void {
    statusBar.backgroundColorByHexString('#DC0000')
    statusBar.styleLightContent()
  },
}

export type StatusbarStyles = typeof $statusbar
