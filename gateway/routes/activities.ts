/*
 * Serves the activity lists and the detail of a single activity. Each list handler filters the
 * activities in ctx.data, sorts the matches newest first and only then cuts out the requested
 * page, so page borders follow the sorted order. Conversion to the response shape comes last, so
 * that just the rows being sent are converted.
 */
import type { ActivityDetails, ContentEnvelope, EquipmentActivity, OngoingActivity } from '../../src/services/records'
import type { Activity } from '../data/model'
import { scopeUids } from '../data/scope'
import { activityDetails, equipmentActivity, ongoingActivity } from '../data/views'
import { HttpError, ok, queryBoolean, queryText } from '../http'
import type { Route } from '../router'
import { byNewest, findUnit, integerId, page, pageNumbers } from './common'

/**
 * The flag is fixed when the route table is built, so one body serves both the ongoing and the
 * past path. An unknown unit ends in 404, while a known unit without matches gives an empty list.
 */
function ofUnit(ongoing: boolean): Route['handle'] {
  return (req, ctx) => {
    const { rows, offset } = pageNumbers(req.query)
    const unit = findUnit(ctx, queryText(req.query, 'EquipmentUID'), 'EquipmentUID')
    // filter returns a new array, so the in-place sort does not reorder the shared list.
    const list = ctx.data.activities.filter((a) => a.unitUid === unit.uid && a.ongoing === ongoing).sort(byNewest)
    return ok({ Content: page(list, rows, offset).map((a) => equipmentActivity(ctx.data, a)) } satisfies ContentEnvelope<EquipmentActivity[]>)
  }
}

export const activityRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/GetOngoingActivities',
    access: 'user',
    handle: (req, ctx) => {
      const { rows, offset } = pageNumbers(req.query)
      const scope = scopeUids(ctx.data)
      const list: Activity[] = ctx.data.activities.filter((a) => a.ongoing && scope.has(a.unitUid)).sort(byNewest)
      return ok({ Content: page(list, rows, offset).map((a) => ongoingActivity(ctx.data, a)) } satisfies ContentEnvelope<OngoingActivity[]>)
    },
  },
  { method: 'GET', path: '/mobile/Equipment/Activities/Ongoing', access: 'user', handle: ofUnit(true) },
  { method: 'GET', path: '/mobile/Equipment/Activities/Past', access: 'user', handle: ofUnit(false) },
  {
    method: 'GET',
    path: '/mobile/GetActivityDetails',
    access: 'user',
    handle: (req, ctx) => {
      const id = integerId(queryText(req.query, 'ActivityId'), 'ActivityId')
      const isServiceRequest = queryBoolean(req.query, 'IsServiceRequest')
      // Id and kind must both match: an id that exists only as the other kind ends in 404.
      const found = ctx.data.activities.find((a) => a.id === id && a.isServiceRequest === isServiceRequest)
      if (!found) throw new HttpError(404, `No ${isServiceRequest ? 'service request' : 'activity'} with ActivityId ${id}`)
      return ok({ Content: activityDetails(ctx.data, found) } satisfies ContentEnvelope<ActivityDetails>)
    },
  },
]
