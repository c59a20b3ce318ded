// @vitest-environment node
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ELEVATOR_SENSORS, ESCALATOR_SENSORS } from './data/sensors'
import { TestClient } from './testClient'

/**
 * The package.json path is resolved just to find the installed package's directory. pdf.js appends
 * font file names to this value, so the trailing slash has to stay.
 */
const standardFontDataUrl = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts/')

let client: TestClient
/**
 * Read once for the whole suite, so the uids kept here must still be valid after the reset before
 * each test.
 */
let units: { uid: string; unitType: string; name: string; number: string }[]

beforeAll(async () => {
  client = await TestClient.start()
  units = (await client.dev('GET', 'state')).body.units
})
beforeEach(async () => {
  await client.dev('POST', 'reset')
})
afterAll(() => client.close())

/**
 * Both kinds of check start through the same route; the tests get a data check by passing
 * inspection type 2 and a health check by leaving it out.
 */
const start = async (uid: string, inspection?: number) =>
  (await client.get(`/mobile/RequestHealthCheck?EquipmentId=${uid}${inspection ? `&EInspectionType=${inspection}` : ''}`)).body.Content.RequestId as string

/**
 * The requests go out one after another because each one moves the check on. In parallel, the
 * order of the statuses would mean nothing.
 */
const poll = async (path: string, times: number) => {
  const statuses: number[] = []
  for (let i = 0; i < times; i++) statuses.push((await client.get(path)).body.Content.Status)
  return statuses
}

describe('health checks and equipment data checks', () => {
  it.each([
    ['health check', undefined, '/mobile/HealthCheckStatus/'],
    ['equipment data check', 2, '/mobile/Equipment/RequestEquipmentDataStatus/'],
  ])('a %s runs for three polls, then finishes', async (_name, inspection, statusPath) => {
    const id = await start(units[0].uid, inspection)
    // With the default limit of three, polls 1 to 3 answer 1 and poll 4 answers 2; the fifth shows
    // that the end state stays.
    expect(await poll(statusPath + id, 5)).toEqual([1, 1, 1, 2, 2])
  })

  it.each([
    ['never', [1, 1, 1, 1, 1, 1]],
    ['fail', [1, 1, 1, 3, 3, 3]],
  ])('mode %s for every unit gives %j', async (mode, statuses) => {
    // The mode has to be set before `start`, because a check copies its mode when it is created.
    await client.dev('POST', 'checks', { mode })
    expect(await poll(`/mobile/HealthCheckStatus/${await start(units[1].uid)}`, 6)).toEqual(statuses)
  })

  it('a mode for one unit leaves the others normal, and the number of running polls is a setting', async () => {
    // With a limit of 1, the first poll still counts as running and the second ends the check: as
    // failed for `units[2]`, as finished for `units[3]`.
    await client.dev('POST', 'checks', { mode: 'fail', uid: units[2].uid, polls: 1 })
    expect(await poll(`/mobile/HealthCheckStatus/${await start(units[2].uid)}`, 2)).toEqual([1, 3])
    expect(await poll(`/mobile/HealthCheckStatus/${await start(units[3].uid)}`, 2)).toEqual([1, 2])
  })

  it('the ids of the two kinds are not mixed up', async () => {
    const id = await start(units[0].uid)
    expect((await client.get(`/mobile/Equipment/RequestEquipmentDataStatus/${id}`)).status).toBe(404)
  })

  it.each([
    ['ELEVATOR', ELEVATOR_SENSORS],
    ['ESCALATOR', ESCALATOR_SENSORS],
  ])('the live status of an %s names its sensors after a finished data check', async (type, sensors) => {
    const unit = units.find((u) => u.unitType === type) as (typeof units)[number]
    const id = await start(unit.uid, 2)
    const statusNew = `/mobile/Equipment/StatusNew?RequestId=${id}&EquipmentUID=${unit.uid}`
    // The check has been started but not polled, so its result is refused until the four polls
    // below have taken it past the limit of three.
    expect((await client.get(statusNew)).status).toBe(409)
    await poll(`/mobile/Equipment/RequestEquipmentDataStatus/${id}`, 4)
    const record = (await client.get(statusNew)).body.Content.Items[0]
    expect(Object.keys(record.AdditionalInformation).sort()).toEqual(['ActionInfoID', 'ActionInfoText', 'EquipmentStatusID', 'EquipmentStatusText'])
    // Unlike the sorted keys above, the sensor names must come in exactly the order of the list.
    expect(Object.keys(record.EquipmentSensorsStatus)).toEqual(sensors)
    for (const state of Object.values(record.EquipmentSensorsStatus)) {
      expect(['OK', 'ISSUE_DETECTED', 'NOT_APPLICABLE', 'NO_ACTUAL_DATA_AVAILABLE', 'NOT_DEFINED_FOR_TYPE']).toContain(state)
    }
    // The check is finished by now, so this refusal is about asking with the uid of a different
    // unit.
    expect((await client.get(`/mobile/Equipment/StatusNew?RequestId=${id}&EquipmentUID=${units[5].uid}`)).status).toBe(400)
  })

  it('every sensor state occurs somewhere in the portfolio', async () => {
    const seen = new Set<string>()
    // With a limit of 0 the first poll already ends a check, so one status request for each unit
    // in the loop is enough.
    await client.dev('POST', 'checks', { mode: 'normal', polls: 0 })
    for (const unit of units.slice(0, 60)) {
      const id = await start(unit.uid, 2)
      await client.get(`/mobile/Equipment/RequestEquipmentDataStatus/${id}`)
      const record = (await client.get(`/mobile/Equipment/StatusNew?RequestId=${id}&EquipmentUID=${unit.uid}`)).body.Content.Items[0]
      for (const state of Object.values(record.EquipmentSensorsStatus)) seen.add(state as string)
    }
    // Five is the number of states listed in the live status test above.
    expect(seen.size).toBe(5)
  })
})

describe('the health-check report', () => {
  it('is a PDF of several pages that a PDF reader opens, about the unit checked', async () => {
    const unit = units[0]
    const id = await start(unit.uid)
    expect((await client.get(`/mobile/HealthCheckReport/${id}`)).status).toBe(409)
    await poll(`/mobile/HealthCheckStatus/${id}`, 4)
    const answer = await fetch(new URL(`/mobile/HealthCheckReport/${id}`, client.url), { headers: { ...client.authHeaders(), 'Content-Type': 'application/pdf' } })
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe('application/pdf')
    const bytes = new Uint8Array(await answer.arrayBuffer())
    // This has to run before `getDocument`, which may take over the buffer behind `bytes`.
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('%PDF-1.4')

    // `stopAtErrors` makes pdf.js reject on broken content instead of recovering from it.
    const pdf = await getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl, stopAtErrors: true }).promise
    expect(pdf.numPages).toBe(3)
    const firstPage = await (await pdf.getPage(1)).getTextContent()
    // Marked-content items have no `str` and count as empty text. Items are joined by line breaks,
    // so a name is found only if the report writes it as one piece.
    const text = firstPage.items.map((item) => ('str' in item ? item.str : '')).join('\n')
    expect(text).toContain(unit.name)
    expect(text).toContain(unit.number)
    expect(text).toContain('Zürich')
    await pdf.destroy()
  })

  it('is refused for a data check and for a failed check', async () => {
    const dataCheck = await start(units[0].uid, 2)
    await poll(`/mobile/Equipment/RequestEquipmentDataStatus/${dataCheck}`, 4)
    // The data check has finished, so the 404 comes from its kind; the failed health check below
    // is of the right kind and gets 409.
    expect((await client.get(`/mobile/HealthCheckReport/${dataCheck}`)).status).toBe(404)
    await client.dev('POST', 'checks', { mode: 'fail' })
    const failed = await start(units[0].uid)
    await poll(`/mobile/HealthCheckStatus/${failed}`, 4)
    expect((await client.get(`/mobile/HealthCheckReport/${failed}`)).status).toBe(409)
  })
})
