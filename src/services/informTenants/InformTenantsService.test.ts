import { beforeEach, describe, expect, it } from 'vitest'
import type { InformTenantsRequest } from '@/services/records'
import { FakeBackEnd } from '@/testing/fakeBackEnd'
import { InformTenantsOnlineRepository } from './InformTenantsOnlineRepository'
import { InformTenantsService } from './InformTenantsService'

const MESSAGE: InformTenantsRequest = {
  subject: ' Lift stopped ',
  message: 'Please be informed that Lift A is currently stopped.',
  UID: 'EQ-1',
  receivers: [{ person: { FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.test', ID: null, Phone: null, Position: null, NotOnServer: true }, Savecontact: false }],
}

function serviceOver(backEnd: FakeBackEnd) {
  return new InformTenantsService(new InformTenantsOnlineRepository(backEnd.httpUtil))
}

beforeEach(() => window.localStorage.clear())

describe('InformTenantsService.informTenants', () => {
  it('posts the message as it is to /mobile/InformTenant and gives the answer body, caching nothing', async () => {
    const backEnd = new FakeBackEnd().ok('POST', '/mobile/InformTenant', { Content: { Sent: 1 } })
    await expect(serviceOver(backEnd).informTenants(MESSAGE)).resolves.toEqual({ Content: { Sent: 1 } })
    expect(backEnd.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /mobile/InformTenant'])
    expect(JSON.stringify(backEnd.requests[0].body)).toBe(JSON.stringify(MESSAGE))
    expect(window.localStorage.length).toBe(0)
  })

  // What the screen makes of each answer at 200: a resolved send shows "Thank you!", a failed one "Failed sending a message."
  it.each([
    ['an empty answer', '', null],
    ['a JSON record', '{"Content":{"Sent":1}}', { Content: { Sent: 1 } }],
    ['a JSON list', '[]', []],
    ['a JSON string', '"sent"', 'sent'],
    ['JSON null', 'null', null],
  ])('counts %s as sent', async (_what, raw, parsed) => {
    const backEnd = new FakeBackEnd().on('POST', '/mobile/InformTenant', { raw })
    await expect(serviceOver(backEnd).informTenants(MESSAGE)).resolves.toEqual(parsed)
  })

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>'],
    ['text that is no JSON', 'Message sent'],
    ['broken JSON', '{"Content":{"Sent":1}'],
    ['half a body', '{"Content":{"Se'],
  ])('fails on %s at status 200, and sends the message once', async (_what, raw) => {
    const backEnd = new FakeBackEnd().on('POST', '/mobile/InformTenant', { raw })
    await expect(serviceOver(backEnd).informTenants(MESSAGE)).rejects.toThrow('The answer has no JSON')
    expect(backEnd.requests).toHaveLength(1)
  })

  it.each([400, 500])('fails when the back end answers %s, and sends the message once', async (status) => {
    const backEnd = new FakeBackEnd().on('POST', '/mobile/InformTenant', { status })
    await expect(serviceOver(backEnd).informTenants(MESSAGE)).rejects.toThrow()
    expect(backEnd.requests).toHaveLength(1)
  })
})
