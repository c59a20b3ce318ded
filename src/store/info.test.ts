/*
 * Drives the info, contacts and route modules through a store from harness, with fake services
 * standing in for the real ones. The info tests cover how answers are folded into the state:
 * switches and region merge, tiles are replaced. The later tests cover failing reads, the contacts
 * reset and what the route module keeps of a navigation. Each test builds its own store, so their
 * order does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InfoService } from '@/services/info/InfoService'
import type { ContactService } from '@/services/contacts/ContactService'
import { createInfoModule } from './info'
import { createContactsModule } from './contacts'
import { routeModule } from './route'
import { deferred, settle } from '@/testing/promises'
import { fakeService, harness } from './testing/storeTestBed'

/**
 * Returns state as a function so that each assertion reads the store at that moment.
 */
function infoStore(methods: Partial<Record<keyof InfoService, unknown>> = {}) {
  const { store, committed } = harness({ info: createInfoModule(fakeService(methods)) })
  return { store, committed, state: () => store.state.info }
}

describe('info', () => {
  // Each row gives action, service method, answer and mutation; the title takes the first two.
  it.each([
    ['fetchRegionInfo', 'getRegionInfo', { Code: 'de-CH' }, 'setRegionInfo'],
    ['fetchFeatures', 'getFeatures', [{ Name: 'Show_Contact', Value: 'ON' }], 'setFeatures'],
    ['fetchTiles', 'getTiles', [{ Description: 'Activities' }], 'setTiles'],
  ] as const)('%s commits %s’s answer', async (action, method, answer, mutation) => {
    const { store, committed } = infoStore({ [method]: vi.fn().mockResolvedValue(answer) })
    await store.dispatch(`info/${action}`)
    // Compares only the names of the commits, so it proves that one mutation ran but not what it
    // stored.
    expect(committed()).toEqual([`info/${mutation}`])
  })

  it('switches count as on only for exactly "ON", and a switch no longer sent keeps its value', () => {
    const { store } = infoStore()
    store.commit('info/setFeatures', [
      { Name: 'A', Value: 'ON' },
      { Name: 'B', Value: 'on' },
      { Name: 'C', Value: 'OFF' },
      { Name: 'D' },
      { Name: 'E', Value: 'TRUE' },
    ])
    // Sends B alone: it turns from false to true, while A stays true and C, D and E stay false
    // because the new switches are merged over the old.
    store.commit('info/setFeatures', [{ Name: 'B', Value: 'ON' }])
    expect(store.getters['info/getInfoFeatures']).toEqual({ A: true, B: true, C: false, D: false, E: false })
  })

  it('tiles rebuild the map; the region merges over the old one', () => {
    const { store, state } = infoStore()
    store.commit('info/setTiles', [{ Description: 'Activities' }, { Description: 'Availability' }])
    // The second list lacks Activities, so its key has to vanish from the map.
    store.commit('info/setTiles', [{ Description: 'Availability' }])
    expect(store.getters['info/getTileMap']).toEqual({ Availability: true })
    store.commit('info/setRegionInfo', { Code: 'de-CH', KG: 'K1' })
    // Replaces Code but has no KG, so K1 from the first commit must survive the merge.
    store.commit('info/setRegionInfo', { Code: 'fr-CH' })
    expect(store.getters['info/getRegion']).toEqual({ Code: 'fr-CH', KG: 'K1' })
    // Text is not a list, so it counts as an empty one and clears both tiles and map.
    store.commit('info/setTiles', 'nonsense')
    expect(state()).toMatchObject({ tiles: [], tileMap: {} })
  })

  it('fetchAll completes before any read has answered, and a failing read reaches no caller', async () => {
    // Held open by hand, so the region read is certain to be unanswered when fetchAll resolves.
    const region = deferred<unknown>()
    const { store, state } = infoStore({
      getRegionInfo: () => region.promise,
      getFeatures: vi.fn().mockRejectedValue(new Error('down')),
      getTiles: vi.fn().mockResolvedValue([{ Description: 'Activities' }]),
    })
    await store.dispatch('info/fetchAll')
    expect(state().region).toEqual({})
    region.resolve({ Code: 'en-US' })
    // Gives the reads that nobody awaited time to finish. The rejected features read must be
    // caught on the way, as Vitest fails a run on unhandled rejections.
    await settle()
    expect(state()).toMatchObject({ region: { Code: 'en-US' }, features: {}, tileMap: { Activities: true } })
  })
})

describe('contacts and route', () => {
  it('fetchContacts commits the answer; a failure rejects and keeps the state', async () => {
    // Answers once and then fails once, so the order of the two dispatches below matters.
    const getContacts = vi.fn().mockResolvedValueOnce({ CallCenterNumber: '+1', Contacts: [] }).mockRejectedValueOnce(new Error('down'))
    const { store } = harness({ contacts: createContactsModule(fakeService<ContactService>({ getContacts })) })
    const state = () => store.state.contacts
    await store.dispatch('contacts/fetchContacts')
    await expect(store.dispatch('contacts/fetchContacts')).rejects.toThrow('down')
    expect(state().contacts).toEqual({ CallCenterNumber: '+1', Contacts: [] })
    store.commit('contacts/reset')
    expect(state().contacts).toEqual({})
  })

  it('setRoute keeps the address of the last navigation, not its matched records', () => {
    const { store } = harness({ route: routeModule })
    // The matched entry is the part expected to be dropped; the other fields must come through
    // unchanged.
    const to = { name: 'equipment', path: '/main/equipment', fullPath: '/main/equipment', params: {}, query: {}, hash: '', matched: [{ components: {} }] }
    store.commit('route/setRoute', { to, from: { name: 'corvellum' } })
    const kept = store.state.route.route
    expect(kept.to).toEqual({ name: 'equipment', path: '/main/equipment', fullPath: '/main/equipment', params: {}, query: {}, hash: '' })
    expect(kept.from.name).toBe('corvellum')
  })

})
