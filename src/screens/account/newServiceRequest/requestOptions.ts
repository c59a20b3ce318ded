import type { ServiceRequestSubmission } from '@/services/records'
import type { FormOption } from '@/widgets/form/formTypes'

/** The text fields of the request form; `Extension` joins them once the user types into its input. */
export type RequestItems = Pick<
  ServiceRequestSubmission,
  'EquipmentUid' | 'Description' | 'Name' | 'Email' | 'Phone' | 'Floor' | 'PoNumber' | 'Position' | 'Description2' | 'Extension'
>

const option = (id: string, value: string): FormOption => ({ id, value, selected: false })

export const EMPTY_REQUEST_ITEMS: Readonly<RequestItems> = Object.freeze({
  EquipmentUid: '',
  Description: '',
  Name: '',
  Email: '',
  Phone: '',
  Floor: '',
  PoNumber: '',
  Position: '',
  Description2: '',
})

export const DISPATCH_TIME_OPTIONS: readonly FormOption[] = Object.freeze([
  option('4', 'serviceRequest.requestFormStep2.OptionDuringWorkHours'),
  option('3', 'serviceRequest.requestFormStep2.OptionAsap'),
])

export const REQUEST_TYPE_OPTIONS: readonly FormOption[] = Object.freeze([
  option('REC', 'serviceRequest.general.recordsonly'),
  option('OTN', 'serviceRequest.general.asapregular'),
  option('OTY', 'serviceRequest.general.asapovertime'),
])

export const CONDITION_OPTIONS: readonly FormOption[] = Object.freeze([option('Noise', 'serviceRequest.requestFormStep2.OptionNoise')])

export const BLOCKED_OPTION: Readonly<FormOption> = Object.freeze(option('Blocked', 'serviceRequest.requestFormStep2.OptionBlocked'))

export const DOORS_OPEN_OPTION: Readonly<FormOption> = Object.freeze(option('DoorsOpen', 'serviceRequest.requestFormStep2.OptionDoorsOpen'))

export const OUT_OF_SERVICE_OPTIONS: readonly FormOption[] = Object.freeze([
  option('OutOfService', 'serviceRequest.requestFormStep2.labelOutOfService'),
])

/** A screen's own deep copy of a constant table. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
