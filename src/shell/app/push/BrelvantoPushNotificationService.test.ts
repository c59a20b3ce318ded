import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceInfo } from '@/platform/deviceInfo'
import { nativeHttp } from '@/platform/nativeHttp'
import { FakeNativeHttp } from '@/platform/nativeHttp.fake'
import { push } from '@/platform/push'
import { FakePush } from '@/platform/push.fake'
import { captureLogs, type LogCapture } from '@/shell/core/http/testing/logCapture'
import { settings } from '@/shell/core/settings'
import { BrelvantoPushNotificationService } from './BrelvantoPushNotificationService'
import type { StoreAccess } from './storeAccess'

const FETCHED_AT = new Date(2024, 2, 6, 8, 15, 0)

let http: FakeNativeHttp
let plugin: FakePush
let logs: LogCapture
let getters: { -readonly [N in keyof StoreAccess['getters']]: StoreAccess['getters'][N] }
let dispatch: ReturnType<typeof vi.fn<(type: string, payload?: unknown) => Promise<unknown>>>

function useDevice(platform: string, uuid = 'AbC-123-DEF') {
  deviceInfo.use({ isNativeShell: true, platform: () => platform, uuid: () => uuid, model: () => 'Pixel 9', userAgent: () => '' })
}

/** The getters and the recorded dispatch, which takes any name and so stands in for the store's typed one. */
const storeAccess = (): StoreAccess => ({ getters, dispatch: dispatch as unknown as StoreAccess['dispatch'] })

function service() {
  const created = new BrelvantoPushNotificationService(storeAccess())
  created.init()
  return created
}

beforeEach(() => {
  http = new FakeNativeHttp()
  plugin = new FakePush()
  nativeHttp.use(http)
  push.use(plugin)
  useDevice('Android')
  logs = captureLogs()
  getters = {
    'authentication/getLoggedInState': true,
    'authentication/getUserInfo': { UserName: 'ann.keller@corvellum.test', FirstName: 'Ann', LastName: 'Keller' },
    'user/getUserSettings': { T_UserId: 'U-77' },
    'info/getRegion': { CustomDateTimeFormat: 'DD.MM.YYYY HH:mm' },
  }
  dispatch = vi.fn(async () => undefined)
  vi.useFakeTimers({ toFake: ['Date'], now: FETCHED_AT })
})
afterEach(() => {
  vi.useRealTimers()
  logs.stop()
  for (const swapped of [nativeHttp, push, deviceInfo]) swapped.restore()
})

const android = { data: { title: 'Door fault', body: 'Unit stopped', msgId: 'm-1', EquipmentID: 'E-9', Timestamp: '05.03.2024 14:30' } }
const ios = { aps: { alert: 'Unit stopped' }, msgId: 'm-1', EquipmentID: 'E-9', Timestamp: '05.03.2024 14:30' }

describe('pending notifications become stored ones', () => {
  it.each([
    ['Android', [android], 'Door fault'],
    ['Android', JSON.stringify([android]), 'Door fault'],
    ['iOS', [ios], ''],
    ['iOS', JSON.stringify([ios]), ''],
  ])('on %s (payload %j)', (platform, payload, title) => {
    useDevice(platform)
    expect(service().createNotificationsFromPayload(payload)).toEqual([
      {
        title,
        description: 'Unit stopped',
        id: 'm-1',
        read: false,
        EquipmentID: 'E-9',
        date: FETCHED_AT,
        timeStamp: new Date(2024, 2, 5, 14, 30),
      },
    ])
  })

  it('reads the time stamp by the default rules while the region has no pattern', () => {
    getters['info/getRegion'] = {}
    const [stored] = service().createNotificationsFromPayload([{ data: { ...android.data, Timestamp: '2024-03-05T14:30:00' } }])
    expect(stored.timeStamp).toEqual(new Date(2024, 2, 5, 14, 30))
  })

  it('leaves out elements of the other platform’s shape', () => {
    expect(service().createNotificationsFromPayload([ios, android]).map((stored) => stored.title)).toEqual(['Door fault'])
  })
})

describe('registration and fetch', () => {
  it('registers with the device id, fetches the pending list and clears the badge', async () => {
    http.answer('get', '/pns/notifications/pending.json', { status: 200, body: JSON.stringify([android]) })
    service()
    plugin.emitRegistration('reg-id-secret-1')
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled())
    const [registration, pending] = http.requests
    expect(registration).toMatchObject({
      method: 'post',
      url: `${settings.apiBaseUrl}/pns/registrations.json`,
      data: {
        app: { key: settings.pnsAppKey },
        registration: { token: 'reg-id-secret-1' },
        device: {
          udid: 'U-77-AbC-123-DEF',
          name: 'ann.keller@corvellum.test',
          system_name: 'android',
          model: 'Pixel 9',
          localized_model: 'Pixel 9',
        },
      },
    })
    expect(pending).toMatchObject({
      method: 'get',
      url: `${settings.apiBaseUrl}/pns/notifications/pending.json`,
      params: { app_id: settings.pnsAppKey, udid: 'U-77-abc-123-def' },
    })
    for (const request of [registration, pending]) {
      expect(request.headers).toEqual({
        'Ocp-Apim-Subscription-Key': settings.subscriptionKey,
        'X-QD-APP-NAME': settings.pnsAppName,
        'X-QD-APP-KEY': settings.pnsHeaderKey,
      })
    }
    expect(dispatch).toHaveBeenCalledWith('notifications/addNotifications', [expect.objectContaining({ id: 'm-1' })])
    await vi.waitFor(() => expect(plugin.current?.badgeNumbers).toEqual([0]))
    expect(logs.linesHolding('reg-id-secret-1', settings.pnsAppKey, settings.pnsHeaderKey, settings.subscriptionKey)).toEqual([])
  })

  it('a failed registration is logged and fetches nothing', async () => {
    http.answer('post', '/pns/registrations.json', { fail: { status: 500, error: 'down' } })
    service()
    plugin.emitRegistration('reg-2')
    await vi.waitFor(() => expect(logs.lines.some((line) => line.includes('PNS registration error'))).toBe(true))
    expect(http.requests).toHaveLength(1)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', { fail: { status: 0, error: 'no answer' } }],
    ['answers no JSON', { status: 200, body: '[{"data":' }],
    ['answers no list', { status: 200, body: { data: android.data } }],
  ] as const)('a pending request that %s adds nothing and keeps the badge', async (_label, answer) => {
    http.answer('get', '/pns/notifications/pending.json', answer)
    const running = service()
    await running.fetchNotifications()
    expect(dispatch).not.toHaveBeenCalled()
    expect(plugin.current?.badgeNumbers).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('an incoming notification while logged in is %s fetches the list anew %i time(s)', async (loggedIn, fetches) => {
    getters['authentication/getLoggedInState'] = loggedIn
    service()
    plugin.emitNotification(ios)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(http.requests).toHaveLength(fetches)
    expect(logs.lines.some((line) => line.includes('Notification event fired, but user is not logged in.'))).toBe(!loggedIn)
  })
})

describe('start and stop', () => {
  it.each([
    ['never started', false, false, 'Skipping unregistration as PNS has to be initialized first.'],
    ['started', true, false, 'Unregistered the PNS.'],
    ['refused by the platform', true, true, 'Failed unregistering the PNS.'],
  ])('unregistering a service %s logs so', async (_label, started, refuse, line) => {
    const created = new BrelvantoPushNotificationService(storeAccess())
    if (started) created.init()
    if (refuse && plugin.current) plugin.current.failUnregister = true
    await created.unregister()
    expect(logs.lines.some((logged) => logged.includes(line))).toBe(true)
  })

  it('starts with the platform options of both platforms', () => {
    service()
    expect(plugin.current?.options).toEqual({
      android: { icon: 'notification_icon', iconColor: 'red' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
    })
  })

  it('without a push plugin logs so and starts nothing', () => {
    push.use(new FakePush(false))
    expect(() => service()).not.toThrow()
    expect(logs.lines.some((line) => line.includes('not installed'))).toBe(true)
  })
})
