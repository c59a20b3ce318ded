import { afterEach, describe, expect, it } from 'vitest'
import { keyboard } from '@/platform/keyboard'
import { FakeKeyboard } from '@/platform/keyboard.fake'
import { lifecycle, type Lifecycle } from '@/platform/lifecycle'
import { registerKeyboardHandler } from './keyboardHandler'

/** A platform whose ready signal the test raises. */
function manualLifecycle(): Lifecycle & { raiseReady(): void } {
  const waiting: Array<() => void> = []
  let ready = false
  return {
    onDeviceReady: (listener) => (ready ? listener() : void waiting.push(listener)),
    onResume: () => undefined,
    raiseReady() {
      ready = true
      waiting.splice(0).forEach((listener) => listener())
    },
  }
}

afterEach(() => {
  keyboard.restore()
  lifecycle.restore()
})

describe('registerKeyboardHandler', () => {
  it('once the platform is ready, shows the accessory bar each time the keyboard is about to show', () => {
    const fake = new FakeKeyboard()
    const platform = manualLifecycle()
    keyboard.use(fake)
    lifecycle.use(platform)
    registerKeyboardHandler()
    fake.show(300)
    expect(fake.accessoryBarHidden).toBeUndefined()

    platform.raiseReady()
    fake.show(300)
    expect(fake.accessoryBarHidden).toBe(false)
    fake.hideFormAccessoryBar(true)
    fake.hide()
    fake.show(280)
    expect(fake.accessoryBarHidden).toBe(false)
  })
})
