import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Router } from 'vue-router'
import type { ActivityDetailParams, ActivityDetails } from '@/services/records'
import { $trackEvent } from '@/shell/core/theme'
import ActivityDetail from './ActivityDetail.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

const getActivityDetails = vi.fn<(id: number | string, isServiceRequest: boolean) => Promise<Partial<ActivityDetails>>>()

vi.mock('@/shell/core/theme', () => ({ $trackEvent: vi.fn() }))
vi.mock('@/i18n', () => import('@/testing/i18n'))
vi.mock('@/services/activity/ActivityService', () => ({
  ActivityService: class {
    getActivityDetails = getActivityDetails
  },
}))

const FULL: Partial<ActivityDetails> = {
  JobID: 300100042,
  ActivityType: 'Service request',
  CreatedOn: '2024-03-05T14:07:00',
  EquipmentName: 'Lift A1',
  EquipmentUID: 'EQ-17',
  Unit: '4711',
  FirstName: 'Anna',
  LastName: 'Meier',
  Street: 'Bahnhofstrasse 12',
  CityName: 'Zürich',
  CountryName: 'Switzerland',
  CustomerDescription: 'Door does not close',
  TechnicianRemarks: 'Door sensor replaced',
  ReasonCode: 'Door fault',
  ComponentDescription: 'Door operator',
  MoreDetails: 'Floor 3',
}

interface Opened {
  wrapper: VueWrapper
  router: Router
}

async function openScreen(options: {
  record?: Partial<ActivityDetails> | Error
  routeParams?: Partial<ActivityDetailParams>
  pageState?: Partial<ActivityDetailParams>
  features?: Record<string, boolean>
}): Promise<Opened> {
  const record = 'record' in options ? (options.record as Partial<ActivityDetails> | Error) : FULL
  getActivityDetails.mockImplementation(() => (record instanceof Error ? Promise.reject(record) : Promise.resolve(record)))
  const store = createStore({
    modules: {
      dashboard: { namespaced: true, state: () => ({ pageState: { activityDetail: options.pageState ?? {} } }) },
      info: {
        namespaced: true,
        state: () => ({ features: options.features ?? {}, region: { CustomDateTimeFormat: 'DD.MM.YYYY HH:mm' } }),
      },
    },
  })
  const router = testRouter()
  await router.push({ name: 'corvellum' })
  await router.push({ name: 'activitydetail' })
  window.history.replaceState(options.routeParams ?? {}, '')
  const { wrapper } = mountScreen(ActivityDetail, { store, router })
  await flushPromises()
  return { wrapper, router }
}

const labels = (wrapper: VueWrapper) => wrapper.findAll('.kel-label').map((label) => label.text())
const field = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.read-only-field').find((candidate) => candidate.find('.kel-label').text() === `overview.activities.${title}`)
const tracked = () => vi.mocked($trackEvent).mock.calls.map(([label, action]) => `${label}/${action}`)

const fromDashboard: Partial<ActivityDetailParams> = { id: 300100042, isServiceRequest: true, allowViewingEquipment: true }
const fromUnit: Partial<ActivityDetailParams> = { id: 300100042, isServiceRequest: true, allowViewingEquipment: false }

let opened: Opened | null = null
beforeEach(() => {
  vi.mocked($trackEvent).mockClear()
  getActivityDetails.mockReset()
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
})

describe('ActivityDetail: what it shows', () => {
  it('shows title, type, date and the nine rows in order for a full record', async () => {
    opened = await openScreen({ routeParams: fromDashboard, pageState: fromDashboard })
    const { wrapper } = opened
    expect(getActivityDetails).toHaveBeenCalledWith(300100042, true)
    expect(wrapper.find('.white-header__title').text()).toBe('Lift A1')
    expect(wrapper.find('.activity-detail__type').text()).toBe('Service request')
    expect(wrapper.find('.activity-detail__date').text()).toBe('05.03.2024 14:07')
    expect(labels(wrapper)).toEqual(
      ['jobId', 'equipment', 'equipmentId', 'technician', 'customerDescription', 'technicianRemarks', 'reasonCode', 'componentDescription', 'moreDetails'].map(
        (title) => `overview.activities.${title}`,
      ),
    )
    expect(field(wrapper, 'equipment')?.findAll('.read-only-field__line').map((line) => line.text())).toEqual([
      'Lift A1',
      'Bahnhofstrasse 12, Zürich, Switzerland',
    ])
    expect(field(wrapper, 'technician')?.text()).toContain('Anna Meier')
  })

  it('hides the rows whose value is null or empty and keeps the job number whenever it has one', async () => {
    opened = await openScreen({
      routeParams: fromUnit,
      pageState: fromUnit,
      record: { JobID: 0, ActivityType: 'Maintenance', EquipmentName: 'Lift A1', Unit: '', CustomerDescription: null as never, ReasonCode: 'Door fault' },
    })
    expect(labels(opened.wrapper)).toEqual(['overview.activities.jobId', 'overview.activities.equipment', 'overview.activities.reasonCode'])
    expect(field(opened.wrapper, 'jobId')?.text()).toContain('0')
  })

  it.each([
    ['without the field', {}, false],
    ['with the field null', { EquipmentName: null }, true],
  ])('the equipment row of a record %s shows: %s', async (_name, fields, shown) => {
    opened = await openScreen({ routeParams: fromUnit, pageState: fromUnit, record: { JobID: 5, CityName: 'Bern', ...fields } as never })
    expect(field(opened.wrapper, 'equipment') !== undefined).toBe(shown)
    if (shown) expect(field(opened.wrapper, 'equipment')?.findAll('.read-only-field__line').map((line) => line.text())).toEqual(['', ', Bern'])
  })

  it.each([
    ['on', { Show_Technician: true }, { FirstName: 'Anna', LastName: 'Meier' }, true],
    ['missing', {}, { LastName: 'Meier' }, true],
    ['off', { Show_Technician: false }, { FirstName: 'Anna', LastName: 'Meier' }, false],
    ['on without names', {}, { FirstName: '', LastName: null }, false],
  ])('the technician row with Show_Technician %s shows: %s', async (_name, features, names, shown) => {
    opened = await openScreen({ routeParams: fromUnit, pageState: fromUnit, features, record: { JobID: 5, ...names } as never })
    expect(field(opened.wrapper, 'technician') !== undefined).toBe(shown)
  })

  it('without parameters in the route it shows the activity that the opener left in the store', async () => {
    opened = await openScreen({ pageState: { id: 700009, isServiceRequest: false, allowViewingEquipment: false } })
    expect(getActivityDetails).toHaveBeenCalledWith(700009, false)
  })

  it.each([
    ['a failed read', new Error('503')],
    ['an answer without a record', null as never],
  ])('after %s the screen stays empty and still closes', async (_name, record) => {
    opened = await openScreen({ routeParams: fromUnit, pageState: fromUnit, record })
    const { wrapper, router } = opened
    expect(wrapper.find('.white-header__title').text()).toBe('')
    expect(wrapper.findAll('.read-only-field')).toHaveLength(0)
    await wrapper.find('.white-header__side--right').trigger('click')
    await flushPromises()
    expect(tracked()).toEqual(['ActivityOverlay/closeOverlay'])
    expect(router.currentRoute.value.name).toBe('corvellum')
  })
})

describe('ActivityDetail: the way to the unit', () => {
  it('opened from the dashboard the equipment line is a link that reports and opens the unit', async () => {
    opened = await openScreen({ routeParams: fromDashboard, pageState: fromDashboard })
    const link = field(opened.wrapper, 'equipment')!.find('.read-only-field__line--link')
    expect(link.text()).toBe('Lift A1')
    await link.trigger('click')
    await flushPromises()
    expect(tracked()).toEqual(['ActivityOverlay/openEqDetail'])
    expect(opened.router.currentRoute.value.fullPath).toBe('/underlay/equipment/EQ-17')
  })

  it('the link of a record without a unit id reports the tap and stays', async () => {
    opened = await openScreen({ routeParams: fromDashboard, pageState: fromDashboard, record: { ...FULL, EquipmentUID: undefined } })
    await field(opened.wrapper, 'equipment')!.find('.read-only-field__line--link').trigger('click')
    await flushPromises()
    expect(tracked()).toEqual(['ActivityOverlay/openEqDetail'])
    expect(opened.router.currentRoute.value.name).toBe('activitydetail')
  })

  it('opened from a unit the equipment line is plain text, whatever the route says', async () => {
    opened = await openScreen({ routeParams: fromDashboard, pageState: fromUnit })
    const equipment = field(opened.wrapper, 'equipment')!
    expect(equipment.find('.read-only-field__line--link').exists()).toBe(false)
    await equipment.findAll('.read-only-field__line')[0].trigger('click')
    await flushPromises()
    expect(tracked()).toEqual([])
    expect(opened.router.currentRoute.value.name).toBe('activitydetail')
  })
})
