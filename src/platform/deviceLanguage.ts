import { swappable } from './swappable'

export interface DeviceLanguage {
  /** The device's language setting as a code such as "de-CH", or undefined when none is set. */
  preferredLanguage(): string | undefined
}

export const browserDeviceLanguage: DeviceLanguage = {
  preferredLanguage: () => (typeof navigator === 'undefined' ? undefined : navigator.language || undefined),
}

export const deviceLanguage = swappable<DeviceLanguage>(browserDeviceLanguage)
