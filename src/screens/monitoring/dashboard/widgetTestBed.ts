import { createStore } from 'vuex'
import type { RegionInfo } from '@/services/records'
import { storeKey } from '@/store/useAppStore'

/** Mount options for the dashboard's widgets: a store with the region, and `$t` that returns the key. */
export function widgetGlobals(region: Partial<RegionInfo> = {}) {
  const store = createStore({
    modules: { info: { namespaced: true, state: () => ({ region }), getters: { getRegion: (state) => state.region } } },
  })
  return { plugins: [[store, storeKey] as [typeof store, typeof storeKey]], mocks: { $t: (key: string) => key } }
}
