/*
 * Pins the disc's turn in degrees with its limits: 9 of 4 stays at 180, while -1 of 4 and 5 of 0
 * stay at 0.
 */
import { describe, expect, it } from 'vitest'
import { gaugeTurn } from './gaugeTurn'

describe('gaugeTurn', () => {
  it.each([
    [3, 4, 135],
    [4, 4, 180],
    [0, 4, 0],
    [0, 0, 0],
    [5, 0, 0],
    [9, 4, 180],
    [-1, 4, 0],
  ])('%i of %i connected turns the disc by %i degrees', (connected, total, degrees) => {
    expect(gaugeTurn(connected, total)).toBe(degrees)
  })
})
