/*
 * Manages filter profiles and the filters inside them. A profile owns its list of filters, and a
 * filter names a customer account and optionally one building. Input is checked completely before
 * stored profiles or filters change, so a refused request leaves them as they were. Responses are
 * built by the view functions, which add account, building and unit data at the time of reading.
 */
import type { ContentEnvelope, FilterProfile, ItemsEnvelope, ProfileFilter } from '../../src/services/records'
import type { DataSet, Profile, StoredFilter } from '../data/model'
import { subtreeIds } from '../data/portfolio'
import { unitsOfFilter } from '../data/scope'
import { HttpError, ok, requireBoolean, requireObject, requireText } from '../http'
import type { Route } from '../router'
import { integerId } from './common'

const MAX_NAME = 100

/**
 * Copies the named members only, which keeps the filter list out of profile responses.
 */
const view = (p: Profile): FilterProfile => ({ ID: p.ID, Name: p.Name, Enabled: p.Enabled })

function profile(data: DataSet, raw: string): Profile {
  const id = integerId(raw, 'profile id')
  const found = data.profiles.find((p) => p.ID === id)
  if (!found) throw new HttpError(404, `No profile with ID ${id}`)
  return found
}

function filterView(data: DataSet, f: StoredFilter): ProfileFilter {
  const account = data.accounts.find((a) => a.id === f.CustomerHierarchyID)
  // A filter without a building covers an account as such; its contract and building members are
  // then null in the response.
  const building = f.BuildingID === null ? undefined : data.buildings.find((b) => b.id === f.BuildingID)
  return {
    ID: f.ID,
    CustomerHierarchyID: f.CustomerHierarchyID,
    ContractID: building?.contractId ?? null,
    ContractNumber: building?.contractNumber ?? null,
    BuildingID: f.BuildingID,
    Building: building ? { BuildingName: building.name, Street: building.street, Number: building.number } : null,
    IsEnabled: f.IsEnabled,
    EquipmentCount: unitsOfFilter(data, f).length,
    KUNNR: account?.kunnr ?? null,
  }
}

function profileBody(input: unknown): { Name: string; Enabled: boolean } {
  const body = requireObject(input)
  // Trimmed before the length check, so outer blanks do not count towards the 100 characters.
  const Name = requireText(body.Name, 'Name').trim()
  if (Name.length > MAX_NAME) throw new HttpError(400, `Name must have at most ${MAX_NAME} characters`)
  return { Name, Enabled: requireBoolean(body.Enabled, 'Enabled') }
}

/**
 * Checks one item of the body without storing it. ID and IsEnabled are missing from the result
 * because the caller adds them only for filters it really keeps. The index in the messages counts
 * from 0.
 */
function newFilter(data: DataSet, input: unknown, index: number): Omit<StoredFilter, 'ID' | 'IsEnabled'> {
  const item = requireObject(input, `filter ${index}`)
  const accountId = item.CustomerHierarchyID
  // Only a JSON number can match; the text "5" is refused even if account 5 exists.
  if (!Number.isInteger(accountId) || !data.accounts.some((a) => a.id === accountId)) {
    throw new HttpError(400, `filter ${index}: CustomerHierarchyID is no customer account`)
  }
  // An absent BuildingID and null mean the same: no building.
  const buildingId = item.BuildingID ?? null
  if (buildingId !== null) {
    const building = data.buildings.find((b) => b.id === buildingId)
    // The building may belong to the account or to one below it. If account 2 lies below account
    // 1, a building of 2 is accepted with account 1, but a building of 1 is refused with account
    // 2.
    if (!building || !subtreeIds(data.accounts, accountId as number).has(building.accountId)) {
      throw new HttpError(400, `filter ${index}: BuildingID is no building of that account`)
    }
  }
  return { CustomerHierarchyID: accountId as number, BuildingID: buildingId as number | null }
}

/** Ids of a repeated query key ("profileIds=3&profileIds=5"); at least one. */
function repeatedIds(query: URLSearchParams, key: string): number[] {
  // The key has to be repeated for each id; a joined value such as "3,5" fails in integerId.
  const values = query.getAll(key)
  if (values.length === 0) throw new HttpError(400, `${key} is required`)
  return values.map((v) => integerId(v, key))
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/profiles',
    access: 'user',
    handle: (_req, ctx) => ok({ Content: { Items: ctx.data.profiles.map(view) } } satisfies ContentEnvelope<ItemsEnvelope<FilterProfile>>),
  },
  {
    method: 'POST',
    path: '/mobile/profiles',
    access: 'user',
    handle: (req, ctx) => {
      // The id comes from a counter that moves on with each request, so deleting a profile does
      // not free its id for the next one.
      const created: Profile = { ID: ctx.data.nextIds.profile++, ...profileBody(req.body), filters: [] }
      ctx.data.profiles.push(created)
      return ok({ Content: view(created) } satisfies ContentEnvelope<FilterProfile>)
    },
  },
  {
    method: 'DELETE',
    path: '/mobile/profiles',
    access: 'user',
    handle: (req, ctx) => {
      const ids = repeatedIds(req.query, 'profileIds')
      // Called only for its 404: every id must exist before the first profile is removed, so the
      // request deletes all of them or none.
      for (const id of ids) profile(ctx.data, String(id))
      ctx.data.profiles = ctx.data.profiles.filter((p) => !ids.includes(p.ID))
      return ok({ Content: { Deleted: ids } })
    },
  },
  {
    method: 'PUT',
    path: '/mobile/profiles/:id',
    access: 'user',
    handle: (req, ctx) => {
      const target = profile(ctx.data, req.params.id)
      // profileBody throws before the assignment starts, so a bad body changes nothing. The ID and
      // the filters of the profile are kept.
      Object.assign(target, profileBody(req.body))
      return ok({ Content: view(target) } satisfies ContentEnvelope<FilterProfile>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/Profiles/:id/Filters',
    access: 'user',
    handle: (req, ctx) => {
      const target = profile(ctx.data, req.params.id)
      return ok({ Content: target.filters.map((f) => filterView(ctx.data, f)) } satisfies ContentEnvelope<ProfileFilter[]>)
    },
  },
  {
    method: 'POST',
    path: '/mobile/profiles/:id/Filters',
    access: 'user',
    handle: (req, ctx) => {
      const target = profile(ctx.data, req.params.id)
      if (!Array.isArray(req.body)) throw new HttpError(400, 'body must be a JSON list of filters')
      // Every item is checked before the first is stored, so one bad item leaves the profile
      // unchanged.
      const wanted = req.body.map((item, i) => newFilter(ctx.data, item, i))
      for (const f of wanted) {
        // The list is searched again for each item while it grows, so the same filter sent twice
        // in one body is stored once. A filter that already exists keeps its ID and its IsEnabled
        // value.
        const known = target.filters.some((t) => t.CustomerHierarchyID === f.CustomerHierarchyID && t.BuildingID === f.BuildingID)
        if (!known) target.filters.push({ ID: ctx.data.nextIds.filter++, ...f, IsEnabled: true })
      }
      // Answers with the whole list, including filters that were there before.
      return ok({ Content: target.filters.map((f) => filterView(ctx.data, f)) } satisfies ContentEnvelope<ProfileFilter[]>)
    },
  },
  {
    method: 'DELETE',
    path: '/mobile/profiles/:id/Filters',
    access: 'user',
    handle: (req, ctx) => {
      const target = profile(ctx.data, req.params.id)
      const ids = repeatedIds(req.query, 'filterIDs')
      // Only the filters of this profile count, so an id from another profile gives 404. The
      // result is compared with undefined because an id of 0 would pass for false.
      const missing = ids.find((id) => !target.filters.some((f) => f.ID === id))
      if (missing !== undefined) throw new HttpError(404, `Profile ${target.ID} has no filter with ID ${missing}`)
      target.filters = target.filters.filter((f) => !ids.includes(f.ID))
      return ok({ Content: { Deleted: ids } })
    },
  },
]
