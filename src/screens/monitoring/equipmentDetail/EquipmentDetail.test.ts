/*
 * Drives the equipment detail screen through a test bed that supplies mocked services, a store, a
 * router and the dialogs, then checks what is rendered, requested, stored and tracked. A test sets
 * the answers through the bed's setup, opens the screen, acts on it and moves the faked timeouts
 * forward by hand. Where a test must seed the store or replace a service answer before arrival, it
 * builds the bed itself and opens it afterwards. The suites go from first arrival through
 * switches, sections and actions to the return from child screens and the pull to reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialler } from '@/platform/dialler'
import { createFakeDialler } from '@/platform/dialler.fake'
import { emailComposer } from '@/platform/emailComposer'
import { createFakeEmailComposer } from '@/platform/emailComposer.fake'
import { $trackEvent } from '@/shell/core/theme'
import { CHECK_DEADLINE_MS } from './checkRun'
import { activity, detailTestBed, LIFT, openRequest, statusOf, type BedSetup } from './detailTestBed'

// The tracking function becomes a spy, which lets tests read the reported events; vitest hoists
// these mocks above the imports, so the screen gets the spy too.
vi.mock('@/shell/core/theme', () => ({ $trackEvent: vi.fn() }))
vi.mock('@/i18n', () => import('@/testing/i18n'))
const tracked = vi.mocked($trackEvent)
/**
 * Flattens each tracked call to "label:action", so one array comparison checks the events, their
 * order and that no further ones were sent.
 */
const actions = () => tracked.mock.calls.map(([label, action]) => `${label}:${action}`)

beforeEach(() => {
  // Only the timeouts are faked. Tests step through the header delay and the polling pauses by
  // hand, while Date and the other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The spy is created once for the whole module, so calls from an earlier test would otherwise
  // show up in `actions()`.
  tracked.mockClear()
})
afterEach(() => {
  // The clean-up runs after failed tests as well, so a fake phone or mail composer put in by one
  // test can't leak into the next.
  vi.useRealTimers()
  dialler.restore()
  emailComposer.restore()
})

type Bed = ReturnType<typeof detailTestBed>

/**
 * Shortcut for tests that need no change between building the bed and arriving. `from` is the path
 * the screen is opened from, which matters for the way back.
 */
async function opened(setup: BedSetup = {}, from?: string): Promise<Bed> {
  const bed = detailTestBed(setup)
  await bed.open(from)
  return bed
}

/**
 * Reads the state anew on each call, so an assertion sees the store as it is after the latest
 * commit.
 */
const equipmentsState = (bed: Bed) => bed.store.state.equipments

/**
 * Clicks the footers one after another and waits for each re-render. Tests call it before counting
 * rows, so the result doesn't depend on which part of a card is folded.
 */
async function expandAll(bed: Bed): Promise<void> {
  for (const footer of bed.wrapper.findAll('.expansion-card__footer')) await footer.trigger('click')
}

describe('EquipmentDetail: first arrival', () => {
  it('loads the four parts of the unit and shows them', async () => {
    const bed = await opened({ requests: [openRequest(1)], ongoing: [activity(2)], past: [activity(3)] })
    expect(bed.equipmentService.getEquipmentDetails).toHaveBeenCalledWith('EQ-1')
    expect(bed.equipmentService.requestEquipmentCheck).toHaveBeenCalledWith('EQ-1', '2')
    // The status request carries the id of the check as well as that of the unit, so it can only
    // follow the answer to the check request above.
    expect(bed.equipmentService.requestStatusNew).toHaveBeenCalledWith('EC-1', 'EQ-1')
    expect(bed.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledWith('EQ-1')
    expect(bed.activityService.getOngoingActivitiesOfEquipment).toHaveBeenCalledWith('EQ-1', 1, 50)
    expect(bed.activityService.getPastActivitiesOfEquipment).toHaveBeenCalledWith('EQ-1', 1, 50)

    expect(bed.text('.status-band__figure')).toEqual(['98.46%'])
    expect(bed.wrapper.find('.status-band__arrow').exists()).toBe(true)
    expect(bed.text('.equipment-status-pair')).toEqual(['Out of order'])
    expect(bed.text('.action-info-pair')).toEqual(['Technician dispatched'])
    expect(bed.text('.request-card__title')).toEqual(['Request 1'])
    // Ongoing and past activities come from two requests; the ongoing one is shown first.
    expect(bed.text('.activity-entry__description')).toEqual(['Work 2', 'Work 3'])
    expect(bed.text('.detail-row__value')).toEqual(['Lift A', 'Prime Tower', 'Core 2', 'Connected', 'Elevator', 'Traction', '1000 kg', '1.6 m/s', '12'])
    expect(equipmentsState(bed).singleEquipmentDetail).toEqual(LIFT)
    expect(equipmentsState(bed).singleEquipmentStatus).toEqual(statusOf('ELEVATOR'))
  })

  it('drops the stored copies of a unit shown before, so child screens never read them', async () => {
    // Status 1 means the check is still running, so no new status arrives during the test. The
    // null below therefore comes from the reset on arrival and not from a fresh answer.
    const bed = detailTestBed({ statuses: [1] })
    bed.store.commit('equipments/setSingleEquipmentStatus', statusOf('ESCALATOR'))
    bed.store.commit('equipments/setSingleEquipmentPastActivities', [activity(99)])
    bed.store.commit('equipments/setSingleEquipmentScrollTop', 300)
    // The old values are committed before opening, since it is the arrival that has to drop them.
    await bed.open()
    expect(equipmentsState(bed).singleEquipmentStatus).toBeNull()
    expect(equipmentsState(bed).singleEquipmentPastActivities).toEqual([])
    expect(equipmentsState(bed).singleEquipmentScrollTop).toBe(0)
  })

  it('shows placeholders until the parts are in', async () => {
    // With the check stuck at running, the status stays open and both placeholders remain until
    // the run's deadline.
    const bed = detailTestBed({ statuses: [1] })
    await bed.open()
    expect(bed.wrapper.findAll('.skeleton-pair')).toHaveLength(2)
    // Moving on by the full deadline ends the run without a status: the placeholders go and the
    // status text is left empty, instead of waiting forever.
    await vi.advanceTimersByTimeAsync(CHECK_DEADLINE_MS)
    await flushPromises()
    expect(bed.wrapper.find('.skeleton-pair').exists()).toBe(false)
    expect(bed.text('.equipment-status-pair')).toEqual([''])
  })

  it('shows the header content 500 ms after arrival, with the connection icon', async () => {
    const bed = await opened()
    const header = bed.wrapper.get('.default-header')
    expect(header.find('h1').exists()).toBe(false)
    // 499 ms plus 1 ms pins the delay to exactly 500 ms; a shorter delay fails the first check and
    // a longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(header.find('h1').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(header.get('h1').text()).toBe('Lift A')
    expect(header.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['up', 'connected'])
  })

  it.each([
    ['ELEVATOR', [['EnvironmentalCondition', 1], ['SupervisorySystems', 2], ['EmergencyComponents', 2], ['EquipmentSensors', 8]]],
    ['ESCALATOR', [['SupervisorySystems', 1], ['EquipmentSensors', 5]]],
  ])('groups the sensors of an %s', async (UnitType, groups) => {
    // Only the unit type differs between the rows, so the type alone decides the groups: 1 + 2 + 2
    // + 8 = 13 lines for an elevator, 1 + 5 = 6 for an escalator.
    const bed = await opened({ unit: { ...LIFT, UnitType } })
    await expandAll(bed)
    // Each group is reduced to its key without the common prefix and its number of lines, which
    // also fixes the order of the groups.
    const shown = bed.wrapper.findAll('.sensors__group').map((group) => [
      group.get('h3').text().replace('equipment.sensors.sensor_', ''),
      group.findAll('.sensors__line').length,
    ])
    expect(shown).toEqual(groups)
  })

  it('keeps a failed details request as an empty record: nothing to show but the sections', async () => {
    // An empty record stands for the failed request. The header delay is waited out below, so the
    // missing title is due to the missing data and not to the timing.
    const bed = await opened({ unit: {} })
    await vi.advanceTimersByTimeAsync(500)
    expect(bed.text('.detail-section-title')).toEqual(['equipment.general.titleActionInfo', 'equipment.details.title'])
    expect(bed.wrapper.find('.default-header h1').exists()).toBe(false)
    expect(bed.wrapper.find('.connected-options').exists()).toBe(false)
    expect(bed.text('.status-band__figure')).toEqual(['–'])
  })

  it.each([
    ['a failed read', {}, '–'],
    ['no availability', { ...LIFT, Availability: undefined }, '–'],
    ['an availability that is no number', { ...LIFT, Availability: 'n/a' as unknown as number }, '–'],
    ['an availability of 0', { ...LIFT, Availability: 0 }, '0%'],
  ])('after %s the figure reads %j', async (_case, unit, figure) => {
    // An availability of 0 is a real figure and must read "0%", while a missing or non-numeric one
    // gives the dash. A plain truthiness test in the screen would mix the two up.
    const bed = await opened({ unit })
    expect(bed.text('.status-band__figure')).toEqual([figure])
  })

  it('shows no figure while the details are not in', async () => {
    const bed = detailTestBed({})
    // A promise that never settles holds the details request open. It has to be set before
    // `open()`, because arrival sends the request.
    bed.equipmentService.getEquipmentDetails.mockReturnValue(new Promise(() => undefined))
    await bed.open()
    expect(bed.text('.status-band__figure')).toEqual(['–'])
  })

  it('hides the action info once the status is in without one', async () => {
    // The status itself arrives here, but without action info, so the block disappears instead of
    // staying as an empty section.
    const bed = await opened({ status: statusOf('ELEVATOR', 0) })
    expect(bed.wrapper.find('.action-info').exists()).toBe(false)
  })
})

describe('EquipmentDetail: connection kinds', () => {
  it.each([
    ['notconnected', false, 'disconnected'],
    ['NotConnected', false, 'disconnected'],
    ['vexaconnected', true, 'connected'],
    ['satellite', true, undefined],
  ])('%s: options and sensors %s, header icon %s', async (IsConnected, connected, icon) => {
    // Both spellings of "notconnected" count as disconnected, so case must not matter. An unknown
    // kind such as "satellite" still gets the options and sensors, but no icon.
    const bed = await opened({ unit: { ...LIFT, IsConnected } })
    // The header buttons appear only after 500 ms; checked earlier, the icon would be missing for
    // every kind.
    await vi.advanceTimersByTimeAsync(500)
    expect(bed.wrapper.find('.connected-options').exists()).toBe(connected)
    expect(bed.wrapper.find('.sensors__summary').exists()).toBe(connected)
    expect(bed.wrapper.get('.default-header').findAll('button').map((b) => b.attributes('aria-label'))).toEqual(icon ? ['up', icon] : ['up'])
  })
})

describe('EquipmentDetail: feature switches and tiles', () => {
  // The technician row needs a request with an employee. Without one, the row would be absent
  // whatever its switch says.
  const technician = { Person: { FirstName: 'Tom', LastName: 'Berg' } }
  const setup = (features: Record<string, string> = {}, tiles?: string[]): BedSetup => ({
    features,
    tiles,
    requests: [openRequest(1, { Employee: technician })],
  })
  // One presence check per governed part, keyed by name, so the tests below can run through them
  // all and notice a switch that hides more than its own part. `availability` depends on a tile
  // and not on a switch.
  const probes = {
    healthCheck: (bed: Bed) => bed.text('.connected-options__caption').includes('equipment.general.buttonHealthCheck'),
    newRequest: (bed: Bed) => bed.wrapper.find('.equipment-detail__new-request').exists(),
    contacts: (bed: Bed) => bed.wrapper.find('.contact-button').exists(),
    arrow: (bed: Bed) => bed.wrapper.find('.status-band__arrow').exists(),
    technician: (bed: Bed) => bed.text('.detail-pair__label').includes('equipment.ongoingServiceRequest.labelTechnician'),
    availability: (bed: Bed) => bed.wrapper.find('.status-band__availability').exists(),
  }

  it('shows every governed part while the switches are on or not sent', async () => {
    // Only one switch is sent, as "ON"; the others are left out and must count as on.
    const bed = await opened(setup({ Show_Health_Check: 'ON' }))
    await expandAll(bed)
    expect(Object.values(probes).map((probe) => probe(bed))).toEqual(Object.values(probes).map(() => true))
  })

  it.each([
    ['Show_Health_Check', 'healthCheck'],
    ['Allow_Service_Requests', 'newRequest'],
    ['Show_Contact', 'contacts'],
    ['Show_Arrow_In_Availability_Tile', 'arrow'],
    ['Show_Technician', 'technician'],
  ] as const)('%s "OFF" hides only its part', async (name, hidden) => {
    const bed = await opened(setup({ [name]: 'OFF' }))
    await expandAll(bed)
    // With Show_Contact "OFF", for example, `contacts` must be false and the other five probes
    // true. The part's name is passed as the message, so a failure tells which one broke.
    for (const [part, probe] of Object.entries(probes)) expect(probe(bed), part).toBe(part !== hidden)
  })

  it('keeps the equipment rows when contacts are off', async () => {
    const bed = await opened(setup({ Show_Contact: 'OFF' }))
    // Contacts and equipment rows are separate: switching off the contacts must not take the
    // unit's own rows with it.
    expect(bed.wrapper.findAll('.detail-section .detail-row').length).toBeGreaterThanOrEqual(5)
  })

  it('without the tile "Activities" asks only for the past activities; without "Availability" shows no figure', async () => {
    // An empty tile list differs from an omitted one: it says that the region has no tiles, which
    // drops the ongoing request but keeps the past one.
    const bed = await opened(setup({}, []))
    expect(bed.activityService.getOngoingActivitiesOfEquipment).not.toHaveBeenCalled()
    expect(bed.activityService.getPastActivitiesOfEquipment).toHaveBeenCalledOnce()
    expect(probes.availability(bed)).toBe(false)
  })
})

describe('EquipmentDetail: sections', () => {
  it('formats dates with the region pattern and shows the request rows that have a value', async () => {
    // The two requests complement each other. The first has a technician, but a zero ETA and a
    // year 0001 start date, which count as no value even with `showETA` on. The second has a real
    // ETA and start date, no technician, and an empty description that falls back to the
    // placeholder.
    const bed = await opened({
      requests: [
        openRequest(1, { ETA: '00:00:00', showETA: true, StartDate: '0001-01-01T00:00:00', Employee: { Person: { FirstName: 'Tom', LastName: 'Berg' } } }),
        openRequest(2, { ETA: '10:15:00', showETA: true, StartDate: '2026-03-07T11:05:00', ShortDescription: '' }),
      ],
    })
    await expandAll(bed)
    const cards = bed.wrapper.findAll('.request-card__date').map((date) => date.text())
    expect(cards).toEqual(['07.03.2026 09:41', '07.03.2026 09:41'])
    expect(bed.text('.request-card__title')).toEqual(['Request 1', 'equipment.ongoingServiceRequest.descriptionPlaceholder'])
    // Label and value run together in the text of a pair, so only the common key prefix is cut
    // off.
    const rows = bed.text('.detail-pair').map((row) => row.replace('equipment.ongoingServiceRequest.', ''))
    // Three rows belong to the first request and four to the second; a row without a value is left
    // out rather than shown empty.
    expect(rows).toEqual([
      'labelTechnicianTom Berg',
      'labelCallerAnna Keller',
      'labelJobId1',
      'labelETA10:15:00',
      'labelStartDate07.03.2026 11:05',
      'labelCallerAnna Keller',
      'labelJobId2',
    ])
  })

  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i activities: %i in the shown part, chevron %s', async (count, shown, chevron) => {
    // Three entries fit in the part that is always shown. The fourth goes to the folded part, and
    // only then does the footer get a chevron.
    const bed = await opened({ past: Array.from({ length: count }, (_, i) => activity(i + 1)) })
    // The past activities are in the last card of the screen.
    const card = bed.wrapper.findAll('.expansion-card').at(-1)!
    expect(card.get('.expansion-card__shown').findAll('.activity-entry')).toHaveLength(shown)
    expect(card.find('.expansion-card__footer svg').exists()).toBe(chevron)
    // The space after the dot is a non-breaking one; a normal space in the expected text would not
    // match.
    expect(card.text()).toContain('Maintenance ·\u00a010.02.2026')
  })

  it('calls and mails a contact through the phone', async () => {
    const phone = createFakeDialler()
    const mail = createFakeEmailComposer()
    // The fakes go in before the screen opens and record the calls, so no real phone or mail app
    // is needed.
    dialler.use(phone)
    emailComposer.use(mail)
    const bed = await opened()
    const [first, second] = bed.wrapper.findAll('.contact-button')
    // The second contact has no title of its own and gets the general contact label.
    expect(bed.text('.contact-button__title')).toEqual(['Caretaker', 'equipment.details.contactPerson'])
    expect(bed.text('.contact-button__text')).toEqual(['Mr. Urs Meier', 'Eva Roth'])
    await first.get('[aria-label="phone"]').trigger('click')
    await second.get('[aria-label="mail"]').trigger('click')
    // Lets the promises started by the two clicks settle before the recorded calls are read.
    await flushPromises()
    expect(phone.dialled).toEqual(['tel:+41440001122'])
    expect(mail.drafts.map((draft) => draft.to)).toEqual([['eva@example.test']])
    expect(actions()).toEqual(['EquipmentDetailScreen:phoneContactPerson', 'EquipmentDetailScreen:emailContactPerson'])
  })
})

describe('EquipmentDetail: actions', () => {
  it('asks about open requests before a new one, then opens the form with the unit', async () => {
    const bed = await opened({ requests: [openRequest(1), openRequest(2)] })
    await bed.tap('.circle-icon-text')
    expect(bed.dialogNames()).toEqual(['ServiceRequestExist'])
    expect((bed.dialog('ServiceRequestExist')!.props.serviceRequests as unknown[]).length).toBe(2)
    // The dialog only asks: until it is confirmed, the route stays on the detail screen.
    expect(bed.router.currentRoute.value.name).toBe('equipmentdetail')
    // The wait for the navigation is set up before the step that triggers it, so that a quick
    // navigation can't be missed. The other tests keep the same order.
    const done = bed.navigated()
    ;(bed.dialog('ServiceRequestExist')!.props.confirmAction as () => void)()
    await done
    expect(bed.router.currentRoute.value.name).toBe('newservicerequest')
    // The unit's id travels in the history state, not in the path.
    expect(bed.router.options.history.state.uuid).toBe('EQ-1')
    // One event is expected although the user passes two steps, the tap and the confirmation.
    expect(actions()).toEqual(['EquipmentDetailScreen:newServiceRequest'])
  })

  it('opens the form at once when the unit has no open requests', async () => {
    const bed = await opened()
    const done = bed.navigated()
    await bed.tap('.circle-icon-text')
    await done
    expect(bed.dialogNames()).toEqual([])
    expect(bed.router.currentRoute.value.name).toBe('newservicerequest')
  })

  it.each([
    ['inform tenants', 0, '/overlay/informtenants/EQ-1', ' informTenants'],
    ['health check', 1, '/overlay/healthcheckreport/HC-9', 'requestHealthCheck'],
  ])('%s leads to its screen after marking the way back', async (_case, index, path, action) => {
    // The health check answers "running" first and "finished" second, so it takes one pause of 500
    // ms before it can navigate. The time step below covers that pause; informing tenants doesn't
    // use these answers.
    const bed = await opened({ healthStatuses: [1, 2] })
    bed.wrapper.get('.equipment-detail__content').element.scrollTop = 240
    const done = bed.navigated()
    await bed.wrapper.findAll('.connected-options__option')[index].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(bed.router.currentRoute.value.fullPath).toBe(path)
    // The flag and the offset are stored on leaving; the return uses them to show the stored
    // copies at the old position instead of loading anew.
    expect(equipmentsState(bed).equipmentDetailsChildVisited).toBe(true)
    expect(equipmentsState(bed).singleEquipmentScrollTop).toBe(240)
    expect(actions()).toEqual([`EquipmentDetailScreen:${action}`])
  })

  it('shows a spinner in place of the health-check button while the check runs', async () => {
    // 1 keeps the check running through one pause, during which the spinner shows. 3 is neither
    // running nor finished, so the run ends and the screen stays where it is.
    const bed = await opened({ healthStatuses: [1, 3] })
    await bed.wrapper.findAll('.connected-options__option')[1].trigger('click')
    await flushPromises()
    expect(bed.wrapper.find('.connected-options .kel-spinner').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(bed.wrapper.find('.connected-options .kel-spinner').exists()).toBe(false)
    expect(bed.router.currentRoute.value.name).toBe('equipmentdetail')
  })

  it('opens an activity with its parameters', async () => {
    const bed = await opened({ past: [activity(8, { IsServiceRequest: true })] })
    const done = bed.navigated()
    await bed.tap('.activity-entry')
    await done
    const params = { id: 8, isServiceRequest: true, allowViewingEquipment: false }
    expect(bed.router.currentRoute.value.name).toBe('activitydetail')
    // The match is partial because the history state may hold further keys. The store copy below
    // must equal the parameters exactly.
    expect(bed.router.options.history.state).toMatchObject(params)
    expect(bed.store.state.dashboard.pageState.activityDetail).toEqual(params)
  })

  it('stops polling when the screen closes', async () => {
    const bed = await opened({ statuses: [1] })
    // The answer stays at "running", so status requests go out at about 0, 500 and 1000 ms: three
    // by 1200 ms.
    await vi.advanceTimersByTimeAsync(1200)
    const sent = bed.equipmentService.requestEquipmentCheckStatus.mock.calls.length
    expect(sent).toBe(3)
    await bed.router.push('/main/equipment')
    // A loop that survived the closing would send its next request at 1500 ms, well within this
    // span.
    await vi.advanceTimersByTimeAsync(CHECK_DEADLINE_MS)
    expect(bed.equipmentService.requestEquipmentCheckStatus).toHaveBeenCalledTimes(sent)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('EquipmentDetail: way back', () => {
  it.each([
    ['the equipment list', '/main/equipment', false, -1],
    ['the notifications', '/overlay/notifications', false, -2],
    ['an activity detail', '/overlay/activitydetail', false, -2],
    ['its own activity detail', '/main/equipment', true, -1],
  ])('opened from %s goes back by the right number of steps', async (_case, from, viaOwnActivity, steps) => {
    // The number of steps depends on where the screen was first opened from. A visit to its own
    // activity detail must not change it, so that row still expects -1, as for the plain equipment
    // list.
    const bed = await opened({ past: [activity(1)] }, from)
    if (viaOwnActivity) {
      const done = bed.navigated()
      await bed.tap('.activity-entry')
      await done
      await bed.back()
    }
    // Replaced only after the round trip, which needs real navigation. From here on the call is
    // recorded and the route doesn't move.
    const go = vi.spyOn(bed.router, 'go').mockImplementation(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    await bed.tap('.default-header button')
    expect(go).toHaveBeenCalledWith(steps)
    // Leaving for good drops the stored unit, unlike leaving for a child screen, which keeps it
    // for the return.
    expect(equipmentsState(bed).singleEquipmentDetail).toBeNull()
  })

  it('comes back from a child screen with the stored copies, at the old scroll offset', async () => {
    const bed = await opened({ requests: [openRequest(1)], past: [activity(1)] })
    // Looked up on each call, because the element held before leaving need not be the one shown
    // after the return.
    const content = () => bed.wrapper.get('.equipment-detail__content').element
    content().scrollTop = 180
    const done = bed.navigated()
    await bed.tap('.activity-entry')
    await done
    // Counts taken while the child is open. Together with the checks after the return they show
    // that neither leaving nor coming back sends a request.
    const before = [
      bed.equipmentService.getEquipmentDetails,
      bed.equipmentService.requestEquipmentCheck,
      bed.serviceRequestService.getServiceRequestByEquipmentId,
      bed.activityService.getPastActivitiesOfEquipment,
    ].map((call) => call.mock.calls.length)

    await bed.back()
    expect(bed.screen().exists()).toBe(true)
    expect(before).toEqual([1, 1, 1, 1])
    expect(bed.equipmentService.getEquipmentDetails).toHaveBeenCalledOnce()
    expect(bed.equipmentService.requestEquipmentCheck).toHaveBeenCalledOnce()
    expect(bed.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledOnce()
    expect(bed.activityService.getPastActivitiesOfEquipment).toHaveBeenCalledOnce()
    expect(bed.text('.equipment-status-pair')).toEqual(['Out of order'])
    expect(bed.text('.request-card__title')).toEqual(['Request 1'])
    expect(bed.wrapper.find('.skeleton-pair').exists()).toBe(false)
    expect(content().scrollTop).toBe(180)
    // The return uses up the flag, so it can't make a later fresh arrival look like a return.
    expect(equipmentsState(bed).equipmentDetailsChildVisited).toBe(false)
  })

  it('starts a new data check on the way back when the last one ended without a status', async () => {
    // Status 3 ends the check without a result, so there is no stored status to come back to. Only
    // the check is repeated; the details are still there and are not requested again.
    const bed = await opened({ statuses: [3] })
    const done = bed.navigated()
    await bed.wrapper.findAll('.connected-options__option')[0].trigger('click')
    await done
    await bed.back()
    expect(bed.equipmentService.requestEquipmentCheck).toHaveBeenCalledTimes(2)
    expect(bed.equipmentService.getEquipmentDetails).toHaveBeenCalledOnce()
  })
})

describe('EquipmentDetail: results handed over by child screens', () => {
  // Leaves through the first connected option, runs `hand` while the child is open and comes back.
  // The order matters: the result must be in the store before the detail screen looks for it on
  // return.
  async function returnWith(bed: Bed, hand: () => void): Promise<void> {
    const done = bed.navigated()
    await bed.wrapper.findAll('.connected-options__option')[0].trigger('click')
    await done
    hand()
    await bed.back()
  }

  it('shows the service-request result once, with scrolling off, and reloads the open requests once', async () => {
    const bed = await opened()
    // Changed after the first load, so "Request 77" can only appear if the return really asks
    // again.
    bed.setRequests([openRequest(77)])
    await returnWith(bed, () => bed.store.commit('servicerequest/setNewServiceRequestId', '4711'))
    expect(bed.dialogNames()).toEqual(['ServiceRequestRes'])
    expect(bed.dialog('ServiceRequestRes')!.props.srNumber).toBe('4711')
    expect(bed.wrapper.get('.equipment-detail__content').classes()).toContain('scroll-deactivated')
    // Two calls in total: one from the first arrival and one reload caused by the new request.
    expect(bed.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledTimes(2)
    expect(bed.text('.request-card__title')).toEqual(['Request 77'])

    ;(bed.dialog('ServiceRequestRes')!.props.closeAction as () => void)()
    await flushPromises()
    expect(bed.dialogNames()).toEqual([])
    expect(bed.wrapper.get('.equipment-detail__content').classes()).not.toContain('scroll-deactivated')
    // Closing clears the id in the store. If it stayed, the second round trip below would open the
    // dialog again.
    expect(bed.store.state.servicerequest.pageState.newServiceRequestId).toBeNull()

    await returnWith(bed, () => undefined)
    expect(bed.dialogNames()).toEqual([])
  })

  it.each([1, 2] as const)('shows the inform-tenants result %i once and clears it on close', async (code) => {
    const bed = await opened()
    // The code is handed to the dialog unchanged as its `responseType`, so both values take the
    // same path.
    await returnWith(bed, () => bed.store.commit('equipments/setInformTenantsSubmitted', code))
    expect(bed.dialogNames()).toEqual(['InformTenantsRes'])
    expect(bed.dialog('InformTenantsRes')!.props.responseType).toBe(code)
    expect(bed.wrapper.get('.equipment-detail__content').classes()).toContain('scroll-deactivated')
    ;(bed.dialog('InformTenantsRes')!.props.closeAction as () => void)()
    await flushPromises()
    expect(equipmentsState(bed).informTenantsSubmitted).toBeNull()
    expect(bed.wrapper.get('.equipment-detail__content').classes()).not.toContain('scroll-deactivated')
    // A second trip without a new result proves that closing used up the old one.
    await returnWith(bed, () => undefined)
    expect(bed.dialogNames()).toEqual([])
  })

  it('shows the result of a request sent while the screen is open, without reloading', async () => {
    const bed = await opened()
    // Committed with the detail screen still open, so no return is involved. Unlike after a round
    // trip, scrolling stays on and the open requests are not fetched again. The error marker takes
    // the same way as a real number.
    bed.store.commit('servicerequest/setNewServiceRequestId', 'NEW_SERVICE_REQUEST_ERROR')
    await flushPromises()
    expect(bed.dialog('ServiceRequestRes')!.props.srNumber).toBe('NEW_SERVICE_REQUEST_ERROR')
    expect(bed.wrapper.get('.equipment-detail__content').classes()).not.toContain('scroll-deactivated')
    expect(bed.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledOnce()
  })
})

describe('EquipmentDetail: reload', () => {
  it('loads every part again and keeps the shown values until they are replaced', async () => {
    const bed = await opened()
    // Set after the first load, so it catches the reload's first status request and never answers.
    // The reload stays unfinished, which keeps the placeholders visible for the last check.
    bed.equipmentService.requestEquipmentCheckStatus.mockImplementationOnce(() => new Promise(() => undefined))
    const content = bed.wrapper.get('.equipment-detail__content')
    // Sends the position in both touch lists, since a touchend handler usually reads
    // `changedTouches`. The three events below make a downward pull of 100 pixels.
    const touch = (type: string, clientY: number) => content.trigger(type, { touches: [{ clientY }], changedTouches: [{ clientY }] })
    await touch('touchstart', 100)
    await touch('touchmove', 200)
    await touch('touchend', 200)
    await flushPromises()
    expect(bed.equipmentService.getEquipmentDetails).toHaveBeenCalledTimes(2)
    expect(bed.equipmentService.requestEquipmentCheck).toHaveBeenCalledTimes(2)
    expect(bed.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledTimes(2)
    // The figure stays readable during the reload, while the pending status shows placeholders
    // again.
    expect(bed.text('.status-band__figure')).toEqual(['98.46%'])
    expect(bed.wrapper.findAll('.skeleton-pair').length).toBeGreaterThan(0)
  })
})
