/*
 * Checks that resetting the data module clears one field and spares the other.
 */
import { describe, expect, it } from 'vitest'
import { dataModule } from './data'
import { testStore } from '@/store/testing/storeTestBed'

describe('data module', () => {
  it('resetAll clears the onboarding flag and keeps the underlay title', async () => {
    const store = testStore({ modules: { data: dataModule } })
    // This reference stays valid after resetAll because the reset assigns a field in place.
    const state = store.state.data
    state.onBoardingVisited = true
    store.commit('data/setCurrentUnderlayTitle', 'Lift A')
    await store.dispatch('data/resetAll')
    expect(state).toEqual({ onBoardingVisited: false, currentUnderlayTitle: 'Lift A' })
  })
})
