/*
 * Holds the fixed customer tree with its buildings, and works out how many units go into each
 * building and which accounts lie under a given one. Accounts link upwards through `parentId`, and
 * a building joins the tree through `accountId`. Address ids and unit counts are matched to
 * buildings by position, so the lists below have to keep the same order.
 */
import type { Account, Building } from './model'

/** The customer hierarchy: three levels of accounts; buildings hang on the last level. */
export const ACCOUNTS: Account[] = [
  { id: 1001, name: 'Helvetia Property Group', kunnr: '0010012345', parentId: null },
  { id: 1011, name: 'Helvetia Zürich Portfolio', kunnr: '0010012346', parentId: 1001 },
  { id: 1111, name: 'Zürich City Offices', kunnr: '0010012347', parentId: 1011 },
  { id: 1112, name: 'Zürich Residential', kunnr: '0010012348', parentId: 1011 },
  { id: 1012, name: 'Helvetia Romandie', kunnr: '0010012349', parentId: 1001 },
  { id: 1121, name: 'Lausanne Retail', kunnr: '0010012350', parentId: 1012 },
  { id: 1002, name: 'Nordwind Immobilien AG', kunnr: '0020045678', parentId: null },
  { id: 1021, name: 'Nordwind Basel', kunnr: '0020045679', parentId: 1002 },
  { id: 1211, name: 'Basel Messe Areal', kunnr: '0020045680', parentId: 1021 },
  { id: 1022, name: 'Nordwind Bern', kunnr: '0020045681', parentId: 1002 },
  { id: 1221, name: 'Bern Bundesplatz', kunnr: '0020045682', parentId: 1022 },
  { id: 1222, name: 'Bern Wankdorf', kunnr: '0020045683', parentId: 1022 },
  { id: 1003, name: 'Lakeside Hospitality SA', kunnr: '0030078901', parentId: null },
  { id: 1031, name: 'Lakeside Hotels', kunnr: '0030078902', parentId: 1003 },
  { id: 1311, name: 'Hotels Lake Geneva', kunnr: '0030078903', parentId: 1031 },
  { id: 1312, name: 'Hotels Ticino', kunnr: '0030078904', parentId: 1031 },
]

type BuildingSeed = Omit<Building, 'addressId' | 'contractNumber'>

/**
 * Inserting a building in the middle gives the later ones new address ids and other unit counts.
 * `number` may be empty, as for Halle 1, so code that joins it to the street trims the result.
 */
const BUILDINGS_SEED: BuildingSeed[] = [
  { id: 501, name: 'Prime Office Center', street: 'Bahnhofstrasse', number: '12', postalCode: '8001', city: 'Zürich', country: 'Switzerland', accountId: 1111, contractId: 71001 },
  { id: 502, name: 'Tower West', street: 'Hardstrasse', number: '201', postalCode: '8005', city: 'Zürich', country: 'Switzerland', accountId: 1111, contractId: 71001 },
  { id: 503, name: 'Seefeld Residences', street: 'Seefeldstrasse', number: '88', postalCode: '8008', city: 'Zürich', country: 'Switzerland', accountId: 1112, contractId: 71002 },
  { id: 504, name: "Maison d'Ouchy", street: "Avenue d'Ouchy", number: '4', postalCode: '1006', city: 'Lausanne', country: 'Switzerland', accountId: 1121, contractId: 71003 },
  { id: 505, name: 'Flon Galleries', street: 'Rue de Genève', number: '23', postalCode: '1003', city: 'Lausanne', country: 'Switzerland', accountId: 1121, contractId: 71004 },
  { id: 506, name: 'Messeturm', street: 'Messeplatz', number: '10', postalCode: '4058', city: 'Basel', country: 'Switzerland', accountId: 1211, contractId: 72001 },
  { id: 507, name: 'Halle 1', street: 'Riehenring', number: '', postalCode: '4058', city: 'Basel', country: 'Switzerland', accountId: 1211, contractId: 72001 },
  { id: 508, name: 'Bundesgasse Haus', street: 'Bundesgasse', number: '32', postalCode: '3011', city: 'Bern', country: 'Switzerland', accountId: 1221, contractId: 72002 },
  { id: 509, name: 'Wankdorf City', street: 'Mingerstrasse', number: '6', postalCode: '3014', city: 'Bern', country: 'Switzerland', accountId: 1222, contractId: 72003 },
  { id: 510, name: 'Grand Hotel du Lac', street: 'Quai du Mont-Blanc', number: '17', postalCode: '1201', city: 'Genève', country: 'Switzerland', accountId: 1311, contractId: 73001 },
  { id: 511, name: 'Hotel Riviera', street: 'Grand-Rue', number: '54', postalCode: '1820', city: 'Montreux', country: 'Switzerland', accountId: 1311, contractId: 73001 },
  { id: 512, name: 'Albergo Lago', street: 'Riva Paradiso', number: '3', postalCode: '6900', city: 'Lugano', country: 'Switzerland', accountId: 1312, contractId: 73002 },
  { id: 513, name: 'Centro Congressi', street: 'Piazza Indipendenza', number: '1', postalCode: '6901', city: 'Lugano', country: 'Switzerland', accountId: 1312, contractId: 73002 },
]

/**
 * The first row, 501, gets address id 9001 and the last, 513, gets 9013. Buildings 501 and 502
 * share contract 71001, so both carry `CN-71001`.
 */
export const BUILDINGS: Building[] = BUILDINGS_SEED.map((b, i) => ({
  ...b,
  addressId: 9001 + i,
  contractNumber: `CN-${b.contractId}`,
}))

/** Units per building, in the order above; 150 in all. */
export const UNITS_PER_BUILDING = [16, 12, 9, 10, 14, 15, 8, 11, 12, 13, 9, 10, 11]
export const PORTFOLIO_UNITS = UNITS_PER_BUILDING.reduce((sum, count) => sum + count, 0)

/** Units per building for a data set of `total` units: the portfolio's, then the rest one by one round the buildings. */
export function unitsPerBuilding(total: number): number[] {
  // A copy, because the loop increments entries and the exported list must keep its portfolio
  // counts.
  const counts = [...UNITS_PER_BUILDING]
  // A total of 153 adds one unit to each of the first three buildings, giving 17, 13 and 10. For
  // 150 or less the loop does not run, so the result never goes below the portfolio.
  for (let extra = 0; extra < total - PORTFOLIO_UNITS; extra++) counts[extra % counts.length]++
  return counts
}

/** The account and every account below it. */
export function subtreeIds(accounts: Account[], rootId: number): Set<number> {
  // The root goes in unchecked, so an id that no account has yields a set of just that id.
  const ids = new Set<number>([rootId])
  let grew = true
  // Passes repeat until one adds nothing, so children may stand before their parents in the list.
  // With the order above, 1001 collects its five descendants in the first pass and the second ends
  // the loop.
  while (grew) {
    grew = false
    for (const a of accounts) {
      // Without the last test, a root with children would set `grew` on each pass and the loop
      // would not end.
      if (a.parentId !== null && ids.has(a.parentId) && !ids.has(a.id)) {
        ids.add(a.id)
        grew = true
      }
    }
  }
  return ids
}
