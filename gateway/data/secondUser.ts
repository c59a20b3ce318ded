/*
 * Cuts a full data set down to one customer for a second user. Starting from a root account, each
 * step narrows by the ids found before it: accounts, buildings, units, then activities and open
 * requests. That keeps the slice closed, so a unit's building and an activity's unit are still
 * found in it.
 */
import type { DevPerson } from './fixed'
import { fixedSettings, userInfo } from './fixed'
import type { DataSet, Profile } from './model'
import { subtreeIds } from './portfolio'

/** The second development user manages the hotels of one customer only. */
const SECOND_PERSON: DevPerson = {
  FirstName: 'Noemi',
  LastName: 'Rossi',
  T_UserId: '40388',
  PhoneNumber: '+41 91 555 20 30',
  Address: 'Riva Paradiso 3',
  City: 'Lugano',
  PostalCode: '6900',
  Company: 'Lakeside Hospitality SA',
}

/**
 * Covers accounts 1003, 1031, 1311 and 1312, and through them buildings 510 to 513.
 */
const ROOT_ACCOUNT = 1003

/**
 * Both profiles are disabled, so the scope starts as the whole slice.
 */
function secondProfiles(): Profile[] {
  return [
    { ID: 21, Name: 'Lake Geneva hotels', Enabled: false, filters: [{ ID: 31, CustomerHierarchyID: 1311, BuildingID: null, IsEnabled: true }] },
    { ID: 23, Name: 'Lugano congress centre', Enabled: false, filters: [{ ID: 32, CustomerHierarchyID: 1312, BuildingID: 513, IsEnabled: true }] },
  ]
}

/** The part of a freshly built data set that the second user sees: one customer's accounts, buildings and units, with its own profiles. */
export function secondUserSlice(full: DataSet, userName: string, password: string): DataSet {
  const accountIds = subtreeIds(full.accounts, ROOT_ACCOUNT)
  const buildings = full.buildings.filter((b) => accountIds.has(b.accountId))
  const buildingIds = new Set(buildings.map((b) => b.id))
  const units = full.units.filter((u) => buildingIds.has(u.buildingId))
  const uids = new Set(units.map((u) => u.uid))
  // Spread order matters: the settings and fields after `full` replace its own. The kept rows are
  // the same objects as in `full`, so an edit in place shows in both.
  return {
    ...full,
    ...fixedSettings(userName, password, SECOND_PERSON),
    owner: userInfo(userName, SECOND_PERSON),
    accounts: full.accounts.filter((a) => accountIds.has(a.id)),
    buildings,
    units,
    activities: full.activities.filter((a) => uids.has(a.unitUid)),
    openRequests: full.openRequests.filter((r) => uids.has(r.EquipmentUID)),
    profiles: secondProfiles(),
    nextIds: { ...full.nextIds, profile: 24, filter: 33 },
  }
}
