/*
 * Starts checks on a unit, reports their progress and delivers their results. A client requests a
 * check, keeps the returned RequestId, polls the status path and then fetches the result with the
 * same id. The 'health' and 'data' kinds share the start path but have separate status and result
 * paths, and each handler hands its kind to ctx.checks along with the id.
 */
import type { CheckRequestStatus, CheckRequestTicket, ContentEnvelope, EquipmentStatusInfo, ItemsEnvelope } from '../../src/services/records'
import { healthCheckReport } from '../data/report'
import { statusInfo } from '../data/sensors'
import { HttpError, ok, queryText } from '../http'
import { buildPdf } from '../pdf'
import type { Route } from '../router'
import { findUnit } from './common'

export const checkRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/RequestHealthCheck',
    access: 'user',
    handle: (req, ctx) => {
      const unit = findUnit(ctx, queryText(req.query, 'EquipmentId'), 'EquipmentId')
      const inspection = req.query.get('EInspectionType')
      // The mere presence of EInspectionType picks the kind: without it a 'health' check starts,
      // with "12" a 'data' check. An empty value counts as present and fails the pattern, which
      // wants one to three digits.
      if (inspection !== null && !/^\d{1,3}$/.test(inspection)) throw new HttpError(400, 'EInspectionType must be a whole number')
      const RequestId = ctx.checks.start(inspection === null ? 'health' : 'data', unit.uid, inspection)
      return ok({ Content: { RequestId } } satisfies ContentEnvelope<CheckRequestTicket>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/HealthCheckStatus/:id',
    access: 'user',
    handle: (req, ctx) => ok({ Content: { Status: ctx.checks.poll(req.params.id, 'health') } } satisfies ContentEnvelope<CheckRequestStatus>),
  },
  {
    method: 'GET',
    path: '/mobile/Equipment/RequestEquipmentDataStatus/:id',
    access: 'user',
    handle: (req, ctx) => ok({ Content: { Status: ctx.checks.poll(req.params.id, 'data') } } satisfies ContentEnvelope<CheckRequestStatus>),
  },
  {
    method: 'GET',
    path: '/mobile/Equipment/StatusNew',
    access: 'user',
    handle: (req, ctx) => {
      const id = queryText(req.query, 'RequestId')
      const uid = queryText(req.query, 'EquipmentUID')
      const run = ctx.checks.finished(id, 'data')
      // The run remembers the unit it was started for, so an id obtained for one unit cannot be
      // combined with the uid of another.
      if (run.uid !== uid) throw new HttpError(400, `Check ${id} was not made for EquipmentUID ${uid}`)
      return ok({ Content: { Items: [statusInfo(findUnit(ctx, uid, 'EquipmentUID'))] } } satisfies ContentEnvelope<ItemsEnvelope<EquipmentStatusInfo>>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/HealthCheckReport/:id',
    access: 'user',
    handle: (req, ctx) => {
      const run = ctx.checks.finished(req.params.id, 'health')
      // The unit is taken from the run, not from the request, so the report describes the unit
      // that was checked.
      const unit = findUnit(ctx, run.uid)
      const pdf = buildPdf(healthCheckReport(ctx.data, unit, req.params.id, new Date()), `Health check ${unit.number}`)
      return {
        status: 200,
        headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="healthcheck_${unit.number}.pdf"` },
        raw: pdf,
      }
    },
  },
]
