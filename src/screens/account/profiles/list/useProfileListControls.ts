import { ref } from 'vue'
import { useAppStore } from '@/store/useAppStore'
import { PROFILE_TAB } from './profileTabs'

/** Order, filter and search of a profile list screen; the search text lives in the store. */
export function useProfileListControls() {
  const store = useAppStore()
  const isOrderedAscending = ref(true)
  const onlyActive = ref(false)

  function sortByTab(tab: string): void {
    if (tab === PROFILE_TAB.ASCENDING || tab === PROFILE_TAB.DESCENDING) {
      isOrderedAscending.value = tab === PROFILE_TAB.ASCENDING
      onlyActive.value = false
    } else if (tab === PROFILE_TAB.ONLY_ACTIVE) {
      onlyActive.value = true
    }
  }

  const displaySearchedResults = (text: string) => void store.dispatch('profile/updateSearchValue', text)
  const removeSearchedResults = () => void store.dispatch('profile/removeSearchValue')

  // A new opening starts with an empty field, so it starts without the text of an earlier search too.
  removeSearchedResults()

  return { isOrderedAscending, onlyActive, sortByTab, displaySearchedResults, removeSearchedResults }
}
