import type { InjectionKey } from 'vue'
import { useStore, type Store } from 'vuex'
import type { AppStore, StoreModules } from './appStore'
import { typedStore } from './storeTypes'

/** The key the app's store is installed under: `app.use(store, storeKey)`. */
export const storeKey: InjectionKey<Store<unknown>> = Symbol('store')

/** The app's store, typed by its modules. */
export function useAppStore(): AppStore {
  return typedStore<StoreModules>(useStore(storeKey))
}
