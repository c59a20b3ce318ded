import { watch } from 'vue'
import type { AppStore } from '@/store/appStore'
import { dialogService } from '@/widgets/dialogs/dialogService'
import { showForceUpdate } from '@/widgets/dialogs/modalHelpers'

/** Blocks the app with the force-update dialog whenever an update is due. */
export function useForceUpdate(store: AppStore): void {
  watch(
    () => store.getters['authentication/getForceUpgradeStatus'] === true,
    (due) => {
      if (due) showForceUpdate(dialogService, () => undefined)
    },
    { immediate: true },
  )
}
