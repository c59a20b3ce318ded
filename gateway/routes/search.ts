import type { EquipmentSearchResponse } from '../../src/services/records'
import { buildingOf, narrowByIds, unitsInScope } from '../data/scope'
import { searchHit } from '../data/views'
import { HttpError, ok, requireObject } from '../http'
import type { Route } from '../router'

function idList(value: unknown, name: string): number[] {
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text of comma-separated ids`)
  if (value.trim() === '') return []
  const parts = value.split(',').map((p) => p.trim())
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) throw new HttpError(400, `${name} must be a text of comma-separated ids`)
  return parts.map(Number)
}

export const searchRoutes: Route[] = [
  {
    method: 'POST',
    path: '/KVT-search/equipment',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      if (typeof body.Term !== 'string') throw new HttpError(400, 'Term must be a text')
      const ids = {
        hierarchyIds: idList(body.HierarchyIds, 'HierarchyIds'),
        contractIds: idList(body.ContractIds, 'ContractIds'),
        buildingIds: idList(body.BuildingIds, 'BuildingIds'),
      }
      const term = body.Term.trim().toLowerCase()
      const units = term === '' ? [] : narrowByIds(ctx.data, unitsInScope(ctx.data), ids)
      const hits = units.filter((u) => {
        const b = buildingOf(ctx.data, u)
        const fields = [u.name, u.number, b.name, b.street, `${b.street} ${b.number}`, b.postalCode, b.city]
        return fields.some((f) => f.toLowerCase().includes(term))
      })
      const body200: EquipmentSearchResponse = { Content: { Results: hits.map((u, i) => searchHit(ctx.data, u, i)) } }
      return ok(body200)
    },
  },
]
