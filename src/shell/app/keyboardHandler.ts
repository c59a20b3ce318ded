import { keyboard } from '@/platform/keyboard'
import { lifecycle } from '@/platform/lifecycle'

/** Shows the keyboard's accessory bar each time the soft keyboard is about to show. */
export function registerKeyboardHandler(): void {
  lifecycle.onDeviceReady(() => {
    keyboard.onWillShow(() => keyboard.hideFormAccessoryBar(false))
  })
}
