import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '@/store/useAppStore'
import { $statusbar } from '@/shell/core/theme/statusbar'
import { transitionClassFor, type TransitionClass } from './transitionClass'

/** Reacts to every completed route change before the new screen is created. */
export function useRouteChanges() {
  const router = useRouter()
  const store = useAppStore()
  const transitionClass = ref<TransitionClass>('')

  const stop = router.afterEach((to, from, failure) => {
    if (failure) return
    store.commit('route/setRoute', { to, from })
    if (to.name === 'login') $statusbar.styleWhite()
    else $statusbar.styleGrey()
    transitionClass.value = transitionClassFor(to, from)
    if (from.name === 'equipment' && to.name !== 'equipmentdetail') {
      Promise.resolve(store.dispatch('equipments/clearSearchTerm')).catch(() => undefined)
    }
  })
  onBeforeUnmount(stop)

  return { transitionClass }
}
