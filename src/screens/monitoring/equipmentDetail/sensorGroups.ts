import type { EquipmentStatusInfo } from '@/services/records'
import { EQUIPTMENT } from '@/shell/core/constants'

/** Translation key prefix of every sensor and sensor group. */
export const SENSOR_KEY_PREFIX = 'equipment.sensors.sensor_'

/** A state that marks a sensor the unit does not have. */
const NOT_DEFINED_FOR_TYPE = 'NOT_DEFINED_FOR_TYPE'

interface SensorEntry {
  /** The sensor's name as the back end names it. */
  title: string
  value: string
}

export interface SensorGroup {
  /** Translation key of the group. */
  title: string
  data: SensorEntry[]
}

const GROUPS = ['EnvironmentalCondition', 'SupervisorySystems', 'EmergencyComponents', 'EquipmentSensors'] as const
type GroupName = (typeof GROUPS)[number]

/** The sensors of each group by unit type, in display order. */
export const SENSORS_BY_UNIT_TYPE: Record<string, Record<GroupName, string[]>> = {
  [EQUIPTMENT.ELEVATOR]: {
    EnvironmentalCondition: ['SystemPower'],
    SupervisorySystems: ['TeleAlarm', 'TeleMonitoring'],
    EmergencyComponents: ['EmergencyLight', 'SystemBattery'],
    EquipmentSensors: [
      'CabinLight',
      'CabinLevelling',
      'DoorLightCurtain',
      'DoorOpeningAndClosing',
      'ButtonsAndIndicatorsInside',
      'MovementAndSpeed',
      'ButtonsAndIndicatorsOutside',
      'OverloadMeasurement',
    ],
  },
  [EQUIPTMENT.ESCALATOR]: {
    EnvironmentalCondition: [],
    SupervisorySystems: ['TeleMonitoring'],
    EmergencyComponents: [],
    EquipmentSensors: [
      'CombPlateAndFloorCoverStatus',
      'TracksAndSkirtsStatus',
      'BallustradeAndHandrailSystemStatus',
      'StepAndPalletChainStatus',
      'DriveAndBrakesStatus',
    ],
  },
}

/** The non-empty sensor groups of a unit type, filled from a live status record. */
export function buildSensorData(
  unitType: string | null | undefined,
  status: Partial<EquipmentStatusInfo> | null | undefined,
): SensorGroup[] {
  const lists = SENSORS_BY_UNIT_TYPE[unitType ?? '']
  const states = status?.EquipmentSensorsStatus
  if (!lists || !states || typeof states !== 'object') return []
  return GROUPS.map((group) => ({
    title: SENSOR_KEY_PREFIX + group,
    data: lists[group]
      .filter((sensor) => Object.hasOwn(states, sensor) && states[sensor] !== NOT_DEFINED_FOR_TYPE)
      .map((sensor) => ({ title: sensor, value: states[sensor] })),
  })).filter((group) => group.data.length > 0)
}
