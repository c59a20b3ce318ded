/*
 * Holds an onboarding flag and an underlay title in a namespaced Vuex module, where resetAll
 * commits a reset that clears the flag but leaves the title standing.
 */
import type { Module } from 'vuex'

export interface DataState {
  onBoardingVisited: boolean
  currentUnderlayTitle: string
}

export const dataModule = {
  namespaced: true,
  state: (): DataState => ({ onBoardingVisited: false, currentUnderlayTitle: '' }),
  mutations: {
    setCurrentUnderlayTitle(state, title: string) {
      state.currentUnderlayTitle = title
    },
    /** Keeps the title. */
    reset(state) {
      state.onBoardingVisited = false
    },
  },
  actions: {
    resetAll({ commit }) {
      commit('reset')
    },
  },
} satisfies Module<DataState, unknown>
