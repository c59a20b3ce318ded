// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TestClient } from './testClient'

let client: TestClient
let headers: Record<string, string>

beforeAll(async () => {
  client = await TestClient.start()
  headers = { 'X-QD-APP-NAME': client.settings.pushAppName, 'X-QD-APP-KEY': client.settings.pushHeaderKey }
})
beforeEach(async () => {
  await client.dev('POST', 'reset')
})
afterAll(() => client.close())

const pending = (udid: string) =>
  client.call('GET', `/pns/notifications/pending.json?app_id=${client.settings.pushAppKey}&udid=${encodeURIComponent(udid)}`, { token: null, headers })

describe('push endpoints', () => {
  it('a registration is recorded, with its secrets masked in the state', async () => {
    const registration = {
      app: { key: client.settings.pushAppKey },
      registration: { token: 'registration-id-123' },
      device: { udid: '40217-AB12-CD34', name: 'demo', system_name: 'android', model: 'Pixel', localized_model: 'Pixel' },
    }
    expect((await client.call('POST', '/pns/registrations.json', { token: null, headers, body: registration })).status).toBe(201)
    const state = (await client.dev('GET', 'state')).body
    expect(state.pushRegistrations).toEqual([{ ...registration, app: { key: '***' }, registration: { token: '***' } }])
  })

  it.each([
    ['without a device id', { device: { name: 'x' } }],
    ['without a registration id', { registration: {} }],
  ])('a registration %s is refused', async (_name, change) => {
    const body = { app: { key: client.settings.pushAppKey }, registration: { token: 't' }, device: { udid: 'u', name: '', system_name: 'ios', model: '', localized_model: '' }, ...change }
    expect((await client.call('POST', '/pns/registrations.json', { token: null, headers, body })).status).toBe(400)
  })

  it('queued notifications come in the Android and the iOS shape, for the device id in lower case', async () => {
    await client.dev('POST', 'push', { udid: '40217-AB12', platform: 'android', title: 'Door fault', body: 'Unit stopped', msgId: 'm1', EquipmentID: '30100001', Timestamp: '28.12.2026 09:30' })
    await client.dev('POST', 'push', { udid: '40217-ab12', platform: 'ios', body: 'Unit running again', msgId: 'm2', EquipmentID: '30100001', Timestamp: '28.12.2026 10:00' })
    const answer = await pending('40217-ab12')
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual([
      { data: { title: 'Door fault', body: 'Unit stopped', msgId: 'm1', EquipmentID: '30100001', Timestamp: '28.12.2026 09:30' } },
      { aps: { alert: 'Unit running again' }, msgId: 'm2', EquipmentID: '30100001', Timestamp: '28.12.2026 10:00' },
    ])
    expect((await pending('40217-other')).body).toEqual([])
  })

  it('a queued notification without a time stamp carries the current time in the region pattern', async () => {
    const queued = (await client.dev('POST', 'push', { udid: 'u-1', platform: 'android' })).body.notification
    expect(queued.data.Timestamp).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)
    expect(queued.data.EquipmentID).toEqual(expect.any(String))
  })

  it('pending notifications are handed out once, a reset drops them, and the request needs app_id and udid', async () => {
    await client.dev('POST', 'push', { udid: 'u-2', platform: 'ios' })
    expect((await pending('u-2')).body).toHaveLength(1)
    expect((await pending('u-2')).body).toEqual([])
    await client.dev('POST', 'push', { udid: 'u-2', platform: 'ios' })
    await client.dev('POST', 'reset')
    expect((await pending('u-2')).body).toEqual([])
    expect((await client.call('GET', '/pns/notifications/pending.json?udid=u-2', { token: null, headers })).status).toBe(400)
  })

  it('a queued notification needs a known platform', async () => {
    expect((await client.dev('POST', 'push', { udid: 'u', platform: 'web' })).status).toBe(400)
  })
})
