import { swappable } from './swappable'

/** What the device tells about itself. */
export interface DeviceInfo {
  /** True when the bridge to the phone platform is present. */
  readonly isNativeShell: boolean
  /** The platform's name as the device reports it ("Android", "iOS", "browser"), if any. */
  platform(): string | undefined
  uuid(): string | undefined
  model(): string | undefined
  /** The web view's user agent text; empty where there is none. */
  userAgent(): string
}

const UUID_KEY = 'corvellum-device-uuid'

function browserUuid(): string {
  try {
    let id = window.localStorage.getItem(UUID_KEY)
    if (!id) {
      id = crypto.randomUUID()
      window.localStorage.setItem(UUID_KEY, id)
    }
    return id
  } catch {
    return 'browser'
  }
}

export const browserDeviceInfo: DeviceInfo = {
  isNativeShell: true,
  platform: () => 'browser',
  uuid: browserUuid,
  model: () => (typeof navigator === 'undefined' ? undefined : navigator.platform || 'browser'),
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
}

export const deviceInfo = swappable<DeviceInfo>(browserDeviceInfo)
