import { deviceInfo } from '@/platform/deviceInfo'
import { PLATFORM, type PlatformValue } from './constants'

const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent.toLowerCase()

export function isNativeShell(): boolean {
  return deviceInfo.isNativeShell
}

/** True in every build: the native shell is present, or it is taken as present. */
export function isMobileApp(): boolean {
  return true
}

/** Remember-me and stored prefills are offered on every platform. */
export function rememberMeDisabled(): boolean {
  return false
}

export function getPlatformName(): string {
  const name = isNativeShell() ? deviceInfo.platform() : undefined
  return name ? name.toLowerCase() : 'browser'
}

export function isPlatform(name: string): boolean {
  return getPlatformName() === name.toLowerCase()
}

export function isAndroid(): boolean {
  return isNativeShell() ? isPlatform('android') : userAgent.includes('android')
}

export function isIOS(): boolean {
  return isNativeShell() ? isPlatform('ios') : /ipad|iphone|ipod/.test(userAgent)
}

export function getDeviceUuid(): string {
  return (isNativeShell() && deviceInfo.uuid()) || 'unknown'
}

export function getDeviceModel(): string {
  return (isNativeShell() && deviceInfo.model()) || 'unknown'
}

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
