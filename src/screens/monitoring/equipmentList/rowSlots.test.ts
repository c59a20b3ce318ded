import { describe, expect, it } from 'vitest'
import { RowSlots } from './rowSlots'

const range = (start: number, end: number) => Array.from({ length: end - start }, (_, i) => start + i)

describe('RowSlots', () => {
  it('keeps the slot of a row that stays and gives the slots of rows gone to rows come in', () => {
    const slots = new RowSlots()
    expect(slots.assign(range(0, 4))).toEqual([0, 1, 2, 3])
    // Two rows out at the top, two in at the bottom: no new slot.
    expect(slots.assign(range(2, 6))).toEqual([2, 3, 0, 1])
    // More rows than before: new slots only for the rows beyond the freed ones.
    expect(slots.assign(range(1, 8))).toEqual([4, 2, 3, 0, 1, 5, 6])
    expect(slots.assign([])).toEqual([])
    expect(slots.assign(range(100, 103))).toEqual([0, 1, 2])
  })
})
