/*
 * Checks the browser's key-value store: values survive a write and read, a read without a value
 * rejects, and the failure's text does not reveal the key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserNativeKeyValue, NativeItemMissingError } from './nativeKeyValue'

// The key check in the first test looks at the whole localStorage, so entries left by an earlier
// test could affect it.
beforeEach(() => window.localStorage.clear())

describe('browser native key-value store', () => {
  it('keeps JSON values apart from the app’s own storage keys', async () => {
    await browserNativeKeyValue.setItem('userinfo', { UserName: 'ann' })
    expect(await browserNativeKeyValue.getItem('userinfo')).toEqual({ UserName: 'ann' })
    expect(Object.keys(window.localStorage).some((key) => key.startsWith('CorvellumApp_'))).toBe(false)
  })

  it('rejects the read of a missing or removed key', async () => {
    await expect(browserNativeKeyValue.getItem('onboarding')).rejects.toBeInstanceOf(NativeItemMissingError)
    await browserNativeKeyValue.setItem('onboarding', '000306')
    await browserNativeKeyValue.remove('onboarding')
    await expect(browserNativeKeyValue.getItem('onboarding')).rejects.toBeInstanceOf(NativeItemMissingError)
  })

  it.each(['userinfo', 'notifications-ann.lee@example.test'])('the failure for a missing %s names no key', async (key) => {
    // The catch turns the rejection into a value to inspect. Should the read succeed, its result
    // lands here and fails the instance check.
    const failure = await browserNativeKeyValue.getItem(key).catch((error: Error) => error)
    expect(failure).toBeInstanceOf(NativeItemMissingError)
    expect(String(failure)).not.toMatch(/userinfo|notifications-|ann\.lee/)
  })
})
