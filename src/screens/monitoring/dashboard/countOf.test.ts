/*
 * Checks that numbers and numeric strings keep their value while missing, non-numeric and NaN
 * input counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { countOf } from './countOf'

describe('countOf', () => {
  it.each([
    [12, 12],
    ['7', 7],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('%j counts as %i', (value, expected) => expect(countOf(value)).toBe(expected))
})
