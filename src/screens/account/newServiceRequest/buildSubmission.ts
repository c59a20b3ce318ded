import type { ServiceRequestSubmission } from '@/services/records'
import type { FormOption } from '@/widgets/form/formTypes'
import type { FormSwitches } from './formSwitches'
import type { RequestItems } from './requestOptions'

export interface SubmissionInput {
  switches: FormSwitches
  dispatchTime?: FormOption | null
  requestType?: FormOption | null
  items: Readonly<RequestItems>
  conditions: readonly FormOption[]
  outOfService: readonly FormOption[]
  /** The moment the submit passed its validation. */
  now: Date
}

/** Fields that are sent empty while their input is switched off. */
const SWITCHED_FIELDS: Partial<Record<keyof RequestItems, keyof FormSwitches>> = {
  Floor: 'showFloor',
  PoNumber: 'showPONumber',
  Position: 'showPosition',
}

const chosenId = (shown: boolean, choice: FormOption | null | undefined): string => (shown && choice ? choice.id : '')

/** The request as the back end receives it, its fields in their order. */
export function buildSubmission(input: SubmissionInput): ServiceRequestSubmission {
  const { switches } = input
  const record: Record<string, unknown> = {
    PRIOK: chosenId(switches.showDispatchTimePreference, input.dispatchTime),
    SubmitDateTime: input.now,
    REQUEST_TYPE: chosenId(switches.showRequestType, input.requestType),
  }
  for (const [field, value] of Object.entries(input.items) as [keyof RequestItems, string][]) {
    const switchName = SWITCHED_FIELDS[field]
    record[field] = switchName && !switches[switchName] ? '' : value
  }
  input.conditions.forEach((condition) => {
    record[condition.id] = condition.selected
  })
  input.outOfService.forEach((box) => {
    record[box.id] = switches.showOutOfService && box.selected
  })
  return record as unknown as ServiceRequestSubmission
}
