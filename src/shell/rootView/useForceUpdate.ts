import { watch } from 'vue'
import type { Store } from 'vuex'
import { showForceUpdate } from '@/widgets/dialogs/modalHelpers'

/** Blocks the app with the force-update dialog whenever an update is due. */
export function useForceUpdate(store: Store<unknown>): void {
  watch(
    () => store.getters['authentication/getForceUpgradeStatus'] === true,
    (due) => {
      if (due) showForceUpdate()
    },
    { immediate: true },
  )
}
