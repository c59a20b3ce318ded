import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { NativeHttpResponse } from '@/platform/nativeHttp'
import type { PushNotificationEvent, PushRegistrationEvent } from '@/platform/push'
import type {
  AndroidPendingNotification,
  IosPendingNotification,
  PushRegistration,
  StoredNotification,
} from '@/services/records'
import { displayText } from '@/shell/core/displayText'
import { getLogger } from '@/shell/core/logger'
import { getDeviceModel, getDeviceUuid, getPlatform, isAndroid } from '@/shell/core/platformHelpers'
import { settings } from '@/shell/core/settings'
import { StringUtils } from '@/shell/core/StringUtils'
import { NativeHttpClient } from './NativeHttpClient'
import { PushNotificationService } from './PushNotificationService'
import type { StoreAccess } from './storeAccess'

dayjs.extend(customParseFormat)

const REGISTRATION_PATH = '/pns/registrations.json'
const PENDING_PATH = '/pns/notifications/pending.json'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function pushUrl(path: string): string {
  return StringUtils.replaceDoubleQuotes(settings.apiBaseUrl) + path
}

/** A `Timestamp` read with the region's date-time pattern, or by the date library's own rules without one. */
function readTimestamp(value: unknown, pattern: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value === '') return null
  const date = pattern ? dayjs(value, pattern) : dayjs(value)
  return date.isValid() ? date.toDate() : null
}

/** The app's push behaviour: registers the device and turns pending notifications into stored ones. */
export class BrelvantoPushNotificationService extends PushNotificationService {
  constructor(private readonly store: StoreAccess) {
    super(getLogger('BrelvantoPushNotificationService'))
  }

  override onNotificationFired(_notification: PushNotificationEvent): Promise<void> {
    this.log.info('onNotificationFired:')
    if (this.store.getters['authentication/getLoggedInState'] === true) return this.fetchNotifications()
    this.log.error('Notification event fired, but user is not logged in.')
    return Promise.resolve()
  }

  createNotificationsFromPayload(payload: unknown): StoredNotification[] {
    const list: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload
    if (!Array.isArray(list)) throw new Error('The pending notifications are no list')
    const pattern = this.store.getters['info/getRegion']?.CustomDateTimeFormat
    this.log.info('Parsed unconfirmed', list.length)
    const fetchedAt = new Date()
    const android = isAndroid()
    const stored: StoredNotification[] = []
    for (const element of list) {
      if (android && isRecord(element) && isRecord(element.data)) {
        const { data } = element as unknown as AndroidPendingNotification
        stored.push({
          title: displayText(data.title),
          description: displayText(data.body),
          id: displayText(data.msgId),
          read: false,
          EquipmentID: displayText(data.EquipmentID),
          date: fetchedAt,
          timeStamp: readTimestamp(data.Timestamp, pattern),
        })
      } else if (!android && isRecord(element) && isRecord(element.aps)) {
        const notification = element as unknown as IosPendingNotification
        stored.push({
          title: '',
          description: displayText(notification.aps.alert),
          id: displayText(notification.msgId),
          read: false,
          EquipmentID: displayText(notification.EquipmentID),
          date: fetchedAt,
          timeStamp: readTimestamp(notification.Timestamp, pattern),
        })
      } else {
        this.log.warn('A pending notification of another shape was left out')
      }
    }
    return stored
  }

  /** Fetches the pending notifications and hands them to the notifications store; a failure ends it quietly. */
  async fetchNotifications(): Promise<void> {
    let notifications: StoredNotification[]
    try {
      const answer = await this.fetchUnconfirmedNotifications()
      notifications = this.createNotificationsFromPayload(answer.data)
      await this.store.dispatch('notifications/addNotifications', notifications)
    } catch (error) {
      this.log.info('Fetching the pending notifications failed', describeFailure(error))
      return
    }
    this.session?.setApplicationIconBadgeNumber(0).catch(() => undefined)
  }

  override async onRegistrationFired(event: PushRegistrationEvent): Promise<void> {
    this.log.info('Registering device')
    const user = this.store.getters['authentication/getUserInfo']
    const userSettings = this.store.getters['user/getUserSettings']
    const registration: PushRegistration = {
      app: { key: settings.pnsAppKey },
      registration: { token: event.registrationId },
      device: {
        udid: `${displayText(userSettings?.T_UserId)}-${getDeviceUuid()}`,
        name: displayText(user?.UserName),
        system_name: getPlatform(),
        model: getDeviceModel(),
        localized_model: getDeviceModel(),
      },
    }
    this.log.info('Registering PNS')
    try {
      const answer = await NativeHttpClient.post(pushUrl(REGISTRATION_PATH), registration)
      this.log.info('PNS registration succeeded', answer.status)
    } catch (error) {
      this.log.error('PNS registration error', describeFailure(error))
      return
    }
    await this.fetchNotifications()
  }

  fetchUnconfirmedNotifications(): Promise<NativeHttpResponse> {
    const userSettings = this.store.getters['user/getUserSettings']
    const udid = `${displayText(userSettings?.T_UserId)}-${getDeviceUuid().toLowerCase()}`
    this.log.info('Fetching notifications for the device', udid)
    return NativeHttpClient.get(pushUrl(PENDING_PATH), { app_id: settings.pnsAppKey, udid })
  }
}

/** A failure for the log: its status or kind, never its content. */
function describeFailure(error: unknown): string {
  if (isRecord(error) && typeof error.status === 'number') return `status ${error.status}`
  return error instanceof Error ? error.name : 'unknown failure'
}
