/*
 * Tells which platform the app runs on, from deviceInfo. Inside the native shell the reported
 * platform name decides; outside it the name is 'browser', and only isAndroid and isIOS look at
 * the user agent.
 */
import { deviceInfo } from '@/platform/deviceInfo'
import { PLATFORM, type PlatformValue } from './constants'

export function isNativeShell(): boolean {
  return deviceInfo.isNativeShell
}

export function getPlatformName(): string {
  const name = isNativeShell() ? deviceInfo.platform() : undefined
  return name ? name.toLowerCase() : 'browser'
}

export function isPlatform(name: string): boolean {
  return getPlatformName() === name.toLowerCase()
}

export function isAndroid(): boolean {
  return isNativeShell() ? isPlatform('android') : deviceInfo.userAgent().toLowerCase().includes('android')
}

export function isIOS(): boolean {
  return isNativeShell() ? isPlatform('ios') : /ipad|iphone|ipod/.test(deviceInfo.userAgent().toLowerCase())
}

/**
 * The `||` turns an empty uuid into 'unknown' as well as a missing one.
 */
export function getDeviceUuid(): string {
  return (isNativeShell() && deviceInfo.uuid()) || 'unknown'
}

export function getDeviceModel(): string {
  return (isNativeShell() && deviceInfo.model()) || 'unknown'
}

/**
 * An Android phone's browser gives WEB here although isAndroid is true; a shell that reports no
 * name also counts as WEB.
 */
export function getPlatform(): PlatformValue {
  switch (getPlatformName()) {
    case 'android':
      return PLATFORM.ANDROID
    case 'ios':
      return PLATFORM.IOS
    case 'browser':
      return PLATFORM.WEB
    default:
      return PLATFORM.UNKNOWN
  }
}
