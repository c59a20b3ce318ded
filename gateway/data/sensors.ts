/*
 * Derives a unit's sensor readings from its uid, kind and status, without stored readings.
 * `statusInfo` chooses the sensor list by kind and hashes each sensor name together with the uid;
 * the result, from 0 to 99, decides the state. Repeated checks of a unit therefore agree until its
 * status changes.
 */
import type { EquipmentStatusInfo, SensorState } from '../../src/services/records'
import type { Status, Unit } from './model'

/**
 * Position counts: the issue test compares it with a remainder of 13, the length of this list. The
 * escalator list has 6 entries and uses 6 in the same way.
 */
export const ELEVATOR_SENSORS = [
  'SystemPower', 'TeleAlarm', 'TeleMonitoring', 'EmergencyLight', 'SystemBattery', 'CabinLight', 'CabinLevelling',
  'DoorLightCurtain', 'DoorOpeningAndClosing', 'ButtonsAndIndicatorsInside', 'MovementAndSpeed', 'ButtonsAndIndicatorsOutside',
  'OverloadMeasurement',
]

export const ESCALATOR_SENSORS = [
  'TeleMonitoring', 'CombPlateAndFloorCoverStatus', 'TracksAndSkirtsStatus', 'BallustradeAndHandrailSystemStatus',
  'StepAndPalletChainStatus', 'DriveAndBrakesStatus',
]

const STATUS_INFO: Record<Status, { id: number; text: string; actionId: number; actionText: string }> = {
  Running: { id: 7, text: 'In operation', actionId: 0, actionText: '' },
  WithInfo: { id: 5, text: 'In operation with information', actionId: 11, actionText: 'A service request is open' },
  IssueDetected: { id: 4, text: 'Issue detected', actionId: 10, actionText: 'Minor finding detected' },
  NoNormalUsage: { id: 3, text: 'Not available for normal use', actionId: 9, actionText: 'Under maintenance' },
  Stopped: { id: 1, text: 'Out of order', actionId: 4, actionText: 'Technician dispatched' },
}

/** A stable small number from a unit id and a sensor, so every check of a unit reads the same. */
function spread(uid: string, sensor: string): number {
  let h = 2166136261
  for (const ch of uid + sensor) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  // `>>> 0` makes the value unsigned first; a negative one would give a negative remainder.
  return (h >>> 0) % 100
}

function sensorState(unit: Unit, sensor: string, index: number): SensorState {
  const n = spread(unit.uid, sensor)
  // Tested first, so an issue wins over the low ranges below. With n = 29, a lift sensor shows an
  // issue at index 3, since 29 % 13 = 3; at another index the same n gives `OK`.
  if (unit.status !== 'Running' && index === n % (unit.kind === 'ELEVATOR' ? 13 : 6)) return 'ISSUE_DETECTED'
  if (n < 6) return 'NOT_APPLICABLE'
  if (n < 10) return 'NO_ACTUAL_DATA_AVAILABLE'
  if (n < 13) return 'NOT_DEFINED_FOR_TYPE'
  return 'OK'
}

/** The live state of a unit as a finished equipment data check reports it. */
export function statusInfo(unit: Unit): EquipmentStatusInfo {
  const info = STATUS_INFO[unit.status]
  const sensors = unit.kind === 'ELEVATOR' ? ELEVATOR_SENSORS : ESCALATOR_SENSORS
  return {
    AdditionalInformation: {
      EquipmentStatusID: info.id,
      EquipmentStatusText: info.text,
      ActionInfoID: info.actionId,
      ActionInfoText: info.actionText,
    },
    EquipmentSensorsStatus: Object.fromEntries(sensors.map((s, i) => [s, sensorState(unit, s, i)])),
  }
}
