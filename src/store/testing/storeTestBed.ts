import { createStore, type ModuleTree, type StoreOptions } from 'vuex'
import type { AppStore, RootState, StoreModules } from '../appStore'
import { typedStore } from '../storeTypes'

/** A store under the app store's types; its modules may be doubles of the app's. */
export function testStore(options: StoreOptions<unknown>): AppStore {
  return typedStore<StoreModules>(createStore(options))
}

/**
 * A store with the given modules, recording every commit as "module/mutation". Its state is typed;
 * dispatch and commit take any payload, so that a test can hand a module what a faulty caller would.
 */
export function harness(modules: ModuleTree<unknown>) {
  const store = createStore<RootState>({ modules })
  const commits: { type: string; payload: unknown }[] = []
  store.subscribe((mutation) => commits.push({ type: mutation.type, payload: mutation.payload }))
  return { store, commits, committed: () => commits.map((c) => c.type) }
}

/** A service double: only the given methods exist. */
export function fakeService<T>(methods: Partial<Record<keyof T, unknown>>): T {
  return methods as unknown as T
}
