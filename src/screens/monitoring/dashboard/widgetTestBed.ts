import { createStore } from 'vuex'
import type { RegionInfo } from '@/services/records'
import { storeKey } from '@/store/useAppStore'
import { translate } from '@/testing/i18n'

/** Mount options for the dashboard's widgets: a store with the region, and `$t` from the kit's text lookup. */
export function widgetGlobals(region: Partial<RegionInfo> = {}) {
  const store = createStore({
    modules: { info: { namespaced: true, state: () => ({ region }), getters: { getRegion: (state) => state.region } } },
  })
  return { plugins: [[store, storeKey] as [typeof store, typeof storeKey]], mocks: { $t: translate } }
}
