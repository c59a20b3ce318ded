import { describe, expect, it } from 'vitest'
import { fitToWidthScale, INITIAL_ZOOM_INDEX, nextZoomIndex, zoomLabel, zoomScales } from './zoom'

describe('zoom steps', () => {
  it('label every step from 10 to 800 per cent', () => {
    expect(zoomScales.map((_, index) => zoomLabel(index))).toEqual(['10%', '25%', '50%', '75%', '100%', '125%', '150%', '200%', '400%', '800%'])
    expect(zoomLabel(INITIAL_ZOOM_INDEX)).toBe('100%')
  })

  it.each([
    [0, -1, 0],
    [9, 1, 9],
    [4, -1, 3],
    [4, 1, 5],
  ] as const)('from index %s a step of %s leads to %s', (index, step, next) => {
    expect(nextZoomIndex(index, step)).toBe(next)
  })
})

describe('fitToWidthScale', () => {
  it.each([
    ['pages all narrower than the viewer are not enlarged', 390, [300, 350], 1],
    ['the widest page fills the viewer', 390, [595, 842, 595], 390 / 842],
    ['one page as wide as the viewer', 390, [390], 1],
    ['no pages', 390, [], 1],
    ['a viewer not laid out yet keeps the scale 1', 0, [595], 1],
  ])('%s', (_case, viewer, pages, scale) => {
    expect(fitToWidthScale(viewer, pages)).toBeCloseTo(scale, 10)
  })
})
