// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readSettings } from './settings'
import { TestClient } from './testClient'

describe('a larger data set', () => {
  let client: TestClient
  beforeAll(async () => {
    client = await TestClient.start({ settings: { units: 2000 } })
  })
  afterAll(() => client.close())

  it('pages through 2000 distinct units that agree with the counts', async () => {
    const uids = new Set<string>()
    for (let offset = 0; offset < 2000; offset += 500) {
      const { body } = await client.get(`/mobile/Equipment?pagingRows=500&pagingOffset=${offset}`)
      expect(body.TotalCount).toBe(2000)
      for (const row of body.Items) uids.add(row.EquipmentUid)
    }
    expect(uids.size).toBe(2000)
    const status = (await client.get('/mobile/EquipmentStatusSummary')).body.Items[0]
    const connected = (await client.get('/mobile/EquipmentConnectedStatusSummary')).body.Items[0]
    expect(connected.EquipmentTotalCount).toBe(2000)
    const byStatus = status.EquipmentRunningCount + status.EquipmentWithInfoCount + status.EquipmentNoNormalUsageCount + status.EquipmentStoppedCount
    expect(byStatus).toBe(2000)
  })
})

describe('GATEWAY_UNITS', () => {
  it.each([
    [undefined, 150],
    ['2000', 2000],
  ])('%s gives %i units', (value, units) => {
    expect(readSettings({ GATEWAY_UNITS: value }).units).toBe(units)
  })

  it.each(['100', '20000', 'many'])('refuses %s', (value) => {
    expect(() => readSettings({ GATEWAY_UNITS: value })).toThrow(/GATEWAY_UNITS/)
  })
})
