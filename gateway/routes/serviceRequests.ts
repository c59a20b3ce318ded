import type { OpenServiceRequest, ServiceRequestPage } from '../../src/services/records'
import type { Activity, DataSet, Unit } from '../data/model'
import { buildingOf, scopeUids } from '../data/scope'
import { openRequestRecord } from '../data/seed'
import { HttpError, optionalText, requireBoolean, requireObject, requireText } from '../http'
import type { Route } from '../router'
import { byNewest, findUnit, page, paging } from './common'

const PRIORITIES = ['4', '3', '']
const REQUEST_TYPES = ['REC', 'OTN', 'OTY', '']

function optionalBoolean(value: unknown, name: string): void {
  if (value !== undefined) requireBoolean(value, name)
}

function createRequest(data: DataSet, unit: Unit, body: Record<string, unknown>): number {
  const job = data.nextIds.job++
  const now = Date.now()
  const description = body.Description as string
  const caller = (body.Name as string) || 'Unknown caller'
  data.openRequests.push(openRequestRecord(job, unit, buildingOf(data, unit), now, description, caller, null, null))
  const created = new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z')
  const activity: Activity = {
    id: job,
    isServiceRequest: true,
    ongoing: true,
    type: 'Service request',
    unitUid: unit.uid,
    createdOn: created,
    dueDate: created,
    description,
    technician: { FirstName: '', LastName: '', Phone: '', Email: '' },
    customerDescription: [description, body.Description2].filter(Boolean).join('\n'),
    technicianRemarks: '',
    reasonCode: '',
    componentDescription: '',
    moreDetails: [body.Floor ? `Floor ${body.Floor as string}` : '', body.PoNumber ? `PO ${body.PoNumber as string}` : ''].filter(Boolean).join(', '),
  }
  data.activities.push(activity)
  return job
}

export const serviceRequestRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/OpenServiceRequests',
    access: 'user',
    handle: (req, ctx) => {
      const { rows, offset } = paging(req.query)
      const uid = req.query.get('EquipmentId')
      const scope = scopeUids(ctx.data)
      let list: OpenServiceRequest[]
      if (uid !== null && uid !== '') {
        const unit = findUnit(ctx, uid, 'EquipmentId')
        list = ctx.data.openRequests.filter((r) => r.EquipmentUID === unit.uid)
      } else {
        list = ctx.data.openRequests.filter((r) => scope.has(r.EquipmentUID))
      }
      list = [...list].sort(byNewest)
      const body: ServiceRequestPage = { Items: page(list, rows, offset), TotalCount: list.length }
      return { status: 200, json: body }
    },
  },
  {
    method: 'POST',
    path: '/mobile/CreateServiceRequest',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      if (!PRIORITIES.includes(body.PRIOK as string)) throw new HttpError(400, 'PRIOK must be "4", "3" or ""')
      if (!REQUEST_TYPES.includes(body.REQUEST_TYPE as string)) throw new HttpError(400, 'REQUEST_TYPE must be "REC", "OTN", "OTY" or ""')
      const submitted = requireText(body.SubmitDateTime, 'SubmitDateTime')
      if (Number.isNaN(Date.parse(submitted))) throw new HttpError(400, 'SubmitDateTime must be a date and time')
      const unit = findUnit(ctx, requireText(body.EquipmentUid, 'EquipmentUid'))
      requireText(body.Description, 'Description')
      for (const name of ['Name', 'Email', 'Phone', 'Floor', 'PoNumber', 'Position', 'Description2', 'Extension']) optionalText(body[name], name)
      requireBoolean(body.Noise, 'Noise')
      requireBoolean(body.OutOfService, 'OutOfService')
      optionalBoolean(body.DoorsOpen, 'DoorsOpen')
      optionalBoolean(body.Blocked, 'Blocked')
      return { status: 200, json: String(createRequest(ctx.data, unit, body)) }
    },
  },
]
