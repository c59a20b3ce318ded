import { beforeEach, describe, expect, it } from 'vitest'
import type { ServiceRequestSubmission } from '@/services/records'
import { FakeBackEnd } from '@/testing/fakeBackEnd'
import { ServiceRequestOnlineRepository } from './ServiceRequestOnlineRepository'
import { ServiceRequestService } from './ServiceRequestService'

const CREATE = '/mobile/CreateServiceRequest'
const HTML = '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>'

function create(raw: string) {
  const backEnd = new FakeBackEnd().on('POST', CREATE, { raw })
  return new ServiceRequestService(new ServiceRequestOnlineRepository(backEnd.httpUtil)).createServiceRequests({} as ServiceRequestSubmission)
}

beforeEach(() => window.localStorage.clear())

describe('the answer to a new service request', () => {
  it.each([
    ['a number as JSON text', '"4000123"', '4000123'],
    ['a bare JSON number', '4000123', '4000123'],
    ['a number with a leading zero', '"0042"', '0042'],
  ])('%s is the request number', async (_case, raw, number) => {
    await expect(create(raw)).resolves.toBe(number)
  })

  it.each([
    ['an HTML page', HTML],
    ['broken JSON', '{"Items":[{"EquipmentUid":"'],
    ['half of the body', '"4000'],
    ['an empty body', ''],
    ['an empty text', '""'],
    ['null', 'null'],
    ['a record', '{"number":1}'],
    ['a text with letters', '"SR-4000123"'],
    ['a number with blanks', '" 4000123 "'],
    ['a negative number', '-5'],
    ['a fraction', '12.5'],
  ])('%s is a failure', async (_case, raw) => {
    await expect(create(raw)).rejects.toThrow()
  })
})
