import { createStore } from 'vuex'
import type { RegionInfo } from '@/services/records'

/** Mount options for the dashboard's widgets: a store with the region, and `$t` that returns the key. */
export function widgetGlobals(region: Partial<RegionInfo> = {}) {
  const store = createStore({
    modules: { info: { namespaced: true, state: () => ({ region }), getters: { getRegion: (state) => state.region } } },
  })
  return { plugins: [store], mocks: { $t: (key: string) => key } }
}
