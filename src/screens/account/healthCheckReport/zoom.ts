/** The zoom steps; the factor 1 (index 4) stands for the width the document was fitted to. */
export const zoomScales = [0.1, 0.25, 0.5, 0.75, 1, 1.25, 1.5, 2, 4, 8] as const

export const INITIAL_ZOOM_INDEX = 4

/** The index one step in or out; it stays at either end. */
export function nextZoomIndex(index: number, step: 1 | -1): number {
  const next = index + step
  return next < 0 || next >= zoomScales.length ? index : next
}

export function zoomLabel(index: number): string {
  return `${Math.round(zoomScales[index] * 100)}%`
}

/** The scale at which the widest page fills the viewer; pages narrower than the viewer are never enlarged. */
export function fitToWidthScale(viewerWidth: number, pageWidths: number[]): number {
  if (!(viewerWidth > 0)) return 1
  const widest = pageWidths.reduce((width, page) => (page > width ? page : width), viewerWidth)
  return viewerWidth / widest
}
