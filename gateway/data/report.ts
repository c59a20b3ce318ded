/*
 * Lays out a three-page health-check report as arrays of text lines, one inner array per page. The
 * sensor states come from `statusInfo`, and the issues filtered from them drive both the result on
 * page one and the recommendations on page three. The creation time and request id are passed in,
 * so the same unit state and arguments give the same text.
 */
import type { PdfLine } from '../pdf'
import type { DataSet, Unit } from './model'
import { buildingOf } from './scope'
import { statusInfo } from './sensors'
import { addressLine } from './views'

/**
 * A state without an entry here is printed as its raw code.
 */
const STATE_TEXT: Record<string, string> = {
  OK: 'OK',
  ISSUE_DETECTED: 'Issue detected',
  NOT_APPLICABLE: 'Not applicable',
  NO_ACTUAL_DATA_AVAILABLE: 'No actual data available',
  NOT_DEFINED_FOR_TYPE: 'Not defined for this type',
}

/** The pages of a remote health-check report of one unit. */
export function healthCheckReport(data: DataSet, unit: Unit, requestId: string, at: Date): PdfLine[][] {
  const building = buildingOf(data, unit)
  const status = statusInfo(unit)
  // Sensors not defined for the type are left out, so page two can list fewer entries than
  // `statusInfo` returned.
  const sensors = Object.entries(status.EquipmentSensorsStatus).filter(([, state]) => state !== 'NOT_DEFINED_FOR_TYPE')
  const issues = sensors.filter(([, state]) => state === 'ISSUE_DETECTED')
  // The page total is written into the text, so adding a page to the array below means changing it
  // here too.
  const footer = (n: number): PdfLine => ({ text: `Request ${requestId} - page ${n} of 3`, size: 9 })
  return [
    [
      { text: 'Remote health check report', size: 20, bold: true },
      { text: `Created ${at.toISOString().slice(0, 16).replace('T', ' ')} UTC`, size: 10 },
      { text: '' },
      { text: 'Equipment', bold: true, size: 13 },
      { text: `Name: ${unit.name}` },
      { text: `Equipment number: ${unit.number}` },
      { text: `Type: ${unit.kind === 'ELEVATOR' ? 'Elevator' : 'Escalator'} (${unit.equipmentType})` },
      { text: `Building: ${building.name}` },
      { text: `Address: ${addressLine(data, unit)}` },
      { text: '' },
      { text: 'Result', bold: true, size: 13 },
      { text: `Status: ${status.AdditionalInformation.EquipmentStatusText}` },
      { text: issues.length === 0 ? 'No issue was found.' : `${issues.length} sensor(s) report an issue.` },
      { text: '' },
      footer(1),
    ],
    [
      { text: 'Sensor readings', size: 16, bold: true },
      { text: '' },
      ...sensors.map(([name, state]) => ({ text: `${name}: ${STATE_TEXT[state] ?? state}` })),
      { text: '' },
      footer(2),
    ],
    [
      { text: 'Recommendations', size: 16, bold: true },
      { text: '' },
      ...(issues.length === 0
        ? [{ text: 'Keep the regular maintenance plan.' }]
        : issues.map(([name]) => ({ text: `Have ${name} inspected at the next visit.` }))),
      { text: `Availability over the last month: ${unit.availability} %` },
      { text: '' },
      footer(3),
    ],
  ]
}
