/**
 * Slots for the drawn rows of a long list, by which the rows are keyed: a row keeps its slot while it stays
 * drawn, and a row that comes into view takes the slot of one that left, so that its element is reused.
 */
export class RowSlots {
  private slotOf = new Map<number, number>()
  private count = 0

  /** The slot of each of the given row indexes, in their order. */
  assign(indexes: readonly number[]): number[] {
    const wanted = new Set(indexes)
    for (const index of this.slotOf.keys()) if (!wanted.has(index)) this.slotOf.delete(index)
    const taken = new Set(this.slotOf.values())
    const free = Array.from({ length: this.count }, (_, slot) => slot).filter((slot) => !taken.has(slot)).reverse()
    return indexes.map((index) => {
      let slot = this.slotOf.get(index)
      if (slot === undefined) {
        slot = free.pop() ?? this.count++
        this.slotOf.set(index, slot)
      }
      return slot
    })
  }
}
