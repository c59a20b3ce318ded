import type { ChartMonthValue, RegionInfo } from '@/services/records'
import { StringUtils } from '@/shell/core/StringUtils'

/** A bar whose target reaches this share of the bar area carries its number inside, at its top. */
const NUMBER_INSIDE_FROM = 90

export type BarColour = 'red' | 'grey'

interface BarModel {
  value: number
  /** Whole percentage of the bar area's height that the bar grows to. */
  target: number
  numberAboveBar: boolean
  color: BarColour
  counter: string
}

/** The bar values of a chart, in the back end's order; a missing list counts as empty. */
export function barValues(months: ChartMonthValue[] | null | undefined): number[] {
  return (months ?? []).map((month) => Number(month.Value) || 0)
}

export function monthLabels(months: ChartMonthValue[] | null | undefined): string[] {
  return (months ?? []).map((month) => (month.MonthText === null || month.MonthText === undefined ? '' : String(month.MonthText)))
}

export function highestOf(values: number[]): number {
  return values.length === 0 ? 0 : Math.max(...values)
}

/** Target height of a bar with the value v in a chart whose highest value is h. */
export function barTarget(value: number, highest: number): number {
  if (value === 0 || highest <= 0) return 0
  return Math.floor((100 * value) / highest)
}

/** Every bar of a chart: its target, where its number stands and its colour (the highest bars are red). */
export function barModels(values: number[], highest: number, region: Partial<RegionInfo> | null | undefined): BarModel[] {
  return values.map((value) => {
    const target = barTarget(value, highest)
    return {
      value,
      target,
      numberAboveBar: target < NUMBER_INSIDE_FROM,
      color: value === highest ? 'red' : 'grey',
      counter: StringUtils.formatInt(region, value),
    }
  })
}

/** Heights of the spacer blocks: block k (from 1) is k - offset high; a block at 0 or below takes none. */
export function separatorBlocks(amount: number, offset: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(amount)) }, (_, i) => Math.max(0, i + 1 - offset))
}
