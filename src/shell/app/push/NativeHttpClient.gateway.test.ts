import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TestClient } from '../../../../gateway/testClient'
import { settings } from '@/shell/core/settings'
import { NativeHttpClient } from './NativeHttpClient'

let gateway: TestClient

beforeAll(async () => {
  gateway = await TestClient.start()
})
afterAll(() => gateway.close())

describe('push requests of the app against the gateway', () => {
  it('the registration and the pending request carry each key where the gateway expects it', async () => {
    const url = (path: string) => new URL(path, gateway.url).toString()
    const registration = {
      app: { key: settings.pnsAppKey },
      registration: { token: 'reg-1' },
      device: { udid: '40217-Phone-1', name: 'n', system_name: 'web', model: 'm', localized_model: 'm' },
    }
    const registered = await NativeHttpClient.post(url('/pns/registrations.json'), registration)
    const pending = await NativeHttpClient.get(url('/pns/notifications/pending.json'), { app_id: settings.pnsAppKey, udid: '40217-phone-1' })
    expect([registered.status, pending.status]).toEqual([201, 200])
  })
})
