/**
 * Gives each drawn row a slot number that it keeps while it stays drawn. A row that comes in takes the slot
 * of a row that went out, so that a list keyed by slot changes an element's texts instead of making a new one.
 */
export class RowSlots {
  private byIndex = new Map<number, number>()
  private free: number[] = []
  private count = 0

  /** The slots of the given row indexes, in their order; each index appears once. */
  assign(indexes: readonly number[]): number[] {
    const wanted = new Set(indexes)
    for (const [index, slot] of this.byIndex) {
      if (!wanted.has(index)) {
        this.byIndex.delete(index)
        this.free.push(slot)
      }
    }
    // Lowest slot first.
    this.free.sort((a, b) => b - a)
    return indexes.map((index) => {
      let slot = this.byIndex.get(index)
      if (slot === undefined) {
        slot = this.free.pop() ?? this.count++
        this.byIndex.set(index, slot)
      }
      return slot
    })
  }
}
