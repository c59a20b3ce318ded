import { describe, expect, it } from 'vitest'
import { RowSlots } from './rowSlots'

const range = (start: number, end: number) => Array.from({ length: end - start }, (_, i) => start + i)

describe('RowSlots', () => {
  it('keeps the slot of a row that stays drawn and gives the rows coming in the slots of those that left', () => {
    const slots = new RowSlots()
    expect(slots.assign(range(0, 5))).toEqual([0, 1, 2, 3, 4])
    expect(slots.assign(range(2, 7))).toEqual([2, 3, 4, 0, 1])
    expect(slots.assign(range(100, 105)).sort()).toEqual([0, 1, 2, 3, 4])
  })

  it('adds slots only when more rows are drawn than before, and never gives one slot to two rows', () => {
    const slots = new RowSlots()
    slots.assign(range(0, 3))
    const wider = slots.assign(range(1, 6))
    expect(wider.slice(0, 2)).toEqual([1, 2])
    expect(new Set(wider).size).toBe(5)
    expect(Math.max(...wider)).toBe(4)
    expect(slots.assign([])).toEqual([])
    expect(slots.assign(range(7, 9))).toEqual([0, 1])
  })
})
