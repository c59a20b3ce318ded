import { ref, shallowRef, type Ref } from 'vue'
import type { AppStore } from '@/store/appStore'
import { EquipmentSearchService } from '@/services/equipment/EquipmentSearchService'
import type { EquipmentSummary } from '@/services/records'
import { searchRows } from '@/screens/common/searchHits'

/** Shortest trimmed text that is searched; anything shorter clears the search. */
const MIN_TERM_LENGTH = 3
const SEARCH_SKELETON_ROWS = 3

interface EquipmentSearchOptions {
  /** A list load runs: a search is then dropped. */
  isLoading: Ref<boolean>
  /** The rows shown are search hits, so no further pages are offered. */
  searchLoaded: Ref<boolean>
  /** Runs after every search the band reports. */
  onSearchReported: () => void
  /** Runs after the search has been cleared. */
  onCleared: () => void
}

/** The server-side search of the equipment list. Only the answer to the latest search is shown. */
export function useEquipmentSearch(store: AppStore, options: EquipmentSearchOptions) {
  const searchedValue = ref('')
  const isSearching = ref(false)
  const isNotFound = ref(false)
  /** The latest search failed: the failure line stands until the next search, a retry or a clear. */
  const failed = ref(false)
  const searchElements = shallowRef<EquipmentSummary[]>([])
  /** Placeholder rows while a search runs; none means the widget's own number. */
  const skeletonNumber = ref<number | undefined>(undefined)
  let latest = 0

  function showHits(hits: EquipmentSummary[]): void {
    searchElements.value = hits
    isNotFound.value = false
    options.searchLoaded.value = true
  }

  function clear(): void {
    latest += 1
    searchedValue.value = ''
    isNotFound.value = false
    isSearching.value = false
    failed.value = false
    skeletonNumber.value = undefined
    searchElements.value = []
    store.commit('equipments/setSearchResults', { content: [], TotalCount: 0, searchFor: '' })
    options.onCleared()
  }

  /** Asks the back end for the hits of a trimmed term; resolves when the answer has been shown or the search failed. */
  function run(term: string): Promise<void> {
    const ticket = ++latest
    skeletonNumber.value = SEARCH_SKELETON_ROWS
    isSearching.value = true
    isNotFound.value = false
    failed.value = false
    const presets = store.getters['customerAccount/getActivePresets']
    return new EquipmentSearchService().getSearchResults(term, presets).then(
      (answer) => {
        if (ticket !== latest) return
        const hits = searchRows(answer)
        isSearching.value = false
        searchElements.value = hits
        store.commit('equipments/setSearchResults', { content: hits, TotalCount: hits.length, searchFor: term })
        skeletonNumber.value = undefined
        options.searchLoaded.value = true
        isNotFound.value = hits.length === 0
      },
      // HttpUtil has logged the failure; the screen shows the failure line in place of the hits
      () => {
        if (ticket !== latest) return
        isSearching.value = false
        skeletonNumber.value = undefined
        searchElements.value = []
        failed.value = true
      },
    )
  }

  function search(text: string): void {
    searchedValue.value = text
    options.onSearchReported()
    const term = text.trim()
    if (term.length < MIN_TERM_LENGTH) {
      clear()
      return
    }
    if (options.isLoading.value) return
    void run(term)
  }

  /** Sends the failed search again (a pull). */
  function retry(): Promise<void> {
    return run(searchedValue.value.trim())
  }

  return { searchedValue, isSearching, isNotFound, failed, searchElements, skeletonNumber, search, retry, clear, showHits }
}
