import { onBeforeUnmount, ref, watch } from 'vue'
import type { AppStore } from '@/store/appStore'
import { getLogger } from '@/shell/core/logger'

const log = getLogger('Corvellum')

const ACTIVITIES_TILE = 'Activities'

/**
 * The dashboard's loads: the three awaited fetches, the reload after a pull, and the activities that follow
 * the region's tiles. Placeholders stand while `isLoaded` is false; `loading` is true while a load runs.
 */
export function useDashboardLoad(store: AppStore) {
  const isLoaded = ref(false)
  const loading = ref(false)
  let alive = true
  /** The running load has passed its look at the tiles, so a tile change needs a request of its own. */
  let tilesRead = true

  const hasActivitiesTile = (map: Record<string, boolean> | undefined = tileMap()) => map?.[ACTIVITIES_TILE] === true
  function tileMap(): Record<string, boolean> | undefined {
    return store.state.info?.tileMap
  }

  async function fetchAllDashboardData(): Promise<void> {
    tilesRead = false
    try {
      await store.dispatch('dashboard/fetchEquipmentConnectedStatus')
      if (!alive) return
      await store.dispatch('dashboard/fetchEquipmentStatus')
      if (!alive) return
      const withActivities = hasActivitiesTile()
      tilesRead = true
      if (withActivities) await store.dispatch('dashboard/fetchActivities')
      isLoaded.value = true
    } finally {
      tilesRead = true
    }
  }

  async function track(load: () => Promise<void>): Promise<boolean> {
    loading.value = true
    try {
      await load()
      return true
    } catch (error) {
      log.debug('dashboard load failed', String(error))
      return false
    } finally {
      loading.value = false
    }
  }

  /** The fresh load of a visit; resolves true when the data is there. */
  function load(): Promise<boolean> {
    store.commit('dashboard/reset')
    return track(fetchAllDashboardData)
  }

  /** The reload of a pull: the cached connection counts are dropped first. */
  function reload(): Promise<boolean> {
    isLoaded.value = false
    return track(async () => {
      await store.dispatch('dashboard/resetConnectedStatusSummary')
      store.commit('dashboard/reset')
      await fetchAllDashboardData()
    })
  }

  /** A return to the open list: the store still holds the data of the last visit. */
  function restore(): void {
    isLoaded.value = true
  }

  // Tiles that newly bring "Activities" bring the list and its request; a tile list that already had it
  // (each navigation stores the tiles again) needs none.
  watch(tileMap, (map, old) => {
    if (!hasActivitiesTile(map) || hasActivitiesTile(old) || !tilesRead) return
    Promise.resolve(store.dispatch('dashboard/fetchActivities')).catch((error: unknown) =>
      log.debug('fetchActivities failed', String(error)),
    )
  })

  onBeforeUnmount(() => {
    alive = false
  })

  return { isLoaded, loading, hasActivitiesTile, load, reload, restore }
}
