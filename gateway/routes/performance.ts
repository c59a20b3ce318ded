/*
 * Computes availability and the performance charts over the units in scope. The four chart routes
 * share two handler builders, one for values per month and one for totals per root cause, and
 * differ only in the figures they pick. Both builders check the request body before they calculate
 * anything.
 */
import type { AvailabilityInfo, ChartMonthValue, ContentEnvelope, ItemsEnvelope, PerformanceChartQuery, RootCauseTotal } from '../../src/services/records'
import type { MonthlyFigures, RootCause, Unit } from '../data/model'
import { unitsInScope } from '../data/scope'
import { ROOT_CAUSES } from '../data/seed'
import { HttpError, ok, requireObject } from '../http'
import type { Route } from '../router'

/**
 * The strict comparison in checkQuery makes the types part of the rule: Page must be the text "0",
 * NumberOfMonths the number 5.
 */
const CHART_QUERY: PerformanceChartQuery = {
  Page: '0',
  RecordsPerPage: '25',
  OrderBy: 'equipment',
  ParentOrderBy: 'past',
  BoolParameter: false,
  Direction: 'desc',
  NumberOfMonths: 5,
}

const CAUSE_LABELS: Record<RootCause, string> = {
  Vandalism: 'Vandalism',
  ExternalInfluence: 'External Influence',
  EquipmentRelated: 'Equipment Related',
  RunningOnArrival: 'Running On Arrival',
}

/** The chart body is fixed; any other member, value or JSON type is refused. */
function checkQuery(body: unknown): void {
  const query = requireObject(body)
  const keys = Object.keys(CHART_QUERY) as (keyof PerformanceChartQuery)[]
  for (const key of keys) {
    // A missing member is undefined and fails here too. JSON.stringify keeps the quotes in the
    // message, so a wrong type can be seen.
    if (query[key] !== CHART_QUERY[key]) throw new HttpError(400, `${key} must be ${JSON.stringify(CHART_QUERY[key])}`)
  }
  const extra = Object.keys(query).filter((k) => !(keys as string[]).includes(k))
  if (extra.length > 0) throw new HttpError(400, `Unknown chart query member ${extra[0]}`)
}

/**
 * Months and figures are matched by position, so each unit's series needs a value for every entry
 * of ctx.data.months; a gap would turn the sum into NaN.
 */
function monthChart(pick: (f: MonthlyFigures) => number[]): Route['handle'] {
  return (req, ctx) => {
    checkQuery(req.body)
    const units = unitsInScope(ctx.data)
    const Items: ChartMonthValue[] = ctx.data.months.map((MonthText, i) => ({
      Value: units.reduce((sum, u) => sum + pick(u.figures)[i], 0),
      MonthText,
    }))
    return ok({ Items } satisfies ItemsEnvelope<ChartMonthValue>)
  }
}

function causeChart(pick: (f: MonthlyFigures) => Record<RootCause, number>): Route['handle'] {
  return (req, ctx) => {
    checkQuery(req.body)
    const units = unitsInScope(ctx.data)
    // Going through ROOT_CAUSES fixes the order and keeps causes without cases, with a total of 0.
    const Items: RootCauseTotal[] = ROOT_CAUSES.map((name) => ({
      name,
      label: CAUSE_LABELS[name],
      total: units.reduce((sum, u) => sum + pick(u.figures)[name], 0),
    }))
    return ok({ Items } satisfies ItemsEnvelope<RootCauseTotal>)
  }
}

function average(units: Unit[], pick: (u: Unit) => number): number {
  // No units gives 0 instead of a division by zero. The mean is rounded to one decimal: 99.1 and
  // 98.6 average 98.85, and 98.81 becomes 98.8.
  return units.length === 0 ? 0 : Math.round((units.reduce((s, u) => s + pick(u), 0) / units.length) * 10) / 10
}

export const performanceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/Availability',
    access: 'user',
    handle: (_req, ctx) => {
      const units = unitsInScope(ctx.data)
      const now = average(units, (u) => u.availability)
      const before = average(units, (u) => u.previousAvailability)
      // The rounded values are compared, so 98.81 after 98.84 is 98.8 against 98.8 and points up,
      // as does any tie.
      return ok({ Content: { Percentage: now, ArrowPointing: now >= before ? 'up' : 'down' } } satisfies ContentEnvelope<AvailabilityInfo>)
    },
  },
  { method: 'POST', path: '/mobile/Performance/EntrapmentChart', access: 'user', handle: monthChart((f) => f.entrapments) },
  { method: 'POST', path: '/mobile/Performance/ServiceRequestChart', access: 'user', handle: monthChart((f) => f.serviceRequests) },
  { method: 'POST', path: '/mobile/Performance/EntrapmentRootCauseChart', access: 'user', handle: causeChart((f) => f.entrapmentCauses) },
  { method: 'POST', path: '/mobile/Performance/ServiceRequestRootCauseChart', access: 'user', handle: causeChart((f) => f.serviceRequestCauses) },
]
