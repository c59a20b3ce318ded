/** A swipe list's report of a revealed row: its position at that time and the means to close that very row. */
export interface SwipeReveal {
  index: number
  close: () => void
}
