import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { dataModule } from './dataModule'

describe('data module', () => {
  it('resetAll clears the onboarding flag and keeps the underlay title', async () => {
    const store = createStore({ modules: { data: dataModule } })
    const state = (store.state as unknown as { data: { onBoardingVisited: boolean; currentUnderlayTitle: string } }).data
    state.onBoardingVisited = true
    store.commit('data/setCurrentUnderlayTitle', 'Lift A')
    await store.dispatch('data/resetAll')
    expect(state).toEqual({ onBoardingVisited: false, currentUnderlayTitle: 'Lift A' })
  })
})
