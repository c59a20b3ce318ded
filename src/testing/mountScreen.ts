import { h, onBeforeUnmount, type Component, type Directive, type Plugin } from 'vue'
import { mount } from '@vue/test-utils'
import { RouterView, useRouter, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { storeKey, useAppStore } from '@/store/useAppStore'
import DialogHost from '@/widgets/dialogs/DialogHost.vue'
import { createDialogService, DIALOG_SERVICE } from '@/widgets/dialogs/dialogService'
import { translate } from './i18n'

export interface ScreenOptions {
  /** Installed under the app's store key. */
  store?: Pick<Store<unknown>, 'install'>
  router?: Router
  attachTo?: Element | string
  /** Stand-ins for directives the app registers globally. */
  directives?: Record<string, Directive>
  /** Records every completed navigation in the store's route module, as the root view does. */
  trackRoute?: boolean
}

/** Records every completed navigation in the store's route module, as the root view does. */
const RouteTracker = {
  setup() {
    const store = useAppStore()
    const stop = useRouter().afterEach((to, from, failure) => {
      if (!failure) store.commit('route/setRoute', { to, from })
    })
    onBeforeUnmount(stop)
    return () => null
  },
}

/**
 * Mounts a screen (or, without one, the router's screens) as the app shows it: the store under its key,
 * the router, a dialog service of its own with its host beside the screen, and `$t` from the kit's text lookup.
 */
export function mountScreen(screen: Component | null, options: ScreenOptions = {}) {
  const { store, router, attachTo, directives, trackRoute = false } = options
  const dialogs = createDialogService()
  const plugins: (Plugin | [Plugin, ...unknown[]])[] = []
  if (store) plugins.push([store, storeKey])
  if (router) plugins.push(router)
  const Root = { render: () => [...(trackRoute ? [h(RouteTracker)] : []), h(screen ?? RouterView), h(DialogHost)] }
  const wrapper = mount(Root, {
    attachTo,
    global: { plugins, directives, provide: { [DIALOG_SERVICE]: dialogs }, mocks: { $t: translate } },
  })
  return {
    wrapper,
    dialogs,
    /** The names of the dialogs now shown, oldest first. */
    dialogNames: () => dialogs.dialogs.map((dialog) => dialog.name),
    dialog: (name: string) => dialogs.dialogs.find((dialog) => dialog.name === name),
  }
}
