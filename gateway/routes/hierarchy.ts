/*
 * Lets a client walk the tree of customer accounts: the top level, the children of an account, its
 * buildings, and the way from the top down to an account. Accounts form the tree through parentId,
 * where null marks the top. Buildings point to accounts and units to buildings, and the equipment
 * counts follow these links.
 */
import type { ContentEnvelope, CustomerHierarchyNode, HierarchyBuilding, HierarchyCustomer } from '../../src/services/records'
import type { Account, DataSet } from '../data/model'
import { subtreeIds } from '../data/portfolio'
import { HttpError, ok, queryText } from '../http'
import type { Route } from '../router'
import { integerId } from './common'

/**
 * The name serves only the error text, so the caller sees its own query parameter there. Text that
 * is no number gives 400, an unknown id 404.
 */
function account(data: DataSet, raw: string, name: string): Account {
  const id = integerId(raw, name)
  const found = data.accounts.find((a) => a.id === id)
  if (!found) throw new HttpError(404, `No customer account with ${name} ${id}`)
  return found
}

/** Units in the account's buildings and in those of every account below it. */
function equipmentCount(data: DataSet, accountId: number): number {
  const ids = subtreeIds(data.accounts, accountId)
  // A parent's count includes those of its children: with 2 units of its own and 3 in a child
  // account it shows 5 and the child 3. Adding up counts across levels would count units twice.
  const buildings = new Set(data.buildings.filter((b) => ids.has(b.accountId)).map((b) => b.id))
  return data.units.filter((u) => buildings.has(u.buildingId)).length
}

function customer(data: DataSet, a: Account): HierarchyCustomer {
  return { ID: a.id, Customer: { Name: a.name }, EquipmentCount: equipmentCount(data, a.id), KUNNR: a.kunnr }
}

/** The accounts from the top of the hierarchy down to the given one, as a chain of single children. */
function pathTree(data: DataSet, target: Account): CustomerHierarchyNode[] {
  // The chain grows from the bottom up, each round wrapping it in the next parent. For C below B
  // below A it is C, then B with C, then A with B with C. An account at the top comes back alone.
  let node: CustomerHierarchyNode = { ID: target.id, Name: target.name, Children: [] }
  let parentId = target.parentId
  while (parentId !== null) {
    // The cast relies on every parentId naming an existing account, and the loop on each chain
    // ending in null.
    const parent = data.accounts.find((a) => a.id === parentId) as Account
    node = { ID: parent.id, Name: parent.name, Children: [node] }
    parentId = parent.parentId
  }
  return [node]
}

export const hierarchyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/GetUserCustomersForFirstLevel',
    access: 'user',
    handle: (_req, ctx) =>
      ok({ Content: ctx.data.accounts.filter((a) => a.parentId === null).map((a) => customer(ctx.data, a)) } satisfies ContentEnvelope<HierarchyCustomer[]>),
  },
  {
    method: 'GET',
    path: '/mobile/GetUserCustomersByParent',
    access: 'user',
    handle: (req, ctx) => {
      const parent = account(ctx.data, queryText(req.query, 'parent-id'), 'parent-id')
      // Direct children only; an account without any gives an empty list.
      const children = ctx.data.accounts.filter((a) => a.parentId === parent.id)
      return ok({ Content: children.map((a) => customer(ctx.data, a)) } satisfies ContentEnvelope<HierarchyCustomer[]>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/BuildingsByHierarchyId',
    access: 'user',
    handle: (req, ctx) => {
      const owner = account(ctx.data, queryText(req.query, 'hierarchy-id'), 'hierarchy-id')
      // Lists only buildings the account owns itself, whereas EquipmentCount covers the accounts
      // below as well. An account may therefore show units and yet have no buildings here.
      const Content: HierarchyBuilding[] = ctx.data.buildings
        .filter((b) => b.accountId === owner.id)
        .map((b) => ({ ID: b.id, Name: b.name, Address: { ID: b.addressId, Street: b.street, Number: b.number } }))
      return ok({ Content } satisfies ContentEnvelope<HierarchyBuilding[]>)
    },
  },
  {
    method: 'GET',
    path: '/mobile/GetParentsBySubaccountId',
    access: 'user',
    handle: (req, ctx) =>
      ok({ Content: pathTree(ctx.data, account(ctx.data, queryText(req.query, 'subaccount-id'), 'subaccount-id')) } satisfies ContentEnvelope<CustomerHierarchyNode[]>),
  },
]
