/*
 * Generates a repeatable data set of units, people, activities and service requests from one seed
 * and a given time. A single generator is passed through the helpers and each draw advances it, so
 * the order of calls, and the draws a branch skips, are part of the result. Units come first, then
 * their tenants, then open requests, then ongoing and past work, since the later steps read the
 * units. Counters for jobs, activities and tenants run through these steps and end up in
 * `nextIds`.
 */
import type { EquipmentTenant, OpenServiceRequest } from '../../src/services/records'
import type { Activity, Building, Connection, DataSet, Kind, MonthlyFigures, Profile, RootCause, Status, Technician, Unit } from './model'
import * as N from './names'
import { ACCOUNTS, BUILDINGS, PORTFOLIO_UNITS, unitsPerBuilding } from './portfolio'
import { Prng } from './prng'
import { fixedSettings, userInfo } from './fixed'

const STATUSES: Status[] = ['Running', 'IssueDetected', 'WithInfo', 'NoNormalUsage', 'Stopped']
const CONNECTIONS: Connection[] = ['tlkconnected', 'vexaconnected', 'notconnected']
export const ROOT_CAUSES: RootCause[] = ['Vandalism', 'ExternalInfluence', 'EquipmentRelated', 'RunningOnArrival']
const DAY = 24 * 3600 * 1000

/** The unit whose name carries markup, for escaping checks. */
const MARKUP_UNIT_NAME = '<b>Lift & "Co"</b>'

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z')

/**
 * One draw against rising limits gives shares of 60, 10, 10, 8 and 12 percent; 0.75 passes the
 * first two limits and gives `IssueDetected`.
 */
function weightedStatus(rng: Prng): Status {
  const r = rng.next()
  if (r < 0.6) return 'Running'
  if (r < 0.7) return 'WithInfo'
  if (r < 0.8) return 'IssueDetected'
  if (r < 0.88) return 'NoNormalUsage'
  return 'Stopped'
}

function weightedConnection(rng: Prng): Connection {
  const r = rng.next()
  return r < 0.45 ? 'tlkconnected' : r < 0.7 ? 'vexaconnected' : 'notconnected'
}

interface PersonFields {
  NamePrefix: string
  FirstName: string
  LastName: string
  Position: string
  Phone: string
  Email: string
}

function person(rng: Prng, positions: readonly string[]): PersonFields {
  const FirstName = rng.pick(N.FIRST_NAMES)
  const LastName = rng.pick(N.LAST_NAMES)
  // `NFD` splits an accented letter into base letter and mark, and the filter then drops the mark:
  // `Léonie.Müller` becomes `leonie.muller`. Without the split the whole letter would be lost.
  const mailName = `${FirstName}.${LastName}`.toLowerCase().normalize('NFD').replace(/[^a-z.]/g, '')
  return {
    NamePrefix: rng.pick(N.NAME_PREFIXES),
    FirstName,
    LastName,
    Position: rng.pick(positions),
    Phone: `+41 ${rng.int(21, 91)} ${rng.digits(3)} ${rng.digits(2)} ${rng.digits(2)}`,
    Email: `${mailName}@tenant-mail.test`,
  }
}

/**
 * The five values match the five labels of `monthLabels`. A status other than `Running` raises the
 * monthly chance of entrapments from 8 to 25 percent and the request limit from 2 to 4.
 */
function figures(rng: Prng, status: Status): MonthlyFigures {
  const troubled = status !== 'Running'
  const entrapments = Array.from({ length: 5 }, () => (rng.chance(troubled ? 0.25 : 0.08) ? rng.int(1, 2) : 0))
  const serviceRequests = Array.from({ length: 5 }, () => rng.int(0, troubled ? 4 : 2))
  // Draws one cause per counted case, so the causes add up to the monthly figures: entrapments of
  // 0, 1, 0, 2, 0 give three causes.
  const spread = (total: number) => {
    const causes = { Vandalism: 0, ExternalInfluence: 0, EquipmentRelated: 0, RunningOnArrival: 0 }
    for (let i = 0; i < total; i++) causes[rng.pick(ROOT_CAUSES)]++
    return causes
  }
  return {
    entrapments,
    serviceRequests,
    entrapmentCauses: spread(entrapments.reduce((a, b) => a + b, 0)),
    serviceRequestCauses: spread(serviceRequests.reduce((a, b) => a + b, 0)),
  }
}

/**
 * `equiId` and `number` rise with the index and stay unique because the random part is smaller
 * than the step: at most 50 against 53, and 30 against 37. Index 27 gives a lift the suffix `B28`;
 * the letter repeats after 26 units, the ordinal does not.
 */
function makeUnit(rng: Prng, index: number, building: Building, kind: Kind, status: Status, connection: Connection): Unit {
  const ordinal = index + 1
  const name =
    index === 0
      ? MARKUP_UNIT_NAME
      : kind === 'ELEVATOR'
        ? `${rng.pick(N.ELEVATOR_LABELS)} ${String.fromCharCode(65 + (index % 26))}${ordinal}`
        : `${rng.pick(N.ESCALATOR_LABELS)} ${rng.pick(N.SIDES)} ${ordinal}`
  // Drawn in tenths: 96.0 to 100.0 for a running unit, 70.0 to 96.0 for others. The previous
  // figure below differs by up to 3 points, is capped at 100 and rounded again to one decimal.
  const availability = status === 'Running' ? rng.int(960, 1000) / 10 : rng.int(700, 960) / 10
  // Stays empty here; `buildDataSet` pushes the tenants into this array once the units are made.
  const tenants: EquipmentTenant[] = []
  return {
    uid: rng.uuid(),
    equiId: String(30100000 + index * 53 + rng.int(0, 50)),
    name,
    number: String(10400000 + index * 37 + rng.int(0, 30)),
    kind,
    status,
    connection,
    buildingId: building.id,
    equipmentType: rng.pick(kind === 'ELEVATOR' ? N.ELEVATOR_TYPES : N.ESCALATOR_TYPES),
    load: kind === 'ELEVATOR' ? `${rng.pick([630, 800, 1000, 1275, 1600, 2500])} kg` : `${rng.pick([6000, 7500, 9000])} persons/h`,
    speed: kind === 'ELEVATOR' ? `${rng.pick(['1.0', '1.6', '2.5', '4.0'])} m/s` : `${rng.pick(['0.5', '0.65'])} m/s`,
    stops: kind === 'ELEVATOR' ? String(rng.int(2, 24)) : '2',
    sapsys: rng.chance(0.2) ? 'ZNA' : 'ZEU',
    availability,
    previousAvailability: Math.min(100, Math.max(60, Math.round((availability + rng.int(-30, 30) / 10) * 10) / 10)),
    people: Array.from({ length: rng.int(1, 2) }, () => person(rng, N.PERSON_POSITIONS)),
    tenants,
    figures: figures(rng, status),
  }
}

/**
 * The replacement hits the mail domain, because the name part holds just letters and dots and
 * cannot contain the hyphenated text.
 */
function technician(rng: Prng): Technician {
  const p = person(rng, ['Service technician'])
  return { FirstName: p.FirstName, LastName: p.LastName, Phone: p.Phone, Email: p.Email.replace('tenant-mail', 'service.corvellum') }
}

/**
 * The due date lies 1 to 14 days after creation. Ongoing work has empty remarks and skips that
 * draw, so the flag also shifts the draws that follow.
 */
function activity(rng: Prng, id: number, unit: Unit, isServiceRequest: boolean, ongoing: boolean, createdMs: number, type: string, description: string): Activity {
  return {
    id,
    isServiceRequest,
    ongoing,
    type,
    unitUid: unit.uid,
    createdOn: iso(createdMs),
    dueDate: iso(createdMs + rng.int(1, 14) * DAY),
    description,
    technician: technician(rng),
    customerDescription: isServiceRequest ? description : '',
    technicianRemarks: ongoing ? '' : rng.pick(['Work completed', 'Parts replaced, unit running', 'No fault found']),
    reasonCode: rng.pick(N.REASON_CODES),
    componentDescription: rng.pick(N.COMPONENTS),
    moreDetails: rng.chance(0.5) ? 'Access through the service entrance' : '',
  }
}

/**
 * Takes no generator, so the record follows from its arguments alone. Without a technician the
 * `StartDate` and `Employee` keys are absent, not null; without an ETA the text is a zero time and
 * `showETA` is false. Job numbers divisible by five, such as 300100005, get an empty `Address`,
 * while the street and city fields stay filled.
 */
export function openRequestRecord(job: number, unit: Unit, building: Building, createdMs: number, reason: string, caller: string, tech: Technician | null, eta: string | null): OpenServiceRequest {
  const address = `${building.street} ${building.number}`.trim()
  return {
    JobID: job,
    EquipmentUID: unit.uid,
    Equipment: unit.name,
    EquipmentName: unit.name,
    EquipmentNumber: unit.number,
    EquipmentStatus: unit.status,
    UnitType: unit.kind,
    BuildingName: building.name,
    Address: job % 5 === 0 ? '' : `${address}, ${building.postalCode} ${building.city}`,
    Country: building.country,
    City: building.city,
    StreetName: building.street,
    StreetNumber: building.number,
    CreatedOn: iso(createdMs),
    ShortDescription: reason,
    Caller: caller,
    ...(tech ? { StartDate: iso(createdMs + 2 * 3600 * 1000) } : {}),
    ETA: eta ?? '00:00:00',
    showETA: eta !== null,
    ...(tech
      ? { Employee: { Person: { NamePrefix: '', FirstName: tech.FirstName, LastName: tech.LastName, Position: 'Service technician', Phone: tech.Phone, Email: tech.Email } } }
      : {}),
  }
}

function monthLabels(today: Date): string[] {
  return Array.from({ length: 5 }, (_, i) => {
    // `Date.UTC` carries negative months into the year before: in February the first month index
    // is -3, which is October. Day 1 exists in each month, so no label is skipped.
    const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 4 + i, 1))
    return d.toLocaleString('en-US', { month: 'short', year: 'numeric', timeZone: 'UTC' })
  })
}

/**
 * The next free ids set in `buildDataSet`, 8 for profiles and 15 for filters, must stay above
 * those used here. Account 1031 is a middle level, so its filter reaches both hotel accounts below
 * it.
 */
function seedProfiles(): Profile[] {
  return [
    { ID: 3, Name: 'Zürich offices', Enabled: false, filters: [{ ID: 11, CustomerHierarchyID: 1111, BuildingID: null, IsEnabled: true }] },
    {
      ID: 5,
      Name: 'Basel and Bern',
      Enabled: false,
      filters: [
        { ID: 12, CustomerHierarchyID: 1211, BuildingID: null, IsEnabled: true },
        { ID: 13, CustomerHierarchyID: 1221, BuildingID: 508, IsEnabled: true },
      ],
    },
    { ID: 7, Name: 'Hotels', Enabled: false, filters: [{ ID: 14, CustomerHierarchyID: 1031, BuildingID: null, IsEnabled: true }] },
  ]
}

/** Builds the whole data set from a seed; `now` anchors every date. */
export function buildDataSet(seed: number, now: Date, userName: string, password: string, unitCount = PORTFOLIO_UNITS): DataSet {
  const rng = new Prng(seed)
  // Cut to midnight UTC, so runs with the same seed on the same UTC day yield the same dates.
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()))
  const start = today.getTime()

  // Every status and connection kind for both unit types, spread over the buildings.
  const forced = new Map<number, [Kind, Status, Connection]>()
  STATUSES.forEach((status, s) =>
    (['ELEVATOR', 'ESCALATOR'] as Kind[]).forEach((kind, k) => {
      // Runs from 0 to 9, which puts presets at units 0, 15 and so on up to 135. `IssueDetected`
      // with an escalator gives 5, so unit 75 is preset with `notconnected`.
      const i = s * 2 + k
      forced.set(i * 15, [kind, status, CONNECTIONS[i % 3]])
    }),
  )

  const units: Unit[] = []
  const perBuilding = unitsPerBuilding(unitCount)
  BUILDINGS.forEach((building, b) => {
    for (let n = 0; n < perBuilding[b]; n++) {
      const index = units.length
      const preset = forced.get(index)
      // A preset skips the draw on the right, so adding or removing one changes the units after
      // it.
      const kind: Kind = preset?.[0] ?? (rng.chance(0.27) ? 'ESCALATOR' : 'ELEVATOR')
      const status = preset?.[1] ?? weightedStatus(rng)
      const connection = preset?.[2] ?? weightedConnection(rng)
      units.push(makeUnit(rng, index, building, kind, status, connection))
    }
  })

  let tenantId = 880001
  for (const unit of units) {
    const count = rng.chance(0.15) ? 0 : rng.int(1, 4)
    for (let i = 0; i < count; i++) {
      const p = person(rng, N.TENANT_POSITIONS)
      unit.tenants.push({ ID: tenantId++, ...p })
    }
  }

  const buildingOf = (unit: Unit) => BUILDINGS.find((b) => b.id === unit.buildingId) as Building
  const activities: Activity[] = []
  const openRequests: OpenServiceRequest[] = []
  let activityId = 700001
  let job = 300100001

  // Open service requests, more often on units that are not running.
  for (let i = 0; openRequests.length < 118; i++) {
    const unit = units[i % units.length]
    if (unit.status === 'Running' && !rng.chance(0.35)) continue
    const createdMs = start - rng.int(0, 20) * DAY - rng.int(1, 14) * 3600 * 1000
    const reason = rng.pick(N.REQUEST_REASONS)
    const caller = `${rng.pick(N.FIRST_NAMES)} ${rng.pick(N.LAST_NAMES)}`
    const dispatched = rng.chance(0.6)
    // The job number is both the request's `JobID` and the activity's id, which links the two
    // records.
    const act = activity(rng, job, unit, true, true, createdMs, 'Service request', reason)
    // An ETA needs a dispatched technician; about half of those get one, in quarter hours from
    // 08:00 to 17:45.
    const eta = dispatched && rng.chance(0.5) ? `${String(rng.int(8, 17)).padStart(2, '0')}:${rng.pick(['00', '15', '30', '45'])}:00` : null
    openRequests.push(openRequestRecord(job, unit, buildingOf(unit), createdMs, reason, caller, dispatched ? act.technician : null, eta))
    activities.push(act)
    job++
  }

  for (const unit of units) {
    if (rng.chance(0.3)) {
      const createdMs = start - rng.int(0, 9) * DAY - rng.int(1, 12) * 3600 * 1000
      activities.push(activity(rng, activityId++, unit, false, true, createdMs, rng.pick(N.ONGOING_TYPES), rng.pick(N.ACTIVITY_DESCRIPTIONS)))
    }
    const past = rng.int(1, 4)
    for (let i = 0; i < past; i++) {
      // At least 21 days back, so even the longest due date of 14 days still lies in the past.
      const createdMs = start - rng.int(21, 150) * DAY - rng.int(1, 12) * 3600 * 1000
      const isRequest = rng.chance(0.3)
      // Past requests continue the job numbers of the open ones, from 300100119 on, so the ids do
      // not collide.
      const id = isRequest ? job++ : activityId++
      const type = isRequest ? 'Service request' : rng.pick(N.PAST_TYPES)
      activities.push(activity(rng, id, unit, isRequest, false, createdMs, type, rng.pick(isRequest ? N.REQUEST_REASONS : N.ACTIVITY_DESCRIPTIONS)))
    }
  }

  const fixed = fixedSettings(userName, password)
  // Accounts and buildings are copied so that edits to a row of this data set leave the shared
  // constants alone.
  return {
    today,
    accounts: ACCOUNTS.map((a) => ({ ...a })),
    buildings: BUILDINGS.map((b) => ({ ...b })),
    units,
    activities,
    openRequests,
    ...fixed,
    owner: userInfo(userName),
    profiles: seedProfiles(),
    months: monthLabels(today),
    minimumVersion: null,
    messages: [],
    nextIds: { activity: activityId, job, profile: 8, filter: 15, tenant: tenantId },
  }
}
