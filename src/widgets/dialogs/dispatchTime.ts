import type { ServiceRequestSubmission } from '@/services/records'

const PRIOK_KEYS: Record<string, string> = {
  '4': 'serviceRequest.requestFormStep2.OptionDuringWorkHours',
  '3': 'serviceRequest.requestFormStep2.OptionAsap',
}

const REQUEST_TYPE_KEYS: Record<string, string> = {
  REC: 'serviceRequest.general.recordsonly',
  OTN: 'serviceRequest.general.asapregular',
  OTY: 'serviceRequest.general.asapovertime',
}

/** The dispatch-time text of a request: by its priority when set, else by its request type. */
export function dispatchTimeText(
  request: Partial<Pick<ServiceRequestSubmission, 'PRIOK' | 'REQUEST_TYPE'>>,
  t: (key: string) => string,
): string {
  if (request.PRIOK) {
    const key = PRIOK_KEYS[request.PRIOK]
    return key ? t(key) : ''
  }
  if (request.REQUEST_TYPE) {
    const key = REQUEST_TYPE_KEYS[request.REQUEST_TYPE]
    return key ? t(key) : ''
  }
  return ''
}
