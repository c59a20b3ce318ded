/** The back-office system whose equipment is asked for a request type instead of a dispatch time. */
export const REQUEST_TYPE_SYSTEM = 'ZNA'

export const FEATURE = {
  ALLOW_SERVICE_REQUESTS: 'Allow_Service_Requests',
  OUT_OF_SERVICE: 'Show_CheckBox_ServiceRequest_Out_Of_Service',
  FLOOR: 'Show_Floor_In_ServiceRequestForm',
  PO_NUMBER: 'Show_PO_Number_In_ServiceRequestForm',
  PO_NUMBER_OPTIONAL: 'Show_PO_Number_In_ServiceRequestForm_Optional',
  POSITION: 'Show_PositionManager_In_ServiceRequest',
  DISPATCH_TIME: 'Show_Dispatch_Time_Perf_In_ServiceRequestForm',
  BLOCKED: 'Show_Not_Operational_In_ServiceRequestForm',
  DOORS_OPEN: 'Show_Doors_Open_In_ServiceRequestForm',
} as const

export type Features = Readonly<Record<string, boolean>> | null | undefined

/** A switch counts as on unless the back end turned it off; an absent switch is on. */
export const featureOn = (features: Features, name: string): boolean => features?.[name] !== false

export interface FormSwitches {
  showOutOfService: boolean
  showFloor: boolean
  showPONumber: boolean
  isPONumberMandatory: boolean
  showPosition: boolean
  showDispatchTimePreference: boolean
  showRequestType: boolean
}

/** Which parts of the request form show, by the feature switches and the chosen equipment's system. */
export function formSwitches(features: Features, sapsys: string | null | undefined): FormSwitches {
  const choiceShown = featureOn(features, FEATURE.DISPATCH_TIME)
  const requestTypeSystem = sapsys === REQUEST_TYPE_SYSTEM
  return {
    showOutOfService: featureOn(features, FEATURE.OUT_OF_SERVICE),
    showFloor: featureOn(features, FEATURE.FLOOR),
    showPONumber: featureOn(features, FEATURE.PO_NUMBER),
    isPONumberMandatory: features?.[FEATURE.PO_NUMBER_OPTIONAL] === false,
    showPosition: featureOn(features, FEATURE.POSITION),
    showDispatchTimePreference: choiceShown && !requestTypeSystem,
    showRequestType: choiceShown && requestTypeSystem,
  }
}
