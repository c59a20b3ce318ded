/*
 * Checks how the platform is told with and without the native shell, by replacing what deviceInfo
 * reports. The replacement is undone after each test so that it cannot reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deviceInfo } from '@/platform/deviceInfo'
import { isAndroid, isIOS } from './platformHelpers'

afterEach(() => deviceInfo.restore())

describe('platform outside the native shell', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 9) AppleWebKit/537.36 Chrome/120 Mobile', true, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', false, true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', false, false],
    ['', false, false],
  ])('is read from the user agent %j: Android %s, iOS %s', (agent, android, ios) => {
    deviceInfo.use({ isNativeShell: false, platform: () => undefined, uuid: () => undefined, model: () => undefined, userAgent: () => agent })
    expect([isAndroid(), isIOS()]).toEqual([android, ios])
  })

  it('in the shell comes from the platform name, whatever the user agent says', () => {
    // The agent names the other platform, so reading it would swap the result; 'iOS' still matches
    // because names are lowercased before they are compared.
    deviceInfo.use({ isNativeShell: true, platform: () => 'iOS', uuid: () => 'u', model: () => 'm', userAgent: () => 'Android' })
    expect([isAndroid(), isIOS()]).toEqual([false, true])
  })
})
