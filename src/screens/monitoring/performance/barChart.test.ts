import { describe, expect, it } from 'vitest'
import { barModels, barValues, highestOf, monthLabels, separatorBlocks } from './barChart'

const chart = (values: number[]) => {
  const models = barModels(values, highestOf(values), { Code: 'de-DE' })
  return {
    targets: models.map((bar) => bar.target),
    above: models.map((bar) => bar.numberAboveBar),
    colours: models.map((bar) => bar.color),
  }
}

describe('bars of a chart', () => {
  it.each([
    [[2, 4, 1, 0, 4], [50, 100, 25, 0, 100], [true, false, true, true, false], ['grey', 'red', 'grey', 'grey', 'red']],
    [[9, 10], [90, 100], [false, false], ['grey', 'red']],
    [[8, 9], [88, 100], [true, false], ['grey', 'red']],
    [[1, 3], [33, 100], [true, false], ['grey', 'red']],
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [true, true, true, true, true], ['red', 'red', 'red', 'red', 'red']],
    [[], [], [], []],
  ])('values %j: targets %j, numbers above %j, colours %j', (values, targets, above, colours) => {
    expect(chart(values)).toEqual({ targets, above, colours })
  })

  it('numbers are formatted for the region', () => {
    expect(barModels([1234, 0], 1234, { Code: 'de-DE' }).map((bar) => bar.counter)).toEqual(['1.234', '0'])
  })

  it('a missing chart list counts as empty', () => {
    expect(barValues(undefined)).toEqual([])
    expect(monthLabels(null)).toEqual([])
    expect(highestOf([])).toBe(0)
  })
})

describe('separatorBlocks', () => {
  it.each([
    [2, 0.6, [0.4, 1.4]],
    [3, 0.6, [0.4, 1.4, 2.4]],
    [2, 0.2, [0.8, 1.8]],
    [1, 0, [1]],
    [2, 1, [0, 1]],
    [2, 3, [0, 0]],
  ])('%s blocks with offset %s are %j high', (amount, offset, heights) => {
    expect(separatorBlocks(amount, offset).map((height) => Math.round(height * 10) / 10)).toEqual(heights)
  })
})
