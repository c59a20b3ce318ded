import useVuelidate from '@vuelidate/core'
import { maxLength, required, requiredIf } from '@vuelidate/validators'
import { computed, reactive, ref, toRef, watch } from 'vue'
import type { AppStore } from '@/store/appStore'
import type { EquipmentDetails, ServiceRequestSubmission } from '@/services/records'
import { StringUtils } from '@/shell/core/StringUtils'
import { useBusy } from '@/widgets/useBusy'
import { useModal } from '@/widgets/dialogs/dialogService'
import { showNewServiceRequestReview } from '@/widgets/dialogs/modalHelpers'
import type { FieldValidation, FormOption } from '@/widgets/form/formTypes'
import { buildSubmission } from './buildSubmission'
import { FEATURE, featureOn, formSwitches } from './formSwitches'
import {
  BLOCKED_OPTION,
  CONDITION_OPTIONS,
  copyOf,
  DISPATCH_TIME_OPTIONS,
  DOORS_OPEN_OPTION,
  EMPTY_REQUEST_ITEMS,
  OUT_OF_SERVICE_OPTIONS,
  REQUEST_TYPE_OPTIONS,
  type RequestItems,
} from './requestOptions'

export const DESCRIPTION_MAX_LENGTH = 40
export const PO_NUMBER_MAX_LENGTH = 35

/** The rules that a submit attempt checks all at once. */
const TEXT_FIELDS = ['Description', 'Name', 'Phone', 'PoNumber'] as const
type ValidatedField = (typeof TEXT_FIELDS)[number] | 'dispatchTime' | 'requestType'

interface RequestFormOptions {
  /** The uid of the chosen equipment. */
  equipmentUid: () => string
  /** The store action of a confirmed request has completed. */
  onSent: () => void
}

/** The request form: its fields, their rules, the review and the sending. */
export function useRequestForm(store: AppStore, options: RequestFormOptions) {
  const modal = useModal()
  const state = store.state

  const newRequestItems = reactive<RequestItems>(copyOf({ ...EMPTY_REQUEST_ITEMS }))
  const dispatchTimeOptions = reactive<FormOption[]>(copyOf([...DISPATCH_TIME_OPTIONS]))
  const dispatchTime = ref<FormOption | undefined>(undefined)
  const requestTypeOptions = reactive<FormOption[]>(copyOf([...REQUEST_TYPE_OPTIONS]))
  const requestType = ref<FormOption | undefined>(undefined)
  const conditionOptions2 = ref<FormOption[]>(copyOf([...CONDITION_OPTIONS]))
  const outOfService = ref<FormOption[]>(copyOf([...OUT_OF_SERVICE_OPTIONS]))
  const { busy: saveInProgress, run, leave } = useBusy()

  watch(options.equipmentUid, (uid) => {
    newRequestItems.EquipmentUid = uid
  }, { immediate: true })

  const equipment = computed(() => state.equipments.singleEquipmentDetail)
  const switches = computed(() => formSwitches(state.info.features, equipment.value?.SAPSYS))
  // A mandatory number is asked for only while its field shows.
  const poNumberRequired = computed(() => switches.value.showPONumber && switches.value.isPONumberMandatory)

  const rules = {
    Description: { required, maxLength: maxLength(DESCRIPTION_MAX_LENGTH) },
    Name: { required },
    Phone: { required },
    PoNumber: { requiredIf: requiredIf(() => poNumberRequired.value), maxLength: maxLength(PO_NUMBER_MAX_LENGTH) },
    dispatchTime: { requiredIf: requiredIf(() => switches.value.showDispatchTimePreference) },
    requestType: { requiredIf: requiredIf(() => switches.value.showRequestType) },
  }
  const validated = reactive({
    Description: toRef(newRequestItems, 'Description'),
    Name: toRef(newRequestItems, 'Name'),
    Phone: toRef(newRequestItems, 'Phone'),
    PoNumber: toRef(newRequestItems, 'PoNumber'),
    dispatchTime,
    requestType,
  })
  const v$ = useVuelidate(rules, validated)

  const field = (name: ValidatedField) => v$.value[name] as unknown as FieldValidation & { $touch(): void; $invalid: boolean }

  /** The rule of the choice list that shows, if one does. */
  const shownChoice = computed<'dispatchTime' | 'requestType' | null>(() => {
    if (switches.value.showDispatchTimePreference) return 'dispatchTime'
    if (switches.value.showRequestType) return 'requestType'
    return null
  })
  // The shown list's rule is checked from the start, so its message shows until an option is chosen.
  watch(shownChoice, (choice) => {
    if (choice) field(choice).$touch()
  }, { immediate: true })

  const stopOnRequestTypeOrDispatchError = computed(() => (shownChoice.value ? field(shownChoice.value).$invalid : false))
  const isButtonDisable = computed(
    () => TEXT_FIELDS.some((name) => field(name).$error) || stopOnRequestTypeOrDispatchError.value,
  )

  /** Fixes the contact name and the offered conditions when the screen is mounted. */
  function setUp(): void {
    const user = state.authentication?.userInfo
    if (user?.UserName) newRequestItems.Name = StringUtils.getContactName({ FirstName: user.FirstName, LastName: user.LastName })
    const features = state.info.features
    if (featureOn(features, FEATURE.BLOCKED)) conditionOptions2.value.unshift(copyOf({ ...BLOCKED_OPTION }))
    if (featureOn(features, FEATURE.DOORS_OPEN)) conditionOptions2.value.unshift(copyOf({ ...DOORS_OPEN_OPTION }))
  }

  function setExtension(text: string): void {
    newRequestItems.Extension = text
  }

  const chooseDispatchTime = (choice: FormOption | undefined) => {
    dispatchTime.value = choice
  }
  const chooseRequestType = (choice: FormOption | undefined) => {
    requestType.value = choice
  }
  const equipmentConditionsChanged = (list: FormOption[]) => {
    conditionOptions2.value = list
  }
  const outOfServiceChanged = (list: FormOption[]) => {
    outOfService.value = list
  }

  /** Sends a confirmed request; a send already running, or one that was sent, ignores the call. */
  async function sendNewServiceRequest(record: ServiceRequestSubmission): Promise<void> {
    await run(async () => {
      await store.dispatch('servicerequest/addServiceRequest', record)
      leave(options.onSent)
    }).catch(() => undefined)
  }

  function doSubmit(): void {
    if (saveInProgress.value) return
    TEXT_FIELDS.forEach((name) => field(name).$touch())
    if (TEXT_FIELDS.some((name) => field(name).$invalid)) return
    if (stopOnRequestTypeOrDispatchError.value) return
    const record = buildSubmission({
      switches: switches.value,
      dispatchTime: dispatchTime.value,
      requestType: requestType.value,
      items: newRequestItems,
      conditions: conditionOptions2.value,
      outOfService: outOfService.value,
      now: new Date(),
    })
    showNewServiceRequestReview(
      modal,
      { serviceRequest: record, equipment: (equipment.value ?? {}) as EquipmentDetails },
      () => void sendNewServiceRequest(record),
    )
  }

  return {
    newRequestItems,
    dispatchTimeOptions,
    requestTypeOptions,
    conditionOptions2,
    outOfService,
    saveInProgress,
    switches,
    poNumberRequired,
    isButtonDisable,
    field,
    setUp,
    setExtension,
    chooseDispatchTime,
    chooseRequestType,
    equipmentConditionsChanged,
    outOfServiceChanged,
    doSubmit,
  }
}
