import { vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Router } from 'vue-router'
import type { CustomerAccountService } from '@/services/customerAccount/CustomerAccountService'
import type { CustomerHierarchyService } from '@/services/hierarchy/CustomerHierarchyService'
import type { ProfileService } from '@/services/profile/ProfileService'
import type {
  CustomerHierarchyNode,
  FilterProfile,
  HierarchyBuilding,
  HierarchyCustomer,
  ProfileFilter,
  ProfileSaveRequest,
} from '@/services/records'
import { createCustomerAccountModule, type CustomerAccountState } from '@/store/customerAccount'
import { createCustomerHierarchyModule, type CustomerHierarchyState } from '@/store/customerHierarchy'
import { createProfileModule, type ProfileState } from '@/store/profile'
import { fakeService } from '@/store/testing/storeTestBed'
import ProfilesCreation from './ProfilesCreation.vue'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

/*
 * Alpen AG (10): accounts Alpen Nord (11) and Alpen Süd (12), building Alpenhof (101)
 *   Alpen Nord (11): buildings Nordhaus (111) and one without a name at Seestrasse 4 (112)
 * Berg SA (20): building Bergblick (201); no units
 */
const customer = (ID: number, Name: string, KUNNR: string, EquipmentCount: number): HierarchyCustomer => ({
  ID,
  Customer: { Name },
  KUNNR,
  EquipmentCount,
})
const building = (ID: number, Name: string, Street = 'Dorfstrasse', Number = '1'): HierarchyBuilding => ({
  ID,
  Name,
  Address: { ID: ID + 9000, Street, Number },
})

const FIRST_LEVEL = () => [customer(10, 'Alpen AG', 'K10', 5), customer(20, 'Berg SA', 'K20', 0)]
const BY_PARENT: Record<string, () => HierarchyCustomer[]> = {
  10: () => [customer(11, 'Alpen Nord', 'K11', 3), customer(12, 'Alpen Süd', 'K12', 2)],
}
const BUILDINGS: Record<string, () => HierarchyBuilding[]> = {
  10: () => [building(101, 'Alpenhof')],
  11: () => [building(111, 'Nordhaus'), building(112, '', 'Seestrasse', '4')],
  20: () => [building(201, 'Bergblick')],
}
const PARENTS: Record<string, () => CustomerHierarchyNode[]> = {
  11: () => [{ ID: 10, Name: 'Alpen AG', Children: [{ ID: 11, Name: 'Alpen Nord', Children: [] }] }],
  20: () => [{ ID: 20, Name: 'Berg SA', Children: [] }],
}

export const EDITED_PROFILE: FilterProfile = { ID: 5, Name: 'Zürich', Enabled: false }

/** The edited profile's filters: the building Nordhaus of Alpen Nord, and the whole of Berg SA. */
export const storedFilters = (): ProfileFilter[] => [
  { ID: 51, CustomerHierarchyID: 11, BuildingID: 111, Building: { BuildingName: 'Nordhaus' }, IsEnabled: true, EquipmentCount: 2, KUNNR: 'K11' },
  { ID: 52, CustomerHierarchyID: 20, BuildingID: null, IsEnabled: true, EquipmentCount: 0, KUNNR: 'K20' },
]

export function fakeServices() {
  const hierarchy = {
    getUserCustomersForFirstLevel: vi.fn(async () => FIRST_LEVEL()),
    getUserCustomersByParent: vi.fn(async (id: number | string) => BY_PARENT[String(id)]?.() ?? []),
  }
  const account = {
    getBuildingsByCustomerHierarchiesIds: vi.fn(async (id: number | string) => BUILDINGS[String(id)]?.() ?? []),
    getParentsBySubaccountId: vi.fn(async (id: number | string) => PARENTS[String(id)]?.() ?? []),
  }
  const profile = {
    getProfileList: vi.fn(async (): Promise<FilterProfile[]> => []),
    createProfile: vi.fn(async ({ name, enabled }: { name: string; enabled: boolean }) => ({ ID: 9, Name: name, Enabled: enabled })),
    createProfileFilters: vi.fn(async () => ({})),
    updateProfileState: vi.fn(async () => ({})),
    deleteProfileFilters: vi.fn(async () => ({})),
  }
  return { hierarchy, account, profile }
}

export type FakeServices = ReturnType<typeof fakeServices>

interface StoreState {
  profile: ProfileState
  customerHierarchy: CustomerHierarchyState
  customerAccount: CustomerAccountState
}

export interface OpenedWizard {
  wrapper: VueWrapper
  router: Router
  services: FakeServices
  state: () => StoreState
  /** Every ProfileSaveRequest handed to the profile store, with the action's name. */
  saves: { type: string; request: ProfileSaveRequest }[]
}

export async function openWizard(options: { editing?: boolean; services?: FakeServices } = {}): Promise<OpenedWizard> {
  const services = options.services ?? fakeServices()
  const store = createStore<StoreState>({
    modules: {
      profile: createProfileModule(fakeService<ProfileService>(services.profile)),
      customerHierarchy: createCustomerHierarchyModule(fakeService<CustomerHierarchyService>(services.hierarchy)),
      customerAccount: createCustomerAccountModule(fakeService<CustomerAccountService>(services.account)),
    },
  })
  if (options.editing) {
    store.commit('profile/setProfile', { ...EDITED_PROFILE })
    store.commit('profile/setProfileFilters', storedFilters())
    store.commit('profile/updateEditingMode', true)
  }
  const saves: OpenedWizard['saves'] = []
  store.subscribeAction((action) => {
    if (action.type === 'profile/createProfile' || action.type === 'profile/updateProfileState') {
      saves.push({ type: action.type, request: JSON.parse(JSON.stringify(action.payload)) })
    }
  })
  const router = testRouter()
  await router.push({ name: 'profile' })
  await router.push({ name: 'profilescreation' })
  const { wrapper } = mountScreen(ProfilesCreation, { store, router })
  await flushPromises()
  return { wrapper, router, services, state: () => store.state, saves }
}

/** The parts of the wizard a test drives. */
export function wizard(wrapper: VueWrapper) {
  const row = (text: string): DOMWrapper<Element> => {
    const found = wrapper.findAll('.account-list__row').find((candidate) => candidate.find('.kel-checkbox__value').text() === text)
    if (!found) throw new Error(`no row "${text}"`)
    return found
  }
  const settled = () => flushPromises()
  return {
    rowTexts: () => wrapper.findAll('.account-list__row .kel-checkbox__value').map((value) => value.text()),
    ticked: () =>
      wrapper
        .findAll('.account-list__row')
        .filter((candidate) => candidate.find('[role="checkbox"]').attributes('aria-checked') === 'true')
        .map((candidate) => candidate.find('.kel-checkbox__value').text()),
    countOf: (text: string) => {
      const circle = row(text).find('.kel-circle-number')
      return circle.exists() ? circle.text() : null
    },
    tick: async (text: string) => {
      await row(text).find('[role="checkbox"]').trigger('click')
      await settled()
    },
    open: async (text: string) => {
      await row(text).find('.kel-checkbox__value').trigger('click')
      await settled()
    },
    back: async () => {
      await wrapper.find('.profile-levels__back').trigger('click')
      await settled()
    },
    section: async (index: number) => {
      await wrapper.findAll('.profile-levels__section')[index].trigger('click')
      await settled()
    },
    next: async () => {
      await wrapper.find('.profiles-creation__button').trigger('click')
      await settled()
    },
    returnToSelection: async () => {
      await wrapper.find('.step-two__back').trigger('click')
      await settled()
    },
    typeName: async (text: string) => {
      await wrapper.find('.step-two input').setValue(text)
      await settled()
    },
    save: async () => {
      await wrapper.find('.profiles-creation__button').trigger('click')
      await settled()
    },
    close: async () => {
      await wrapper.find('.white-header__side--right').trigger('click')
      await settled()
    },
    entries: () => wrapper.findAll('.step-two__value').map((value) => value.text()),
    buttonBackground: () => (wrapper.find('.profiles-creation__button').element as HTMLElement).style.background,
  }
}
