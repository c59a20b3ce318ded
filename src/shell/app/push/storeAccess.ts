import type { AppStore } from '@/store/appStore'

type ReadGetter = 'authentication/getLoggedInState' | 'authentication/getUserInfo' | 'user/getUserSettings' | 'info/getRegion'

/** The part of the application store that the push service reads and dispatches to, typed as the store types it. */
export interface StoreAccess {
  readonly getters: Pick<AppStore['getters'], ReadGetter>
  dispatch: AppStore['dispatch']
}
