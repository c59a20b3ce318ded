import { computed, ref, shallowRef } from 'vue'
import type { AppStore } from '@/store/appStore'
import { searchRows } from '@/screens/common/searchHits'
import { EquipmentSearchService } from '@/services/equipment/EquipmentSearchService'
import type { EquipmentDetails, EquipmentSummary } from '@/services/records'
import { useModal } from '@/widgets/dialogs/dialogService'
import { showServiceRequestExist } from '@/widgets/dialogs/modalHelpers'

/** Content left below the top of the visible area under which the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 1000
const MIN_SEARCH_LENGTH = 3

interface EquipmentChoiceOptions {
  /** An equipment has been chosen: the list stops paging. */
  itemSelected: () => boolean
  /** Chooses an equipment by the lines the form shows for it and its uid. */
  choose: (texts: string[], uid: string) => void
}

/** Step 1 of a new request: the equipment list, its search and the choice of one equipment. */
export function useEquipmentChoice(store: AppStore, options: EquipmentChoiceOptions) {
  const modal = useModal()
  const equipments = computed(() => store.state.equipments)

  const isLoading = ref(false)
  const isSearching = ref(false)
  const isNotFound = ref(false)
  const searchElements = shallowRef<EquipmentSummary[]>([])
  const searchElementsTotalCount = ref(0)
  /** Counts searches and clears, so that the answer of a search left behind shows nothing. */
  let searchTicket = 0

  const showElements = computed(() =>
    searchElements.value.length > 0 ? searchElements.value : equipments.value.allEquipments.content,
  )
  const countNumber = computed(() =>
    searchElementsTotalCount.value !== 0 ? searchElementsTotalCount.value : equipments.value.allEquipments.totalCount,
  )
  const isLoadedFirstTime = computed(() => equipments.value.pageState.isLoadedFirstTime)
  const placeholdersShown = computed(() => !isLoadedFirstTime.value || isSearching.value)
  const rowsShown = computed(() => isLoadedFirstTime.value && !isSearching.value)
  const allLoaded = computed(() => {
    const list = equipments.value.allEquipments
    return isLoadedFirstTime.value && list.content.length >= list.totalCount
  })

  async function fetchAllElements(): Promise<void> {
    isLoading.value = true
    try {
      await store.dispatch('equipments/fetchAllEquipments')
    } catch {
      // HttpUtil has logged it; the next scroll near the end asks again
    } finally {
      isLoading.value = false
    }
  }

  function scrollListener(content: HTMLElement): void {
    if (isLoading.value || options.itemSelected() || allLoaded.value) return
    if (content.scrollHeight < content.scrollTop + NEXT_PAGE_DISTANCE) void fetchAllElements()
  }

  function onClear(): void {
    searchTicket += 1
    searchElements.value = []
    searchElementsTotalCount.value = 0
    isNotFound.value = false
    isSearching.value = false
  }

  async function onSearch(text: string): Promise<void> {
    if (text.length < MIN_SEARCH_LENGTH) {
      onClear()
      return
    }
    if (isLoading.value) return
    const ticket = ++searchTicket
    isLoading.value = true
    isNotFound.value = false
    isSearching.value = true
    try {
      const answer = await new EquipmentSearchService().getSearchResults(text, store.getters['customerAccount/getActivePresets'])
      if (ticket !== searchTicket) return
      const hits = searchRows(answer)
      isSearching.value = false
      searchElements.value = hits
      searchElementsTotalCount.value = hits.length
      isNotFound.value = hits.length === 0
    } catch {
      // A failed search shows the list as before; searching again stays possible.
      if (ticket === searchTicket) isSearching.value = false
    } finally {
      isLoading.value = false
    }
  }

  function chooseFromDetail(detail: Partial<EquipmentDetails>): void {
    options.choose([detail.EquipmentName ?? '', detail.EquipmentsLocation ?? ''], detail.UID ?? '')
  }

  async function setSelectedEquipment(row: EquipmentSummary): Promise<void> {
    await Promise.resolve(store.dispatch('equipments/fetchEquipmentDetail', row.EquipmentUid)).catch(() => undefined)
    options.choose([row.Equipment, row.Address ?? ''], row.EquipmentUid)
  }

  /** A tap on a row: open requests of the equipment are shown before it is chosen. */
  async function elementClicked(row: EquipmentSummary): Promise<void> {
    const openRequests = () => store.getters['servicerequest/getServiceRequestsByEquipmentId'](row.EquipmentUid)
    let requests = openRequests()
    if (requests.length === 0) {
      try {
        await store.dispatch('servicerequest/fetchServiceRequestsByEquipmentId', row.EquipmentUid)
      } catch {
        return
      }
      requests = openRequests()
    }
    if (requests.length > 0) showServiceRequestExist(modal, requests, () => void setSelectedEquipment(row))
    else await setSelectedEquipment(row)
  }

  /** The equipment given by the opener; one whose detail cannot be loaded is chosen from the list instead. */
  async function findItemById(uuid: string): Promise<void> {
    const stored = equipments.value.singleEquipmentDetail
    if (stored?.UID === uuid) {
      chooseFromDetail(stored)
      return
    }
    const answer = (await store.dispatch('equipments/fetchEquipmentDetail', uuid)) as Partial<EquipmentDetails> | null
    if (answer?.UID) chooseFromDetail(answer)
    else await fetchAllElements()
  }

  return {
    isLoading,
    isSearching,
    isNotFound,
    showElements,
    countNumber,
    placeholdersShown,
    rowsShown,
    fetchAllElements,
    scrollListener,
    onSearch,
    onClear,
    elementClicked,
    findItemById,
  }
}
