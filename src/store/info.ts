/*
 * Keeps region data, feature switches and dashboard tiles in a namespaced Vuex module. The fetch
 * actions commit the service's answer as it came, and the mutations do the checking and shaping,
 * so a direct commit gets the same treatment. Region and features merge over the stored values,
 * while tiles are replaced as a whole.
 */
import type { Module } from 'vuex'
import type { DashboardTile, FeatureSwitch, RegionInfo } from '@/services/records'
import { InfoService } from '@/services/info/InfoService'
import { listOrEmpty, recordOrEmpty } from '@/services/answers'
import { getLogger } from '@/shell/core/logger'
import { fireAndForget } from './fireAndForget'
import { restoreInitial } from './restoreInitial'

const log = getLogger('info-store')

export interface InfoState {
  region: Partial<RegionInfo>
  features: Record<string, boolean>
  tiles: DashboardTile[]
  tileMap: Record<string, boolean>
}

export function initialInfoState(): InfoState {
  return { region: {}, features: {}, tiles: [], tileMap: {} }
}

export function createInfoModule(infoService: InfoService = new InfoService()) {
  return {
    namespaced: true,
    state: initialInfoState,

    getters: {
      getInfoFeatures: (state) => state.features,
      getRegion: (state) => state.region,
      getTileMap: (state) => state.tileMap,
    },

    mutations: {
      setRegionInfo(state, region: Partial<RegionInfo>) {
        state.region = { ...state.region, ...recordOrEmpty<RegionInfo>(region) }
      },
      setFeatures(state, features: FeatureSwitch[]) {
        // Only exactly "ON" gives true; "on" or a missing value gives false. If a name occurs
        // twice, the last entry wins.
        const folded = Object.fromEntries(
          listOrEmpty<FeatureSwitch>(features)
            .filter((feature) => typeof feature.Name === 'string')
            .map((feature) => [feature.Name, feature.Value === 'ON']),
        )
        // A switch absent from this answer keeps its earlier value.
        state.features = { ...state.features, ...folded }
      },
      setTiles(state, tiles: DashboardTile[]) {
        const list = listOrEmpty<DashboardTile>(tiles)
        state.tiles = list
        // Built anew from the list, so dropped tiles lose their key. A tile without a text
        // Description stays in the list but gets no key.
        state.tileMap = Object.fromEntries(
          list.filter((tile) => typeof tile.Description === 'string').map((tile) => [tile.Description, true]),
        )
      },
      resetAll(state) {
        restoreInitial(state, initialInfoState(), ['region', 'features', 'tiles', 'tileMap'])
      },
    },

    actions: {
      async fetchRegionInfo({ commit }) {
        // A rejected read skips the commit, so the stored region stays.
        commit('setRegionInfo', await infoService.getRegionInfo())
      },
      async fetchFeatures({ commit }) {
        commit('setFeatures', await infoService.getFeatures())
      },
      async fetchTiles({ commit }) {
        commit('setTiles', await infoService.getTiles())
      },
      // Returns without waiting for the reads; their failures reach only the debug log, and one
      // failing does not stop the others.
      fetchAll({ dispatch }) {
        for (const action of ['fetchRegionInfo', 'fetchFeatures', 'fetchTiles']) {
          fireAndForget(dispatch, action, log)
        }
      },
      async resetAll({ commit }) {
        commit('resetAll')
      },
    },
  } satisfies Module<InfoState, unknown>
}

export const infoModule = createInfoModule()
