/*
 * Translates stored units and activities into the record shapes used by the services. The
 * functions take the data set because the rows hold just ids: an activity leads to its unit
 * through `unitByUid`, and the unit to its building through `buildingOf`. Both lookups throw when
 * nothing matches, so the rows passed in must belong to that data set.
 */
import type {
  ActivityDetails,
  EquipmentActivity,
  EquipmentDetails,
  EquipmentSearchHit,
  EquipmentSummary,
  OngoingActivity,
} from '../../src/services/records'
import type { Activity, DataSet, Status, Unit } from './model'
import { buildingOf } from './scope'

/**
 * The inner trim removes the blank left by an empty house number, so Halle 1 reads `Riehenring,
 * 4058 Basel`.
 */
export function addressLine(data: DataSet, unit: Unit): string {
  const b = buildingOf(data, unit)
  return `${`${b.street} ${b.number}`.trim()}, ${b.postalCode} ${b.city}`
}

export function summary(data: DataSet, unit: Unit): EquipmentSummary {
  return {
    EquipmentUid: unit.uid,
    Equipment: unit.name,
    EquipmentNumber: unit.number,
    BuildingName: buildingOf(data, unit).name,
    Address: addressLine(data, unit),
    UnitType: unit.kind,
    Status: unit.status,
    IsConnected: unit.connection,
  }
}

/** The search names some fields in more than one way; which one depends on the hit. */
export function searchHit(data: DataSet, unit: Unit, position: number): EquipmentSearchHit {
  // Going through `summary` gives a hit the same values as a list entry, though under partly
  // different keys.
  const s = summary(data, unit)
  const common = { EquipmentNumber: s.EquipmentNumber, BuildingName: s.BuildingName, UnitType: s.UnitType, Status: s.Status, IsConnected: s.IsConnected }
  // The cases differ in their keys for uid, name and address. Position 4 leaves remainder 1 and so
  // gets `EquipmentUid`, `EquipmentName` and `Address`.
  switch (position % 3) {
    case 0:
      return { EquipmentUID: s.EquipmentUid, equipmentName: s.Equipment, address: s.Address, ...common }
    case 1:
      return { EquipmentUid: s.EquipmentUid, EquipmentName: s.Equipment, Address: s.Address, ...common }
    default:
      return { EquipmentUID: s.EquipmentUid, Equipment: s.Equipment, address: s.Address, ...common }
  }
}

/**
 * Needs an entry for each connection value, as `details` indexes it without a fallback.
 */
const CONNECTED_TEXT = { tlkconnected: 'Connected (TLK)', vexaconnected: 'Connected (Vexa)', notconnected: 'Not connected' }

export function details(data: DataSet, unit: Unit): EquipmentDetails {
  const b = buildingOf(data, unit)
  // An unchanged availability points up, because the comparison includes equality. The contact
  // entries are copied, so changing a field in the result does not reach the stored people.
  return {
    UID: unit.uid,
    EquipmentName: unit.name,
    EquipmentNumber: unit.number,
    BuildingName: b.name,
    EquipmentsLocation: addressLine(data, unit),
    UnitType: unit.kind,
    UnitTypeText: unit.kind === 'ELEVATOR' ? 'Elevator' : 'Escalator',
    IsConnected: unit.connection,
    ConnectedText: CONNECTED_TEXT[unit.connection],
    Availability: unit.availability,
    ArrowPointing: unit.availability >= unit.previousAvailability ? 'up' : 'down',
    SAPSYS: unit.sapsys,
    Contact: { People: unit.people.map((p) => ({ ...p })) },
    EquipmentType: unit.equipmentType,
    Load: unit.load,
    Speed: unit.speed,
    Stops: unit.stops,
  }
}

/**
 * Carries the creation time and the street without the city, where `equipmentActivity` carries the
 * due date and the building name.
 */
export function ongoingActivity(data: DataSet, a: Activity): OngoingActivity {
  const unit = unitByUid(data, a.unitUid)
  const b = buildingOf(data, unit)
  return {
    ActivityID: a.id,
    IsServiceRequest: a.isServiceRequest,
    ActivityType: a.type,
    CreatedOn: a.createdOn,
    Street: `${b.street} ${b.number}`.trim(),
    EquipmentName: unit.name,
    Description: a.description,
  }
}

export function equipmentActivity(data: DataSet, a: Activity): EquipmentActivity {
  const unit = unitByUid(data, a.unitUid)
  return {
    ActivityID: a.id,
    IsServiceRequest: a.isServiceRequest,
    ActivityType: a.type,
    DueDate: a.dueDate,
    BuildingNamePLTXT: buildingOf(data, unit).name,
    EquipmentName: unit.name,
    Description: a.description,
  }
}

/**
 * `Unit` holds the equipment number, not the name. The technician's phone and mail address are not
 * passed on.
 */
export function activityDetails(data: DataSet, a: Activity): ActivityDetails {
  const unit = unitByUid(data, a.unitUid)
  const b = buildingOf(data, unit)
  return {
    JobID: a.id,
    ActivityType: a.type,
    CreatedOn: a.createdOn,
    EquipmentName: unit.name,
    EquipmentUID: unit.uid,
    Unit: unit.number,
    FirstName: a.technician.FirstName,
    LastName: a.technician.LastName,
    Street: `${b.street} ${b.number}`.trim(),
    CityName: b.city,
    CountryName: b.country,
    CustomerDescription: a.customerDescription,
    TechnicianRemarks: a.technicianRemarks,
    ReasonCode: a.reasonCode,
    ComponentDescription: a.componentDescription,
    MoreDetails: a.moreDetails,
  }
}

/**
 * Throws on an unknown uid instead of returning undefined, so the activity views can use the
 * result without a check.
 */
export function unitByUid(data: DataSet, uid: string): Unit {
  const unit = data.units.find((u) => u.uid === uid)
  if (!unit) throw new Error(`no unit ${uid}`)
  return unit
}

/** Statuses of each list filter; "withinfo" also takes the units with an issue. */
export const FILTER_STATUSES: Record<string, Status[]> = {
  run: ['Running'],
  withinfo: ['WithInfo', 'IssueDetected'],
  stop: ['Stopped'],
  nonormalusage: ['NoNormalUsage'],
}
