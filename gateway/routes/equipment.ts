/*
 * Serves the unit counts, the paged unit list and the details of one unit. Counts and list start
 * from unitsInScope, so they describe the same selection of units. The details handler searches
 * all units of the data set instead, so a unit outside the scope can still be opened.
 */
import type {
  EquipmentConnectedStatusSummary,
  EquipmentPage,
  EquipmentStatusSummary,
  ItemsEnvelope,
  EquipmentDetails,
} from '../../src/services/records'
import { unitsInScope } from '../data/scope'
import { details, FILTER_STATUSES, summary } from '../data/views'
import { HttpError, ok, requireObject } from '../http'
import type { Route } from '../router'
import { findUnit, page, paging } from './common'

export const equipmentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/EquipmentConnectedStatusSummary',
    access: 'user',
    handle: (_req, ctx) => {
      const units = unitsInScope(ctx.data)
      const item: EquipmentConnectedStatusSummary = {
        EquipmentOndixConnectedCount: units.filter((u) => u.connection !== 'notconnected').length,
        EquipmentTotalCount: units.length,
      }
      return ok({ Items: [item] } satisfies ItemsEnvelope<EquipmentConnectedStatusSummary>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/EquipmentStatusSummary',
    access: 'user',
    handle: (_req, ctx) => {
      const units = unitsInScope(ctx.data)
      // Uses the same table as filterBy of the list below, so a count here equals the TotalCount
      // of the list under the matching filter.
      const count = (filter: string) => units.filter((u) => FILTER_STATUSES[filter].includes(u.status)).length
      const item: EquipmentStatusSummary = {
        EquipmentRunningCount: count('run'),
        EquipmentWithInfoCount: count('withinfo'),
        EquipmentNoNormalUsageCount: count('nonormalusage'),
        EquipmentStoppedCount: count('stop'),
      }
      return ok({ Items: [item] } satisfies ItemsEnvelope<EquipmentStatusSummary>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/Equipment',
    access: 'user',
    handle: (req, ctx) => {
      const filter = req.query.get('filterBy')
      if (filter !== null && !(filter in FILTER_STATUSES)) {
        throw new HttpError(400, 'filterBy must be one of run, withinfo, stop, nonormalusage')
      }
      const { rows, offset } = paging(req.query)
      // Without filterBy every unit in scope passes.
      const units = unitsInScope(ctx.data).filter((u) => filter === null || FILTER_STATUSES[filter].includes(u.status))
      // TotalCount is taken before paging, so a client can tell how much is left: with 30 matches,
      // pagingRows 25 and pagingOffset 25, Items holds 5 units and TotalCount is 30.
      const body: EquipmentPage = { Items: page(units, rows, offset).map((u) => summary(ctx.data, u)), TotalCount: units.length }
      return ok(body)
    },
  },
  {
    method: 'POST',
    path: '/mobile/Equipment/Details',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      let unit
      // EquipmentUid wins when both ids are given. An empty text counts as absent and falls
      // through to T_EquiId.
      if (typeof body.EquipmentUid === 'string' && body.EquipmentUid !== '') {
        unit = findUnit(ctx, body.EquipmentUid)
      } else if ((typeof body.T_EquiId === 'string' && body.T_EquiId !== '') || typeof body.T_EquiId === 'number') {
        // The id may arrive as a number or a text and is compared as text, so 4711 and "4711" find
        // the same unit. Leading zeros count, so an id that has them can only be sent as text.
        const id = String(body.T_EquiId)
        unit = ctx.data.units.find((u) => u.equiId === id)
        if (!unit) throw new HttpError(404, `No equipment with T_EquiId ${id}`)
      } else {
        throw new HttpError(400, 'EquipmentUid or T_EquiId is required')
      }
      return ok({ Items: [details(ctx.data, unit)] } satisfies ItemsEnvelope<EquipmentDetails>)
    },
  },
]
