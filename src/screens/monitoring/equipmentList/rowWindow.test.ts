import { describe, expect, it } from 'vitest'
import { drawNow, growStep, rowWindow, visibleRows, type ListView } from './rowWindow'

// A list of 80 px rows, 64 px below the top of the scrolling content, in a 600 px high view.
const view = (scrollTop: number, viewportHeight = 600): ListView => ({ scrollTop, viewportHeight, rowsTop: 64, rowHeight: 80 })

describe('rowWindow and visibleRows', () => {
  it.each([
    ['at the top', 2000, view(0), { start: 0, end: 20 }, { start: 0, end: 7 }],
    ['scrolled to row 100', 2000, view(64 + 100 * 80), { start: 90, end: 120 }, { start: 100, end: 108 }],
    ['scrolled half into row 105', 2000, view(64 + 105 * 80 + 40), { start: 95, end: 125 }, { start: 105, end: 113 }],
    ['near the end of a short list', 100, view(64 + 95 * 80), { start: 85, end: 100 }, { start: 95, end: 100 }],
    ['while the view is not measured', 2000, view(0, 0), { start: 0, end: 2000 }, { start: 0, end: 2000 }],
    ['of an empty list', 0, view(0), { start: 0, end: 0 }, { start: 0, end: 0 }],
  ])('%s', (_case, total, listView, wanted, visible) => {
    expect(rowWindow(total, listView)).toEqual(wanted)
    expect(visibleRows(total, listView)).toEqual(visible)
  })
})

describe('drawNow', () => {
  it.each([
    ['keeps what is drawn and wanted when the visible rows are drawn', { start: 0, end: 50 }, { start: 10, end: 60 }, { start: 20, end: 30 }, { start: 10, end: 50 }],
    ['adds the visible rows next to what is drawn', { start: 0, end: 30 }, { start: 10, end: 60 }, { start: 30, end: 40 }, { start: 10, end: 40 }],
    ['draws only the visible rows after a jump', { start: 0, end: 30 }, { start: 980, end: 1030 }, { start: 1000, end: 1010 }, { start: 1000, end: 1010 }],
  ])('%s', (_case, drawn, wanted, visible, expected) => {
    expect(drawNow(drawn, wanted, visible)).toEqual(expected)
  })
})

describe('growStep', () => {
  it('grows a step at the end, then at the start, then stops', () => {
    const wanted = { start: 980, end: 1030 }
    const steps = [{ start: 1000, end: 1010 }]
    for (let next = growStep(steps[0], wanted); next; next = growStep(steps[steps.length - 1], wanted)) steps.push(next)
    expect(steps).toEqual([
      { start: 1000, end: 1010 },
      { start: 1000, end: 1015 },
      { start: 1000, end: 1020 },
      { start: 1000, end: 1025 },
      { start: 1000, end: 1030 },
      { start: 995, end: 1030 },
      { start: 990, end: 1030 },
      { start: 985, end: 1030 },
      { start: 980, end: 1030 },
    ])
  })

  it.each([
    ['drops as many rows above as it adds below', { start: 0, end: 50 }, { start: 10, end: 70 }, { start: 5, end: 55 }],
    ['drops as many rows below as it adds above', { start: 20, end: 70 }, { start: 0, end: 60 }, { start: 15, end: 65 }],
    ['drops the rows above that a step leaves once nothing is to add', { start: 5, end: 70 }, { start: 10, end: 70 }, { start: 10, end: 70 }],
    ['drops the rows no longer wanted when nothing is to add', { start: 0, end: 70 }, { start: 10, end: 60 }, { start: 10, end: 60 }],
    ['drops every row when the drawn rows are far from the wanted ones', { start: 0, end: 30 }, { start: 100, end: 150 }, { start: 100, end: 105 }],
    ['stops when the drawn rows are the wanted ones', { start: 10, end: 60 }, { start: 10, end: 60 }, null],
  ])('%s', (_case, drawn, wanted, expected) => {
    expect(growStep(drawn, wanted)).toEqual(expected)
  })
})
