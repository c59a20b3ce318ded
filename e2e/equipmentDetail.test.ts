/*
 * Opens single units in the equipment detail and compares the screen with the answers the gateway
 * really gave, so the tests do not depend on fixed unit data. A test signs in, picks a unit with
 * the needed traits, prepares faults, check modes or response waiters, and only then opens the
 * detail, since the screen starts its requests at once. Request times recorded in the browser show
 * how the data check polls and when it stops. Checks that something is absent come after a wait
 * for visible content or a quiet pause, because an empty screen would pass them too.
 */
import type { Page } from '@playwright/test'
import type { OpenServiceRequest } from '../src/services/records'
import type { ServicerequestState } from '../src/store/servicerequest'
import { test, expect } from './support/fixtures'
import { injectFault, requestsTo, signIn } from './support/equipment'
import {
  detailScreen,
  expandSection,
  findUnit,
  openDetail,
  pullDetailDown,
  requestTimes,
  setChecks,
  setConfig,
} from './support/equipmentDetail'
import { sessionState } from './support/session'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

const DATA_STATUS = /\/mobile\/Equipment\/RequestEquipmentDataStatus\//
/**
 * The inspection type tells the start of the data check from the health check, which uses the same
 * path without that parameter.
 */
const DATA_CHECK_START = /\/mobile\/RequestHealthCheck\?.*EInspectionType=2/

/** The sensor groups of each unit type in display order, with the en-us texts of the group and its sensors. */
const SENSOR_GROUPS: Record<string, Array<[string, Array<[string, string]>]>> = {
  ELEVATOR: [
    ['Environmental Condition', [['SystemPower', 'Internal System']]],
    ['Supervisory Systems', [['TeleAlarm', 'Digital Alarm'], ['TeleMonitoring', 'Tele-Monitoring']]],
    ['Emergency Components', [['EmergencyLight', 'Emergency Light'], ['SystemBattery', 'System Battery']]],
    [
      'Equipment sensors',
      [
        ['CabinLight', 'Cabin Light'],
        ['CabinLevelling', 'Cabin Levelling'],
        ['DoorLightCurtain', 'Door Light Curtain'],
        ['DoorOpeningAndClosing', 'Door Opening & Closing'],
        ['ButtonsAndIndicatorsInside', 'Buttons & Indicators Inside'],
        ['MovementAndSpeed', 'Movement & Speed'],
        ['ButtonsAndIndicatorsOutside', 'Buttons & Indicators Outside'],
        ['OverloadMeasurement', 'Overload Measurement'],
      ],
    ],
  ],
  ESCALATOR: [
    ['Supervisory Systems', [['TeleMonitoring', 'Tele-Monitoring']]],
    [
      'Equipment sensors',
      [
        ['CombPlateAndFloorCoverStatus', 'Comb plate & floor cover'],
        ['TracksAndSkirtsStatus', 'Tracks & skirts'],
        ['BallustradeAndHandrailSystemStatus', 'Balustrade & handrail system'],
        ['StepAndPalletChainStatus', 'Step & pallet chain'],
        ['DriveAndBrakesStatus', 'Drive & brakes'],
      ],
    ],
  ],
}

/** The groups and sensor texts that a status answer should show. */
function expectedSensors(unitType: string, states: Record<string, string>): Array<[string, string[]]> {
  // Order and texts come from the table, and the answer decides what stays. A sensor is dropped
  // when its name is missing or its state is NOT_DEFINED_FOR_TYPE, and a group left without
  // sensors goes too. If an elevator reports a usable SystemPower and a TeleAlarm that is not
  // defined, only 'Environmental Condition' with 'Internal System' remains.
  return SENSOR_GROUPS[unitType]
    .map(([group, sensors]): [string, string[]] => [
      group,
      sensors.filter(([name]) => name in states && states[name] !== 'NOT_DEFINED_FOR_TYPE').map(([, text]) => text),
    ])
    .filter(([, sensors]) => sensors.length > 0)
}

/**
 * Returns the same shape as expectedSensors, so the two can be compared directly. It reads the
 * page once without waiting, so the Sensors section has to be expanded first; a missing heading or
 * text becomes an empty string.
 */
function shownSensors(page: Page): Promise<Array<[string, string[]]>> {
  return detailScreen(page).sensorGroups.evaluateAll((groups) =>
    groups.map((group): [string, string[]] => [
      group.querySelector('h3')?.textContent?.trim() ?? '',
      Array.from(group.querySelectorAll('.sensors__line')).map((line) => line.textContent?.trim() ?? ''),
    ]),
  )
}

/** A date text as the region pattern "dd/MM/yyyy HH:mm" or "yyyy-MM-dd" writes it in Zürich. */
function zurich(iso: string, withTime: boolean): string {
  // The parts are turned into a lookup by type, so the order and separators of en-GB do not
  // matter. The separators share one key and overwrite each other, which is harmless as they are
  // not read. The h23 cycle writes midnight as 00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Zurich',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  )
  // In winter 23:30 UTC is 00:30 on the next day in Zürich, so the date can move as well as the
  // hour, with or without the time shown.
  return withTime ? `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}` : `${parts.year}-${parts.month}-${parts.day}`
}

test.describe('equipment detail', () => {
  test.describe('the data check polls about every 500 ms until finished, then shows the sensors grouped', () => {
    for (const unitType of ['ELEVATOR', 'ESCALATOR'] as const) {
      test(unitType, async ({ page, request, gateway }) => {
        await signIn(page)
        const unit = await findUnit(request, gateway, { unitType, connected: true })
        // Recording starts before the detail opens; otherwise the first poll could be missed and
        // the count of four would be wrong.
        const polls = requestTimes(page, DATA_STATUS)
        const statusAnswer = page.waitForResponse(/\/mobile\/Equipment\/StatusNew\?/)
        await openDetail(page, unit.uid)
        const detail = detailScreen(page)
        const status = (await (await statusAnswer).json()) as {
          Content: { Items: Array<{ EquipmentSensorsStatus: Record<string, string>; AdditionalInformation: { EquipmentStatusText: string } }> }
        }
        const record = status.Content.Items[0]
        // The status text appears once the run has finished, so the list of polls is complete when
        // it is counted next.
        await expect(detail.status).toHaveText(record.AdditionalInformation.EquipmentStatusText)

        expect(polls).toHaveLength(4)
        // Each time from the second on is paired with the one before it: polls at 0, 500, 1010 and
        // 1520 give gaps of 500, 510 and 510.
        const gaps = polls.slice(1).map((at, i) => at - polls[i])
        for (const gap of gaps) {
          // The lower bound leaves 20 ms for timer and clock inaccuracy. The upper one is wide
          // because the gap may also hold the time of the answer.
          expect(gap).toBeGreaterThanOrEqual(480)
          expect(gap).toBeLessThan(1200)
        }
        const starts = await requestsTo(request, gateway, '/mobile/RequestHealthCheck')
        // This also proves that one visit starts one check, and that it carries no parameters
        // beyond these two.
        expect(starts.map((entry) => entry.query)).toEqual([{ EquipmentId: unit.uid, EInspectionType: '2' }])

        await expandSection(page, 'Sensors')
        const expected = expectedSensors(unitType, record.EquipmentSensorsStatus)
        // Without this, an answer with no usable sensors would compare two empty lists and pass
        // without testing anything.
        expect(expected.length).toBeGreaterThan(0)
        expect(await shownSensors(page)).toEqual(expected)
      })
    }
  })

  test('a check that never finishes stops at about 14 s, and the screen can be reloaded', async ({ page, request, gateway }) => {
    // The polling alone takes about 14 s and more steps follow, so the test gets a longer limit.
    test.setTimeout(60_000)
    await signIn(page)
    const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true })
    // The mode is set before the detail opens, as the check starts with the screen.
    await setChecks(request, gateway, { mode: 'never', uid: unit.uid })
    const polls = requestTimes(page, DATA_STATUS)
    await openDetail(page, unit.uid)
    const detail = detailScreen(page)
    // The placeholder must be seen first, because toBeHidden also passes for an element that has
    // not been drawn yet.
    await expect(detail.statusPlaceholder).toBeVisible()
    await expect(detail.statusPlaceholder).toBeHidden({ timeout: 20_000 })
    // The time runs from the first poll, not from the opening of the screen, so slow loading
    // before it does not count.
    const ended = Date.now() - polls[0]
    expect(ended).toBeGreaterThan(13_500)
    expect(ended).toBeLessThan(16_500)
    // At 500 ms a run of 14 s has room for 28 gaps, which makes 29 polls the most. The lower bound
    // of 20 allows for slower answers, for instance gaps of about 700 ms.
    expect(polls.length).toBeGreaterThanOrEqual(20)
    expect(polls.length).toBeLessThanOrEqual(29)
    // polls keeps growing as requests are sent, so its length is saved before the pause; comparing
    // afterwards shows that polling really ended.
    const sent = polls.length
    await quietFor(page, 1500)
    expect(polls).toHaveLength(sent)

    // Checks must be able to finish again before the pull, or the reloaded screen would run into
    // the same limit.
    await setChecks(request, gateway, { mode: 'normal', uid: unit.uid })
    const restarted = page.waitForRequest(DATA_CHECK_START)
    await pullDetailDown(page, 160)
    await restarted
    await expect(detail.status).not.toHaveText('')
  })

  test('a failed status request ends the run', async ({ page, request, gateway }) => {
    await signIn(page)
    const unit = await findUnit(request, gateway, { unitType: 'ESCALATOR', connected: true })
    // With a check that never finishes, a success cannot end the run, so an early end has to come
    // from the failure.
    await setChecks(request, gateway, { mode: 'never', uid: unit.uid })
    const polls = requestTimes(page, DATA_STATUS)
    const ticket = page.waitForResponse(DATA_CHECK_START)
    await openDetail(page, unit.uid)
    const { Content } = (await (await ticket).json()) as { Content: { RequestId: string } }
    // The path contains the id of this run, so the fault can be set only after the start was
    // answered. The count of 20 keeps the request failing even if it is repeated.
    await injectFault(request, gateway, { path: `/mobile/Equipment/RequestEquipmentDataStatus/${Content.RequestId}`, status: 500, count: 20 })
    const detail = detailScreen(page)
    // 8 s is well below the roughly 14 s after which a run stops by itself, so reaching the limit
    // cannot pass for the failure ending it.
    await expect(detail.statusPlaceholder).toBeHidden({ timeout: 8000 })
    expect(Date.now() - polls[0]).toBeLessThan(10_000)
    const sent = polls.length
    await quietFor(page, 1500)
    expect(polls).toHaveLength(sent)
    await expect(detail.healthCheck).toBeVisible()
  })

  test('the health check leads to its report by the check request id', async ({ page, request, gateway }) => {
    await signIn(page)
    const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true })
    await openDetail(page, unit.uid)
    const detail = detailScreen(page)
    // The status shows that the data check of the opening has finished before the second kind of
    // check begins.
    await expect(detail.status).toBeVisible()
    // The pattern ends right after the EquipmentId value. The start of a data check goes on with
    // another parameter, so it does not match and its id cannot be taken by mistake.
    const ticket = page.waitForResponse((answer) => /\/mobile\/RequestHealthCheck\?EquipmentId=[^&]+$/.test(answer.url()))
    await detail.healthCheck.tap()
    await expect(detail.healthCheckSpinner).toBeVisible()
    const { Content } = (await (await ticket).json()) as { Content: { RequestId: string } }
    // If both ids were equal, the address below could not show which of them leads to the report.
    expect(Content.RequestId).not.toBe(unit.uid)
    await expect(page).toHaveURL(new RegExp(`#/overlay/healthcheckreport/${Content.RequestId}$`))
  })

  test('a unit that is not connected shows no check or inform buttons and no sensors', async ({ page, request, gateway }) => {
    await signIn(page)
    const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connection: 'notconnected' })
    await openDetail(page, unit.uid)
    const detail = detailScreen(page)
    // The status and title are awaited before the zero counts, which would pass at once on a
    // screen still loading.
    await expect(detail.status).toBeVisible()
    await expect(detail.headerIcon('disconnected')).toBeVisible()
    await expect(detail.title).toHaveText(unit.name)
    await expect(detail.informTenants).toHaveCount(0)
    await expect(detail.healthCheck).toHaveCount(0)
    await expect(detail.section('Sensors')).toHaveCount(0)
    await expect(detail.section('Details')).toBeVisible()
  })

  test.describe('a switch set to "OFF" hides its field', () => {
    // Each row holds a switch, the field it hides and a field that has to stay. The locators are
    // functions because a page exists only inside a running test.
    const cases = [
      ['Show_Health_Check', (page: Page) => detailScreen(page).healthCheck, (page: Page) => detailScreen(page).informTenants],
      ['Show_Contact', (page: Page) => detailScreen(page).contacts, (page: Page) => detailScreen(page).section('Details')],
      ['Allow_Service_Requests', (page: Page) => detailScreen(page).newRequest, (page: Page) => detailScreen(page).section('Details')],
      ['Show_Arrow_In_Availability_Tile', (page: Page) => detailScreen(page).screen.locator('.status-band__arrow'), (page: Page) => detailScreen(page).title],
    ] as const
    for (const [name, hidden, kept] of cases) {
      test(name, async ({ page, request, gateway }) => {
        // The config is set before signing in, so the app starts with it. The other switches are
        // left as they are.
        await setConfig(request, gateway, { features: { [name]: 'OFF' } })
        await signIn(page)
        const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true })
        await openDetail(page, unit.uid)
        const detail = detailScreen(page)
        await expect(detail.status).toBeVisible()
        // The neighbouring field is awaited first: it shows that the area has been drawn and that
        // the switch did not take more than its own field away.
        await expect(kept(page).first()).toBeVisible()
        await expect(hidden(page)).toHaveCount(0)
      })
    }

    for (const value of ['ON', 'OFF'] as const) {
      test(`Show_Technician "${value}": the technician row of an open request`, async ({ page, request, gateway }) => {
        await setConfig(request, gateway, { features: { Show_Technician: value } })
        await signIn(page)
        // This runs in the browser and uses the app's own store to find a unit with an open
        // request whose technician has a last name. The value 'ON' can show a name only for such a
        // request. If there is none, the empty string fails the next check with a clear cause.
        const uid = await page.evaluate(async () => {
          const store = window.__corvellumTest!.store
          await store.dispatch('servicerequest/fetchServiceRequests')
          const rows = (store.state as { servicerequest: ServicerequestState }).servicerequest.serviceRequests.content
          return rows.find((row) => row.Employee?.Person?.LastName)?.EquipmentUID ?? ''
        })
        expect(uid).not.toBe('')
        // The EquipmentId parameter picks the answer for this one unit; a list request without it
        // is ignored.
        const requestsAnswer = page.waitForResponse((answer) => answer.url().includes('/mobile/OpenServiceRequests') && answer.url().includes('EquipmentId='))
        await openDetail(page, uid)
        const { Items } = (await (await requestsAnswer).json()) as { Items: OpenServiceRequest[] }
        // The position in the answer is used as the position of the card, so this relies on the
        // cards keeping the answer's order.
        const index = Items.findIndex((item) => item.Employee?.Person?.LastName)
        expect(index).toBeGreaterThanOrEqual(0)

        // Other sections use the same card class. Filtering by the request date leaves the request
        // cards alone, so that nth counts the same things as the index.
        const card = detailScreen(page).screen.locator('.expansion-card').filter({ has: page.locator('.request-card__date') }).nth(index)
        const footer = card.locator('.expansion-card__footer')
        await footer.scrollIntoViewIfNeeded()
        await footer.tap()
        await expect(footer).toHaveAttribute('aria-expanded', 'true')
        // The caller row shows for both values. It proves that the card's content is open before
        // the missing technician is checked.
        await expect(card).toContainText('Caller')
        if (value === 'ON') {
          await expect(card).toContainText('Technician')
          await expect(card).toContainText(Items[index].Employee!.Person.LastName!)
        } else {
          await expect(card).not.toContainText('Technician')
        }
      })
    }

    // The counterpart of the "OFF" tests: it uses the same locators without changing the config. A
    // locator that matched nothing would pass every zero count above, but it fails here.
    test('with every switch on, each of those fields shows', async ({ page, request, gateway }) => {
      await signIn(page)
      const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true })
      await openDetail(page, unit.uid)
      for (const [, shown] of cases) await expect(shown(page).first()).toBeVisible()
    })
  })

  test.describe('dates', () => {
    // The browser runs in the zone that the zurich helper uses, so a difference between them comes
    // from the formatting and not from the machine's own zone.
    test.use({ timezoneId: 'Europe/Zurich' })

    test('date and time fields show the region pattern with the right minutes', async ({ page, request, gateway }) => {
      // The two patterns order their parts differently, so a field that uses the wrong one is
      // noticed.
      await setConfig(request, gateway, { region: { CustomDateFormat: 'yyyy-MM-dd', CustomDateTimeFormat: 'dd/MM/yyyy HH:mm' } })
      await signIn(page)
      const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true, minRequests: 1 })
      // A request made now carries minutes of its own; the seeded ones are on the full hour.
      await page.evaluate(async (uid) => {
        // The function is sent to the browser as text, where the imports of this module do not
        // exist. The unit id is therefore passed in as an argument.
        const hook = (window as unknown as { __corvellumTest: { store: { dispatch(type: string, payload?: unknown): Promise<unknown> } } }).__corvellumTest
        await hook.store.dispatch('servicerequest/addServiceRequest', {
          PRIOK: '4',
          SubmitDateTime: new Date().toISOString(),
          REQUEST_TYPE: '',
          EquipmentUid: uid,
          Description: 'Noise in the shaft',
          Name: 'Dana Keller',
          Email: '',
          Phone: '',
          Floor: '',
          PoNumber: '',
          Position: '',
          Description2: '',
          Noise: true,
          OutOfService: false,
        })
        await hook.store.dispatch('servicerequest/setNewServiceRequestId', null)
      }, unit.uid)

      // Both waiters are created after the new request was stored and before the detail opens, so
      // the answer they catch already includes it.
      const requestsAnswer = page.waitForResponse((answer) => answer.url().includes('/mobile/OpenServiceRequests') && answer.url().includes('EquipmentId='))
      const pastAnswer = page.waitForResponse(/\/mobile\/Equipment\/Activities\/Past\?/)
      await openDetail(page, unit.uid)
      const { Items } = (await (await requestsAnswer).json()) as { Items: Array<{ CreatedOn: string }> }
      const { Content: past } = (await (await pastAnswer).json()) as { Content: Array<{ DueDate: string }> }
      // At least one request was there through minRequests and one was added, so two is the
      // minimum. Fewer would mean that the one with its own minutes is missing.
      expect(Items.length).toBeGreaterThanOrEqual(2)

      const detail = detailScreen(page)
      // Comparing with the whole list also checks the number of dates and their order, for old and
      // new requests alike.
      await expect(detail.requestDates).toHaveText(Items.map((item) => zurich(item.CreatedOn, true)))
      expect(past.length).toBeGreaterThan(0)
      // The section has a footer only when there is something to expand; without one the entries
      // can be read as they are.
      if ((await detail.section('Latest activities').locator('.expansion-card__footer').count()) > 0) {
        await expandSection(page, 'Latest activities')
      }
      // The last entry on the screen is matched with the last item of the answer, which relies on
      // the same order in both.
      await expect(detail.activityEntries.last()).toContainText(zurich(past.at(-1)!.DueDate, false))
    })
  })

  test.describe('failures injected at the gateway', () => {
    test('a failing details request still opens the screen with its placeholders and shows no availability figure', async ({ page, request, gateway }) => {
      await signIn(page)
      const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true })
      // The count is higher than needed: the check below expects a single request, and a repeated
      // one would meet the same failure instead of hiding it with a good answer.
      await injectFault(request, gateway, { path: '/mobile/Equipment/Details', status: 500, count: 5 })
      await openDetail(page, unit.uid)
      const detail = detailScreen(page)
      await expect(detail.status).toBeVisible()
      // The exact list [500] shows that the failure was met and that the request was sent once.
      await expect.poll(() => requestsTo(request, gateway, '/mobile/Equipment/Details').then((entries) => entries.map((entry) => entry.status))).toEqual([500])
      await quietFor(page, 300)
      await expect(detail.availability).toHaveText('–')
      // The pattern finds "98%" as well as "98 %", so a made-up figure is noticed anywhere on the
      // screen and not just in its own field.
      await expect(detail.screen.getByText(/\d\s*%/)).toHaveCount(0)
      await expect(detail.section('Details')).toBeVisible()
      // The title depends on the details answer, so here it has to be missing. The Details section
      // still shows, as its frame does not need the data.
      await expect(detail.title).toHaveCount(0)
      await expect(detail.informTenants).toHaveCount(0)
      await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
    })

    test('answers that are an HTML page open the screen without a script error, and its back control still works', async ({ page, request, gateway }) => {
      await signIn(page)
      const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true, minRequests: 1 })
      for (const path of [
        '/mobile/Equipment/Details',
        '/mobile/Equipment/StatusNew',
        '/mobile/Equipment/Activities/Ongoing',
        '/mobile/Equipment/Activities/Past',
        '/mobile/RequestHealthCheck',
      ]) {
        await injectFault(request, gateway, { path, malformed: 'html' })
      }
      // This path is also used without a unit, so the query narrows the fault to the request the
      // detail makes.
      await injectFault(request, gateway, { path: '/mobile/OpenServiceRequests', query: { EquipmentId: unit.uid }, malformed: 'html' })
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await openDetail(page, unit.uid)
      const detail = detailScreen(page)
      // Good content cannot serve as the sign of a finished load here, so a logged request does.
      // The pause after it gives a script error time to appear once the answer is handled.
      await expect.poll(() => requestsTo(request, gateway, '/mobile/Equipment/Activities/Past').then((entries) => entries.length)).toBe(1)
      await quietFor(page, 500)
      await expect(detail.section('Details')).toBeVisible()
      await expect(detail.title).toHaveCount(0)
      await expect(detail.requestDates).toHaveCount(0)
      await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
      expect(errors).toEqual([])

      await detail.back.tap()
      await expect(page).not.toHaveURL(/#\/underlay\/equipment\//)
      // The errors are compared again because leaving the screen runs more code on the same
      // unreadable data.
      expect(errors).toEqual([])
    })

    test('a 401 on equipment details keeps the session', async ({ page, request, gateway }) => {
      await signIn(page)
      const unit = await findUnit(request, gateway, { unitType: 'ELEVATOR', connected: true })
      await injectFault(request, gateway, { path: '/mobile/Equipment/Details', status: 401 })
      const refused = page.waitForResponse((answer) => answer.url().includes('/mobile/Equipment/Details') && answer.status() === 401)
      await openDetail(page, unit.uid)
      // The 401 must have arrived before the session is looked at, and the pause further down
      // leaves time for a late logout to show.
      await refused
      const detail = detailScreen(page)
      await expect(detail.status).toBeVisible()
      await quietFor(page, 500)
      await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
      // The address alone could lag behind a lost session, so the stored state is checked as well.
      expect((await sessionState(page)).isLoggedIn).toBe(true)

      await detail.back.tap()
      // Going back could still end at the login, so both addresses are ruled out: the login and
      // the detail itself.
      await expect(page).not.toHaveURL(/#\/login$/)
      await expect(page).not.toHaveURL(/#\/underlay\/equipment\//)
    })
  })

  test.describe('screenshots', () => {
    for (const unitType of ['ELEVATOR', 'ESCALATOR'] as const) {
      test(`status and sensors of an ${unitType.toLowerCase()}`, async ({ page, request, gateway }, testInfo) => {
        await signIn(page)
        // The two unit types are shown with different states, so the pictures cover a stopped unit
        // as well as one with an issue.
        const unit = await findUnit(request, gateway, { unitType, connected: true, status: unitType === 'ELEVATOR' ? 'Stopped' : 'IssueDetected' })
        await openDetail(page, unit.uid)
        const detail = detailScreen(page)
        await expect(detail.status).toBeVisible()
        await expect(detail.title).toBeVisible()
        await saveScreenshotArtefact(page, testInfo.outputPath(`detail-${unitType.toLowerCase()}-status.png`))
        await expandSection(page, 'Sensors')
        // The section is moved to the top edge so that the second picture shows as much of the
        // sensors as fits.
        await detail.section('Sensors').evaluate((element) => element.scrollIntoView({ block: 'start' }))
        await saveScreenshotArtefact(page, testInfo.outputPath(`detail-${unitType.toLowerCase()}-sensors.png`))
      })
    }
  })
})
