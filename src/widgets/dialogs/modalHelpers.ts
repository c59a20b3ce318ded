import type { EquipmentDetails, OpenServiceRequest, ServiceRequestSubmission } from '@/services/records'
import { SecureStore } from '@/shell/core/storage/SecureStore'
import type { DialogService } from './dialogService'
import ForceUpdate from './ForceUpdate.vue'
import InformTenantsResp from './InformTenantsResp.vue'
import { buildModalOptions } from './modalOptions'
import NewNotification from './NewNotification.vue'
import NewServiceRequestReview from './NewServiceRequestReview.vue'
import PolicyAgreementForChina from './PolicyAgreementForChina.vue'
import ServiceRequestExist from './ServiceRequestExist.vue'
import ServiceRequestResp from './ServiceRequestResp.vue'

type Callback = () => void

/** An action that hides the named dialog, then runs the callback. */
function hideThen(modal: DialogService, name: string, callback: Callback): Callback {
  return () => {
    modal.hide(name)
    callback()
  }
}

export function showInformTenantsResult(modal: DialogService, responseType: number, onClosed: Callback): void {
  const name = 'InformTenantsRes'
  const closeAction = hideThen(modal, name, onClosed)
  modal.show(InformTenantsResp, { responseType, closeAction }, buildModalOptions(name))
}

export function showServiceRequestResult(modal: DialogService, srNumber: string, onClosed: Callback): void {
  const name = 'ServiceRequestRes'
  const closeAction = hideThen(modal, name, onClosed)
  modal.show(ServiceRequestResp, { srNumber, closeAction }, buildModalOptions(name))
}

export function showForceUpdate(modal: DialogService, onClosed: Callback): void {
  const name = 'ForceUpdate'
  const closeAction = hideThen(modal, name, onClosed)
  modal.show(ForceUpdate, { closeAction }, buildModalOptions(name))
}

export function showPolicyAgreementForChina(modal: DialogService, onClosed: Callback): void {
  const name = 'PolicyAgreementForChina'
  const closeAction = hideThen(modal, name, () => {
    new SecureStore().setGlobal('chinaPolicy', 'agreed').catch(() => undefined)
    onClosed()
  })
  modal.show(PolicyAgreementForChina, { closeAction }, buildModalOptions(name))
}

/**
 * Announces new notifications. Confirm hands the caller a function that hides the dialog; the caller
 * decides when to call it.
 */
export function showNewNotification(
  modal: DialogService,
  id: number | string,
  title: string,
  description: number | string,
  showConfirmAction: boolean,
  onConfirm: (hide: Callback) => void,
  onClosed: Callback,
): void {
  const name = `NewNotification-${id}`
  const hide = () => modal.hide(name)
  const closeAction = hideThen(modal, name, onClosed)
  const confirmAction = () => onConfirm(hide)
  modal.show(
    NewNotification,
    { id, title, description, showConfirmAction, confirmAction, closeAction },
    buildModalOptions(name),
  )
}

export function showServiceRequestExist(
  modal: DialogService,
  serviceRequests: OpenServiceRequest[],
  onConfirmed: Callback,
): void {
  const name = 'ServiceRequestExist'
  const closeAction = () => modal.hide(name)
  const confirmAction = hideThen(modal, name, onConfirmed)
  modal.show(ServiceRequestExist, { serviceRequests, confirmAction, closeAction }, buildModalOptions(name))
}

export function showNewServiceRequestReview(
  modal: DialogService,
  serviceRequestInfo: { serviceRequest: ServiceRequestSubmission; equipment: EquipmentDetails },
  onConfirmed: Callback,
): void {
  const name = 'NewServiceRequestReview'
  const closeAction = () => modal.hide(name)
  const confirmAction = hideThen(modal, name, onConfirmed)
  modal.show(NewServiceRequestReview, { serviceRequestInfo, confirmAction, closeAction }, buildModalOptions(name))
}
