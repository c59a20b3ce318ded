/*
 * Checks that restoreInitial limits itself to the named fields and replaces their values instead
 * of emptying them in place.
 */
import { describe, expect, it } from 'vitest'
import { restoreInitial } from './restoreInitial'

interface Sample {
  list: number[]
  page: { offset: number }
  kept: string
}

/**
 * Builds new objects on each call, which the second test relies on.
 */
const fresh = (): Sample => ({ list: [], page: { offset: 0 }, kept: '' })

describe('restoreInitial', () => {
  it('puts back only the named fields and leaves the others alone', () => {
    const state: Sample = { list: [1, 2], page: { offset: 50 }, kept: 'mine' }
    restoreInitial(state, fresh(), ['list', 'page'])
    expect(state).toEqual({ list: [], page: { offset: 0 }, kept: 'mine' })
  })

  it('hands the state the fresh values, so a later change to the state does not reach an earlier one', () => {
    const state = fresh()
    // Holds the old array; clearing and reusing it would let the later push show up here.
    const before = state.list
    restoreInitial(state, fresh(), ['list'])
    state.list.push(3)
    expect(before).toEqual([])
  })
})
