import type { Module } from 'vuex'

export interface CounterState {
  finishedCounters: unknown[]
}

export function initialCounterState(): CounterState {
  return { finishedCounters: [] }
}

export const counterModule = {
  namespaced: true,
  state: initialCounterState,

  mutations: {
    reset(state) {
      state.finishedCounters = initialCounterState().finishedCounters
    },
  },

  actions: {
    async resetAll({ commit }) {
      commit('reset')
    },
  },
} satisfies Module<CounterState, unknown>
