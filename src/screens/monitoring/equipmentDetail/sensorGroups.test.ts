import { describe, expect, it } from 'vitest'
import type { EquipmentStatusInfo } from '@/services/records'
import { buildSensorData, SENSORS_BY_UNIT_TYPE } from './sensorGroups'

const allSensors = (unitType: string) => Object.values(SENSORS_BY_UNIT_TYPE[unitType]).flat()
const statusWith = (states: Record<string, string>): Partial<EquipmentStatusInfo> => ({ EquipmentSensorsStatus: states })
const allOk = (unitType: string) => statusWith(Object.fromEntries(allSensors(unitType).map((name) => [name, 'OK'])))
const shape = (unitType: string, status: Partial<EquipmentStatusInfo> | null) =>
  buildSensorData(unitType, status).map((group) => [group.title.replace('equipment.sensors.sensor_', ''), group.data.length])

describe('sensor groups', () => {
  it.each([
    ['ELEVATOR', [['EnvironmentalCondition', 1], ['SupervisorySystems', 2], ['EmergencyComponents', 2], ['EquipmentSensors', 8]]],
    ['ESCALATOR', [['SupervisorySystems', 1], ['EquipmentSensors', 5]]],
  ])('an %s with every sensor OK gives its groups in order', (unitType, groups) => {
    expect(shape(unitType, allOk(unitType))).toEqual(groups)
  })

  it('keeps the listed order and the back end names, whatever the order of the answer', () => {
    const states = Object.fromEntries(allSensors('ESCALATOR').reverse().map((name) => [name, 'ISSUE_DETECTED']))
    const sensors = buildSensorData('ESCALATOR', statusWith(states)).at(-1)!.data.map((entry) => entry.title)
    expect(sensors).toEqual(['CombPlateAndFloorCoverStatus', 'TracksAndSkirtsStatus', 'BallustradeAndHandrailSystemStatus', 'StepAndPalletChainStatus', 'DriveAndBrakesStatus'])
  })

  it('leaves out sensors not defined for the type, and groups left empty by that', () => {
    const status = allOk('ELEVATOR')
    status.EquipmentSensorsStatus!.SystemPower = 'NOT_DEFINED_FOR_TYPE'
    status.EquipmentSensorsStatus!.TeleAlarm = 'NOT_DEFINED_FOR_TYPE'
    expect(shape('ELEVATOR', status)).toEqual([['SupervisorySystems', 1], ['EmergencyComponents', 2], ['EquipmentSensors', 8]])
  })

  it('keeps states other than not defined, and skips sensors the answer lacks', () => {
    const groups = buildSensorData('ESCALATOR', statusWith({ TeleMonitoring: 'NO_ACTUAL_DATA_AVAILABLE', Unknown: 'OK' }))
    expect(groups).toEqual([{ title: 'equipment.sensors.sensor_SupervisorySystems', data: [{ title: 'TeleMonitoring', value: 'NO_ACTUAL_DATA_AVAILABLE' }] }])
  })

  it.each([
    ['another unit type', 'TRAVELATOR', allOk('ELEVATOR')],
    ['no unit type', undefined, allOk('ELEVATOR')],
    ['no status', 'ELEVATOR', null],
    ['a status without sensors', 'ELEVATOR', { AdditionalInformation: undefined }],
    ['every sensor not defined', 'ESCALATOR', statusWith(Object.fromEntries(allSensors('ESCALATOR').map((n) => [n, 'NOT_DEFINED_FOR_TYPE'])))],
  ])('gives no groups for %s', (_case, unitType, status) => {
    expect(buildSensorData(unitType, status)).toEqual([])
  })
})
