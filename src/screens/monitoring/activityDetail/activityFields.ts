import dayjs from 'dayjs'
import type { ActivityDetailParams, ActivityDetails, RegionInfo } from '@/services/records'
import { formatDate } from '@/screens/common/widgets/dateFormat'
import type { ReadOnlyLine } from '@/screens/common/widgets/readOnlyLine'

/** Neither missing, null nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

const text = (value: unknown) => (isPresent(value) ? String(value) : '')

/** The technician's name: first name and a blank when there is one, then the last name. */
export function technicianOf(activity: Partial<ActivityDetails>): string {
  const first = isPresent(activity.FirstName) ? `${text(activity.FirstName)} ` : ''
  return first + text(activity.LastName)
}

/** Street, then ", " and the city, then ", " and the country, each part only when present. */
export function addressOf(activity: Partial<ActivityDetails>): string {
  let address = text(activity.Street)
  if (isPresent(activity.CityName)) address += `, ${text(activity.CityName)}`
  if (isPresent(activity.CountryName)) address += `, ${text(activity.CountryName)}`
  return address
}

/** Dates up to this instant count as no date. */
const EARLIEST_MS = 100_000

/** The creation date in the region's date-and-time pattern; empty when the record holds no readable date. */
export function createdOnLine(region: Partial<RegionInfo> | null | undefined, createdOn: unknown): string {
  if (typeof createdOn !== 'string' || createdOn === '') return ''
  const date = dayjs(createdOn)
  if (!date.isValid() || date.valueOf() <= EARLIEST_MS) return ''
  return formatDate(region, createdOn)
}

/** One labelled row of the detail; its label is "overview.activities." and the title. */
interface ActivityRow {
  title: string
  values: unknown[]
  shown: boolean
}

interface RowOptions {
  showTechnician: boolean
  /** The equipment line's action while it leads to the unit, else nothing. */
  openEquipment: (() => void) | null
}

/** The rows of the detail, in their order, each with its gate. */
export function activityRows(activity: Partial<ActivityDetails>, options: RowOptions): ActivityRow[] {
  const technician = technicianOf(activity)
  const equipment: ReadOnlyLine[] = [{ text: activity.EquipmentName ?? '', action: options.openEquipment }, { text: addressOf(activity) }]
  return [
    { title: 'jobId', values: [activity.JobID], shown: true },
    { title: 'equipment', values: equipment, shown: 'EquipmentName' in activity },
    { title: 'equipmentId', values: [activity.Unit], shown: true },
    { title: 'technician', values: [technician], shown: options.showTechnician && technician !== '' },
    { title: 'customerDescription', values: [activity.CustomerDescription], shown: true },
    { title: 'technicianRemarks', values: [activity.TechnicianRemarks], shown: true },
    { title: 'reasonCode', values: [activity.ReasonCode], shown: true },
    { title: 'componentDescription', values: [activity.ComponentDescription], shown: true },
    { title: 'moreDetails', values: [activity.MoreDetails], shown: true },
  ]
}

/** The activity to show: the navigation's own parameters, else those the opener left in the store. */
export function chosenActivity(
  fromRoute: Partial<ActivityDetailParams> | null | undefined,
  fromStore: Partial<ActivityDetailParams> | null | undefined,
): Pick<ActivityDetailParams, 'id' | 'isServiceRequest'> | null {
  for (const params of [fromRoute, fromStore]) {
    if (params && isPresent(params.id) && typeof params.isServiceRequest === 'boolean') {
      return { id: params.id as ActivityDetailParams['id'], isServiceRequest: params.isServiceRequest }
    }
  }
  return null
}
