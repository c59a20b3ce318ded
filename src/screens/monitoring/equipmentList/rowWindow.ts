/** Rows drawn beyond each edge of the visible part of a list. */
export const OVERSCAN_ROWS = 10
/** Drawn ranges start and end at multiples of this many rows, and grow by this many rows at a time. */
export const WINDOW_STEP = 5

export interface RowWindow {
  /** Index of the first drawn row. */
  start: number
  /** Index after the last drawn row. */
  end: number
}

export interface ListView {
  /** Scroll offset of the scrolling element. */
  scrollTop: number
  /** Visible height of the scrolling element; 0 when unknown, which draws every row. */
  viewportHeight: number
  /** Distance from the top of the scrolling content to the first row. */
  rowsTop: number
  rowHeight: number
}

/** The rows of a list of fixed-height rows that the scrolling element shows. */
export function visibleRows(total: number, view: ListView): RowWindow {
  if (!(view.viewportHeight > 0) || !(view.rowHeight > 0)) return { start: 0, end: total }
  const top = view.scrollTop - view.rowsTop
  const start = Math.min(total, Math.max(0, Math.floor(top / view.rowHeight)))
  const end = Math.min(total, Math.max(start, Math.ceil((top + view.viewportHeight) / view.rowHeight)))
  return { start, end }
}

/** The rows to keep drawn: the visible ones and `OVERSCAN_ROWS` more each side, widened to whole steps. */
export function rowWindow(total: number, view: ListView): RowWindow {
  if (!(view.viewportHeight > 0) || !(view.rowHeight > 0)) return { start: 0, end: total }
  const top = view.scrollTop - view.rowsTop
  const firstVisible = Math.floor(top / view.rowHeight)
  const lastVisible = Math.ceil((top + view.viewportHeight) / view.rowHeight)
  const start = Math.floor(Math.max(0, firstVisible - OVERSCAN_ROWS) / WINDOW_STEP) * WINDOW_STEP
  const end = Math.ceil(Math.max(0, lastVisible + OVERSCAN_ROWS) / WINDOW_STEP) * WINDOW_STEP
  return { start: Math.min(start, total), end: Math.min(Math.max(end, start), total) }
}

/**
 * The range to draw now: what is drawn and still wanted, joined with the visible rows when they are
 * not all drawn. A jump far away draws the visible rows alone; the rest follows step by step.
 */
export function drawNow(drawn: RowWindow, wanted: RowWindow, visible: RowWindow): RowWindow {
  const kept = { start: Math.max(drawn.start, wanted.start), end: Math.min(drawn.end, wanted.end) }
  if (kept.start >= kept.end) return visible
  if (visible.start >= kept.start && visible.end <= kept.end) return kept
  if (visible.end < kept.start || visible.start > kept.end) return visible
  return { start: Math.min(kept.start, visible.start), end: Math.max(kept.end, visible.end) }
}

/**
 * One step towards the wanted range: a step of rows comes in at the end, else at the start, and as many rows no
 * longer wanted go at the other end in the same render, so that the rows going hand their elements to the rows
 * coming; the rest of the rows no longer wanted go once nothing is to add. Null when there.
 */
export function growStep(drawn: RowWindow, wanted: RowWindow): RowWindow | null {
  const start = Math.max(drawn.start, wanted.start)
  const end = Math.max(start, Math.min(drawn.end, wanted.end))
  const overlapping = end > start
  if (end < wanted.end) {
    const next = Math.min(wanted.end, end + WINDOW_STEP)
    return { start: overlapping ? Math.min(start, drawn.start + next - end) : start, end: next }
  }
  if (start > wanted.start) {
    const next = Math.max(wanted.start, start - WINDOW_STEP)
    return { start: next, end: overlapping ? Math.max(end, drawn.end - (start - next)) : end }
  }
  if (start !== drawn.start || end !== drawn.end) return { start, end }
  return null
}
