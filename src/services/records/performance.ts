export interface AvailabilityInfo {
  Percentage: number
  /** "up" or "down". */
  ArrowPointing: string
}

export interface ChartMonthValue {
  Value: number
  MonthText: string
}

/** Lower-case field names, as the back end sends them. */
export interface RootCauseTotal {
  name: string
  label: string
  total: number
}

/** The fixed body of the four chart requests. */
export interface PerformanceChartQuery {
  Page: '0'
  RecordsPerPage: '25'
  OrderBy: 'equipment'
  ParentOrderBy: 'past'
  BoolParameter: false
  Direction: 'desc'
  NumberOfMonths: 5
}
