import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialler } from '@/platform/dialler'
import { createFakeDialler } from '@/platform/dialler.fake'
import { keyboard } from '@/platform/keyboard'
import { FakeKeyboard } from '@/platform/keyboard.fake'
import SearchHeader from '@/screens/common/widgets/SearchHeader.vue'
import { EquipmentSearchService } from '@/services/equipment/EquipmentSearchService'
import type { EquipmentSearchHit, EquipmentSearchResponse, OpenServiceRequest, ServiceRequestSubmission } from '@/services/records'
import { ERROR } from '@/shell/core/constants'
import { CALL_CENTRE, detailOf, openRequest, pageOf, requestTestBed, unit, type BedSetup } from './requestTestBed'

vi.mock('@/i18n', () => import('@/testing/i18n'))

const KEY = 'serviceRequest.requestFormStep2.'
const REQUIRED = ' - general.validation.requiredMessage'
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/

let bed: ReturnType<typeof requestTestBed> | null = null
let fakeKeyboard: FakeKeyboard
let fakeDialler: ReturnType<typeof createFakeDialler>

async function openBed(setup: BedSetup = {}) {
  bed = requestTestBed(setup)
  await bed.open()
  return bed
}

/** Opens the form for unit 7 straight from its detail. */
const openForm = (setup: BedSetup = {}) =>
  openBed({ from: 'equipmentdetail', uuid: 'U7', storedDetail: detailOf(7), userInfo: null, ...setup })

/** Fills every mandatory field of the form and chooses the first dispatch time. */
async function fillForm(screen: ReturnType<typeof requestTestBed>) {
  await screen.type(`${KEY}labelShortDescription`, 'Door jams')
  await screen.type(`${KEY}labelContactName`, 'Anna Keller')
  await screen.type(`${KEY}labelPhone`, '+41440001122')
  await screen.tap('.kel-radio-button')
}

const reviewed = (screen: ReturnType<typeof requestTestBed>) => {
  const entry = screen.dialog('NewServiceRequestReview')
  return entry?.props as
    | { serviceRequestInfo: { serviceRequest: ServiceRequestSubmission; equipment: unknown }; confirmAction: () => void; closeAction: () => void }
    | undefined
}

const searchAnswer = (hits: EquipmentSearchHit[]): EquipmentSearchResponse => ({ Content: { Results: hits } })

async function search(screen: ReturnType<typeof requestTestBed>, text: string) {
  screen.wrapper.findComponent(SearchHeader).vm.$emit('search', text)
  await flushPromises()
}

beforeEach(() => {
  fakeKeyboard = new FakeKeyboard()
  keyboard.use(fakeKeyboard)
  fakeDialler = createFakeDialler()
  dialler.use(fakeDialler)
  window.localStorage.clear()
})

afterEach(() => {
  bed?.wrapper.unmount()
  bed = null
  keyboard.restore()
  dialler.restore()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('NewServiceRequest: opening', () => {
  it('from the open request list: fresh lists and contacts, placeholders while the first page loads, then rows and count', async () => {
    bed = requestTestBed()
    bed.store.commit('equipments/setAllEquipments', pageOf(3, 0))
    bed.store.commit('contacts/setContacts', { CallCenterNumber: '0000', Contacts: [] })
    await bed.open()

    expect(bed.equipmentService.getAllEquipments).toHaveBeenCalledTimes(1)
    expect(bed.state().equipments.allEquipments.content).toEqual([])
    expect(bed.placeholderRows()).toBe(5)
    expect(bed.countLine()).toBe('serviceRequest.requestFormStep1.loading')
    expect(bed.wrapper.find('.emergency-box__number').text()).toBe(CALL_CENTRE)

    await bed.answerPage(pageOf(1234, 0))
    expect(bed.placeholderRows()).toBe(0)
    expect(bed.rowTitles()).toHaveLength(50)
    expect(bed.countLine()).toBe("1'234 serviceRequest.requestFormStep1.equipmentFound")
    expect(bed.formShown()).toBe(false)

    await bed.tap('.emergency-box__number')
    await bed.tap('.emergency-box__call')
    expect(fakeDialler.dialled).toEqual(['tel:+418000011', 'tel:+418000011'])
  })

  it('goes back at once and loads nothing when service requests are switched off', async () => {
    const screen = await openBed({ features: { Allow_Service_Requests: 'OFF' } })
    expect(screen.routeName()).toBe('servicerequest')
    expect(screen.equipmentService.getAllEquipments).not.toHaveBeenCalled()
    expect(screen.contactService.getContacts).not.toHaveBeenCalled()
  })

  it.each<[string, BedSetup, 'form' | 'list', string[]]>([
    ['a uuid whose detail the store holds opens the form at once', { storedDetail: detailOf(7) }, 'form', []],
    ['a uuid with the stored detail of another unit loads the detail of the uuid', { storedDetail: detailOf(2), details: [detailOf(7)] }, 'form', ['U7']],
    ['a uuid after the detail was cleared to nothing shows the list', { storedDetail: null }, 'list', []],
    ['a uuid whose detail cannot be loaded shows the list to choose from', { storedDetail: detailOf(2) }, 'list', ['U7']],
  ])('%s', async (_case, setup, shown, detailRequests) => {
    const screen = await openBed({ from: 'equipmentdetail', uuid: 'U7', ...setup })
    expect(screen.equipmentService.getEquipmentDetails.mock.calls.map(([uid]) => uid)).toEqual(detailRequests)
    expect(screen.formShown()).toBe(shown === 'form')
    expect(screen.equipmentService.getAllEquipments).toHaveBeenCalledTimes(shown === 'list' ? 1 : 0)
    expect(screen.serviceRequestService.getServiceRequestByEquipmentId).not.toHaveBeenCalled()
    expect(screen.wrapper.find('.emergency-box').exists()).toBe(true)
    if (shown === 'form') {
      expect(screen.wrapper.findAll('.request-form .read-only-field__line').map((line) => line.text())).toEqual([
        'Lift 007',
        'Hardstrasse 7, Zürich',
      ])
    }
  })

  it('chosen from the list, the form has no emergency box and shows the row\'s name and address', async () => {
    const screen = await openBed({ details: [detailOf(1)] })
    await screen.answerPage(pageOf(3, 0))
    await screen.tap('.equipment-choice__row', 1)
    expect(screen.formShown()).toBe(true)
    expect(screen.wrapper.find('.emergency-box').exists()).toBe(false)
    expect(screen.wrapper.findAll('.request-form .read-only-field__line').map((line) => line.text())).toEqual(['Lift 001', 'Hardstrasse 1'])
    expect(screen.state().equipments.singleEquipmentDetail).toMatchObject({ UID: 'U1' })
  })
})

describe('NewServiceRequest: search and paging', () => {
  it('shows the hits under their list names with their count; a short text or a clear brings the whole list back', async () => {
    const results = vi
      .spyOn(EquipmentSearchService.prototype, 'getSearchResults')
      .mockResolvedValue(searchAnswer([{ EquipmentUID: 'S1', equipmentName: 'Found lift', address: 'Seeweg 1' }, unit(40)]))
    const screen = await openBed()
    await screen.answerPage(pageOf(120, 0))

    await search(screen, 'lif ')
    expect(results).toHaveBeenCalledWith('lif ', { hierarchyIDs: [12], contractIDs: [], buildingIDs: [] })
    expect(screen.rowTitles()).toEqual(['Found lift', 'Lift 040 (1040)'])
    expect(screen.countLine()).toBe('2 serviceRequest.requestFormStep1.equipmentFound')

    await search(screen, 'li')
    expect(screen.rowTitles()).toHaveLength(50)
    expect(screen.countLine()).toBe('120 serviceRequest.requestFormStep1.equipmentFound')
    await search(screen, 'lift')
    screen.wrapper.findComponent(SearchHeader).vm.$emit('clear', '')
    await flushPromises()
    expect(screen.rowTitles()).toHaveLength(50)
    expect(results).toHaveBeenCalledTimes(2)

    await search(screen, 'lift')
    await screen.tap('.equipment-choice__row')
    expect(screen.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledWith('S1')
  })

  it('a search without hits shows the not-found line and neither rows nor placeholders', async () => {
    vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockResolvedValue(searchAnswer([]))
    const screen = await openBed()
    await screen.answerPage(pageOf(120, 0))
    await search(screen, 'nothing')
    expect(screen.countLine()).toBe('equipmentList.general.noEquipmentFound')
    expect(screen.rowTitles()).toEqual([])
    expect(screen.placeholderRows()).toBe(0)
  })

  it('a search typed while a page loads is dropped; the next one after the page searches', async () => {
    const results = vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockResolvedValue(searchAnswer([unit(9)]))
    const screen = await openBed()
    await search(screen, 'lift')
    expect(results).not.toHaveBeenCalled()
    await screen.answerPage(pageOf(120, 0))
    await search(screen, 'lift 0')
    expect(results).toHaveBeenCalledTimes(1)
    expect(screen.rowTitles()).toEqual(['Lift 009 (1009)'])
  })

  it('a failed search leaves its busy state: the list shows again and a later search runs', async () => {
    const results = vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockRejectedValueOnce(new Error('offline'))
    const screen = await openBed()
    await screen.answerPage(pageOf(120, 0))
    await search(screen, 'lift')
    expect(screen.placeholderRows()).toBe(0)
    expect(screen.rowTitles()).toHaveLength(50)
    expect(screen.countLine()).toBe('120 serviceRequest.requestFormStep1.equipmentFound')

    results.mockResolvedValue(searchAnswer([unit(3)]))
    await search(screen, 'lift 3')
    expect(screen.rowTitles()).toEqual(['Lift 003 (1003)'])
  })

  it('the answer of a search cleared while it ran shows nothing', async () => {
    let answer!: (value: EquipmentSearchResponse) => void
    vi.spyOn(EquipmentSearchService.prototype, 'getSearchResults').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const screen = await openBed()
    await screen.answerPage(pageOf(120, 0))
    await search(screen, 'lift')
    screen.wrapper.findComponent(SearchHeader).vm.$emit('clear', '')
    answer(searchAnswer([unit(3)]))
    await flushPromises()
    expect(screen.rowTitles()).toHaveLength(50)
    expect(screen.countLine()).toBe('120 serviceRequest.requestFormStep1.equipmentFound')
  })

  it('asks for the next page once less than 1000 px remain below the top, one page at a time, never past the total or after the choice', async () => {
    const screen = await openBed({ details: [detailOf(0)] })
    await screen.answerPage(pageOf(120, 0))
    const content = screen.wrapper.find('#main-content-id')
    Object.defineProperty(content.element, 'scrollHeight', { value: 4000, configurable: true })
    const scrollTo = async (top: number, event = 'scroll') => {
      content.element.scrollTop = top
      await content.trigger(event)
    }

    await scrollTo(2900)
    expect(screen.equipmentService.getAllEquipments).toHaveBeenCalledTimes(1)
    await scrollTo(3100)
    await scrollTo(3200, 'touchmove')
    expect(screen.equipmentService.getAllEquipments).toHaveBeenCalledTimes(2)
    expect(screen.countLine()).toBe('serviceRequest.requestFormStep1.loading')
    await screen.answerPage(pageOf(120, 50))
    await scrollTo(3300)
    await screen.answerPage(pageOf(120, 100))
    expect(screen.rowTitles()).toHaveLength(120)
    await scrollTo(3400)
    expect(screen.equipmentService.getAllEquipments).toHaveBeenCalledTimes(3)

    await screen.tap('.equipment-choice__row')
    await scrollTo(0)
    expect(screen.equipmentService.getAllEquipments).toHaveBeenCalledTimes(3)
  })
})

describe('NewServiceRequest: open-request check', () => {
  const requests: OpenServiceRequest[] = [openRequest(501, 'U1'), openRequest(502, 'U1')]

  it('lists the open requests of a tapped unit: no keeps the list, yes opens the form for that unit', async () => {
    const screen = await openBed({ openRequests: { U1: requests }, details: [detailOf(1)] })
    await screen.answerPage(pageOf(3, 0))
    await screen.tap('.equipment-choice__row', 1)
    const entry = screen.dialog('ServiceRequestExist')
    expect(entry?.props.serviceRequests).toEqual(requests)

    ;(entry?.props.closeAction as () => void)()
    await flushPromises()
    expect(screen.dialog('ServiceRequestExist')).toBeUndefined()
    expect(screen.formShown()).toBe(false)

    await screen.tap('.equipment-choice__row', 1)
    expect(screen.serviceRequestService.getServiceRequestByEquipmentId).toHaveBeenCalledTimes(1)
    ;(screen.dialog('ServiceRequestExist')?.props.confirmAction as () => void)()
    await flushPromises()
    expect(screen.formShown()).toBe(true)
    expect(screen.state().equipments.singleEquipmentDetail).toMatchObject({ UID: 'U1' })
  })

  it('a unit without open requests opens the form without a dialog; a failed lookup chooses nothing', async () => {
    const screen = await openBed({ details: [detailOf(2)] })
    await screen.answerPage(pageOf(3, 0))
    screen.serviceRequestService.getServiceRequestByEquipmentId.mockRejectedValueOnce(new Error('offline'))
    await screen.tap('.equipment-choice__row', 2)
    expect(screen.formShown()).toBe(false)
    expect(screen.equipmentService.getEquipmentDetails).not.toHaveBeenCalled()

    await screen.tap('.equipment-choice__row', 2)
    expect(screen.dialogs.dialogs).toHaveLength(0)
    expect(screen.formShown()).toBe(true)
  })
})

describe('NewServiceRequest: form and validation', () => {
  it('marks the dispatch time required from the start, with the grey button, until a time is chosen', async () => {
    const screen = await openForm()
    expect(screen.labels()).toContain(`${KEY}labelDispatchTime${REQUIRED} *`)
    expect(screen.wrapper.find('.request-form__submit--disabled').exists()).toBe(true)
    await screen.tap('.kel-radio-button', 1)
    expect(screen.labels()).toContain(`${KEY}labelDispatchTime *`)
    expect(screen.wrapper.find('.request-form__submit--disabled').exists()).toBe(false)
  })

  it.each([
    [{ FirstName: 'Anna', LastName: 'Keller' }, 'Anna Keller'],
    [{ FirstName: 'Anna', LastName: null }, 'Anna'],
    [{ FirstName: 'Anna' }, 'Anna'],
    [{ FirstName: '', LastName: 'Keller' }, 'Keller'],
    [{ FirstName: null, LastName: null }, ''],
  ])('the signed-in user %j prefills the contact name %j', async (names, prefill) => {
    const screen = await openForm({ userInfo: { UserName: 'akeller', ...names } })
    expect((screen.entry(`${KEY}labelContactName`).element as HTMLInputElement).value).toBe(prefill)
  })

  it('a submit with empty fields marks each mandatory one, sends nothing, and each message goes as its field is filled', async () => {
    const screen = await openForm({
      userInfo: { UserName: 'akeller', FirstName: 'Anna', LastName: 'Keller' },
      features: { Show_PO_Number_In_ServiceRequestForm_Optional: 'OFF' },
    })
    expect(screen.labels()).toContain(`${KEY}labelContactName *`)
    expect((screen.entry(`${KEY}labelContactName`).element as HTMLInputElement).value).toBe('Anna Keller')
    await screen.type(`${KEY}labelContactName`, '')
    await screen.type(`${KEY}labelShortDescription`, '   ')
    await screen.tap('.kel-radio-button')

    await screen.submit()
    expect(screen.labels()).toEqual(
      expect.arrayContaining([
        `${KEY}labelShortDescription${REQUIRED} *`,
        `${KEY}labelContactName${REQUIRED} *`,
        `${KEY}labelPhone${REQUIRED} *`,
        `${KEY}labelCustomerPurchaseNumber${REQUIRED} *`,
      ]),
    )
    expect(screen.wrapper.findAll('.kel-input--invalid')).toHaveLength(4)
    expect(screen.dialogs.dialogs).toHaveLength(0)

    await screen.type(`${KEY}labelShortDescription`, 'Door jams')
    expect(screen.labels()).toContain(`${KEY}labelShortDescription *`)
    await screen.type(`${KEY}labelContactName`, 'A')
    await screen.type(`${KEY}labelPhone`, '1')
    await screen.type(`${KEY}labelCustomerPurchaseNumber`, 'PO-1')
    expect(screen.wrapper.findAll('.kel-input--invalid')).toHaveLength(0)
    await screen.submit()
    expect(reviewed(screen)).toBeDefined()
  })

  it.each([
    ['mandatory', 'OFF', ' *', 1],
    ['optional', 'ON', '', 0],
  ])('a %s purchase order number of 36 characters blocks the submit with the limit 35', async (_case, optional, mark, invalid) => {
    const screen = await openForm({ features: { Show_PO_Number_In_ServiceRequestForm_Optional: optional as 'ON' | 'OFF' } })
    await fillForm(screen)
    await screen.type(`${KEY}labelCustomerPurchaseNumber`, 'P'.repeat(36))
    await screen.submit()
    expect(screen.labels()).toContain(
      `${KEY}labelCustomerPurchaseNumber - general.validation.maxLengthMessagePrefix 35 general.validation.maxLengthMessageSuffix${mark}`,
    )
    expect(screen.wrapper.findAll('.kel-input--invalid')).toHaveLength(invalid)
    expect(reviewed(screen)).toBeUndefined()
    expect(screen.entry(`${KEY}labelShortDescription`).attributes('maxlength')).toBe('40')
  })

  it('a ZNA unit asks for one of three request types under the dispatch-time label and sends it without a priority', async () => {
    const screen = await openForm({ storedDetail: detailOf(7, { SAPSYS: 'ZNA' }) })
    const options = screen.wrapper.findAll('.kel-radio-button').map((option) => option.text())
    expect(options).toEqual(['serviceRequest.general.recordsonly', 'serviceRequest.general.asapregular', 'serviceRequest.general.asapovertime'])
    expect(screen.labels()).toContain(`${KEY}labelDispatchTime${REQUIRED} *`)
    await screen.type(`${KEY}labelShortDescription`, 'Door jams')
    await screen.type(`${KEY}labelContactName`, 'Anna')
    await screen.type(`${KEY}labelPhone`, '044')
    await screen.submit()
    expect(reviewed(screen)).toBeUndefined()

    await screen.tap('.kel-radio-button', 2)
    await screen.submit()
    expect(reviewed(screen)?.serviceRequestInfo.serviceRequest).toMatchObject({ PRIOK: '', REQUEST_TYPE: 'OTY' })
  })

  it('with every switch off shows no optional field and sends their fields empty, only Noise among the conditions', async () => {
    const screen = await openForm({
      features: {
        Show_CheckBox_ServiceRequest_Out_Of_Service: 'OFF',
        Show_Floor_In_ServiceRequestForm: 'OFF',
        Show_PO_Number_In_ServiceRequestForm: 'OFF',
        Show_PO_Number_In_ServiceRequestForm_Optional: 'OFF',
        Show_PositionManager_In_ServiceRequest: 'OFF',
        Show_Dispatch_Time_Perf_In_ServiceRequestForm: 'OFF',
        Show_Not_Operational_In_ServiceRequestForm: 'OFF',
        Show_Doors_Open_In_ServiceRequestForm: 'OFF',
      },
    })
    expect(screen.labels()).toEqual([
      `${KEY}labelEquipment`,
      `${KEY}labelEquipmentCondition`,
      `${KEY}labelShortDescription *`,
      `${KEY}labelDetails`,
      `${KEY}labelContactName *`,
      `${KEY}labelExtension`,
      `${KEY}labelPhone *`,
      `${KEY}labelEmail`,
    ])
    await screen.type(`${KEY}labelShortDescription`, 'Door jams')
    await screen.type(`${KEY}labelContactName`, 'Anna')
    await screen.type(`${KEY}labelPhone`, '044')
    await screen.tap('.kel-checkbox')
    await screen.submit()
    const record = reviewed(screen)?.serviceRequestInfo.serviceRequest
    expect(Object.keys(record ?? {}).slice(-4)).toEqual(['Position', 'Description2', 'Noise', 'OutOfService'])
    expect(record).toMatchObject({ PRIOK: '', REQUEST_TYPE: '', Floor: '', PoNumber: '', Position: '', Noise: true, OutOfService: false })
  })

  it('offers the conditions in the order DoorsOpen, Blocked, Noise and sends the ticked ones with out of service', async () => {
    const screen = await openForm()
    const conditions = screen.wrapper.findAll('.kel-checkbox').map((box) => box.text())
    expect(conditions).toEqual([
      `${KEY}labelOutOfService`,
      `${KEY}OptionDoorsOpen`,
      `${KEY}OptionBlocked`,
      `${KEY}OptionNoise`,
    ])
    await fillForm(screen)
    await screen.tap('.kel-checkbox', 0)
    await screen.tap('.kel-checkbox', 2)
    await screen.type(`${KEY}labelExtension`, '12')
    await screen.submit()
    expect(reviewed(screen)?.serviceRequestInfo.serviceRequest).toMatchObject({
      PRIOK: '4',
      EquipmentUid: 'U7',
      Extension: '12',
      DoorsOpen: false,
      Blocked: true,
      Noise: false,
      OutOfService: true,
    })
  })
})

describe('NewServiceRequest: review and sending', () => {
  it('back in the review sends nothing; the next submit reviews a new record, and send posts exactly what was shown', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const screen = await openForm()
    await fillForm(screen)
    await screen.submit()
    const first = reviewed(screen)
    expect(first?.serviceRequestInfo.equipment).toMatchObject({ UID: 'U7', EquipmentName: 'Lift 007' })
    first?.closeAction()
    await flushPromises()
    expect(screen.dialogs.dialogs).toHaveLength(0)
    expect(screen.serviceRequestService.createServiceRequests).not.toHaveBeenCalled()

    vi.setSystemTime(Date.now() + 5)
    await screen.submit()
    const second = reviewed(screen)
    const record = second?.serviceRequestInfo.serviceRequest as ServiceRequestSubmission
    expect(new Date(record.SubmitDateTime).getTime()).toBeGreaterThan(new Date(first!.serviceRequestInfo.serviceRequest.SubmitDateTime).getTime())
    second?.confirmAction()
    await flushPromises()
    const [[posted]] = screen.serviceRequestService.createServiceRequests.mock.calls
    expect(posted).toEqual(record)
    expect(JSON.parse(JSON.stringify(posted)).SubmitDateTime).toMatch(ISO_UTC)
  })

  it('while a request is sent, further sends and submits change nothing; after the answer the screen closes once with the number', async () => {
    const screen = await openForm()
    await fillForm(screen)
    await screen.submit()
    const review = reviewed(screen)
    review?.confirmAction()
    review?.confirmAction()
    await flushPromises()
    const button = screen.wrapper.find('.request-form__submit')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.attributes('aria-busy')).toBe('true')
    await screen.submit()
    expect(screen.dialogs.dialogs).toHaveLength(0)
    expect(screen.serviceRequestService.createServiceRequests).toHaveBeenCalledTimes(1)
    expect(screen.routeName()).toBe('newservicerequest')

    await screen.answerSend('300100987')
    expect(screen.state().servicerequest.pageState.newServiceRequestId).toBe('300100987')
    expect(screen.routeName()).toBe('equipmentdetail')
    expect(screen.router.currentRoute.value.params).toEqual({ uuid: 'U7' })
  })

  it('a refused request closes the screen as well and leaves the failure marker', async () => {
    const screen = await openForm()
    await fillForm(screen)
    await screen.submit()
    reviewed(screen)?.confirmAction()
    await screen.answerSend(new Error('500'))
    expect(screen.state().servicerequest.pageState.newServiceRequestId).toBe(ERROR.NEW_SERVICE_REQUEST_ERROR)
    expect(screen.routeName()).toBe('equipmentdetail')
  })

  it('a screen closed by its header while sending does not navigate again when the send ends', async () => {
    const screen = await openForm()
    await fillForm(screen)
    await screen.submit()
    reviewed(screen)?.confirmAction()
    await flushPromises()
    await screen.tap('.white-header__side--right')
    expect(screen.routeName()).toBe('equipmentdetail')
    await screen.answerSend('300100988')
    expect(screen.router.currentRoute.value.fullPath).toBe('/underlay/equipment/U7')
    expect(screen.state().servicerequest.pageState.newServiceRequestId).toBe('300100988')
  })

  it('a store action that fails after all leaves the screen open and ready to send again', async () => {
    const addServiceRequest = vi.fn().mockRejectedValueOnce(new Error('unexpected')).mockResolvedValue(undefined)
    const screen = await openForm({ addServiceRequest })
    await fillForm(screen)
    await screen.submit()
    reviewed(screen)?.confirmAction()
    await flushPromises()
    expect(screen.routeName()).toBe('newservicerequest')
    expect(screen.wrapper.find('.request-form__submit').attributes('disabled')).toBeUndefined()

    await screen.submit()
    reviewed(screen)?.confirmAction()
    await flushPromises()
    expect(addServiceRequest).toHaveBeenCalledTimes(2)
    expect(screen.routeName()).toBe('equipmentdetail')
  })
})

describe('NewServiceRequest: keyboard', () => {
  it('makes room of the keyboard height while it shows, and stops listening once closed', async () => {
    const screen = await openForm()
    const spacer = () => (screen.wrapper.find('#ios-empty-block').element as HTMLElement).style.height
    fakeKeyboard.show(320)
    await flushPromises()
    expect(spacer()).toBe('320px')
    fakeKeyboard.hide()
    await flushPromises()
    expect(spacer()).toBe('0px')

    await screen.tap('.white-header__side--right')
    expect(screen.screen().exists()).toBe(false)
    expect(fakeKeyboard.didListenerCount).toBe(0)
  })
})
