/*
 * Mounts the root component with a test router and checks two of its duties: showing the
 * forced-update dialog, and reacting to route changes with a status bar colour and a cleared
 * equipment search. The first group uses the session fixture with a fake answer for the upgrade
 * check, the second a small store of stubs. Dialogs and the status bar are shared objects, so
 * hooks restore them after the tests.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { storeKey } from '@/store/useAppStore'
import { translationsReady } from '@/i18n'
import { statusBar, type StatusBar } from '@/platform/statusBar'
import { createSessionFixture, type SessionFixture } from '@/store/testing/sessionTestBed'
import { forceUpgradeCheck } from '@/shell/app/upgrade/forceUpgradeCheck'
import { dialogService } from '@/widgets/dialogs/dialogService'
import App from './App.vue'
import { testRouter } from '@/testing/testRouter'

/**
 * The empty setRoute lets a commit go through without Vuex reporting an unknown mutation.
 */
const routeModule = { namespaced: true, state: () => ({}), mutations: { setRoute: () => undefined } }
const notificationsModule = { namespaced: true, state: () => ({ notifications: [], initialFetchDone: false }) }

/**
 * Attached to the real document body, because the tests look for the dialog there and not inside
 * the wrapper.
 */
function mountApp(store: Store<unknown>) {
  const router = testRouter()
  const wrapper = mount(App, { global: { plugins: [[store, storeKey], router] }, attachTo: document.body })
  return { router, wrapper }
}

const shownDialogs = () => dialogService.dialogs.map((dialog) => dialog.name)

// Returning the promise makes the runner wait until the texts are loaded.
beforeAll(() => translationsReady)
afterEach(() => {
  // Loops over a copy, since hiding a dialog can change the list while it is being read.
  for (const dialog of [...dialogService.dialogs]) dialogService.hide(dialog.name)
  document.body.innerHTML = ''
})

describe('force update', () => {
  let f: SessionFixture
  beforeEach(async () => {
    f = await createSessionFixture()
    f.store.registerModule('route', routeModule)
  })
  afterEach(() => f.tearDown())

  // Only the boolean true demands an upgrade; truthy values such as 1, 'true' or a record must
  // leave the flag false.
  it.each<[string, boolean, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['1', false, 1],
    ['a text', false, 'yes'],
    ['a record', false, { now: true }],
    ['null', false, null],
  ])('an answer of %s sets the flag and shows the dialog: %s', async (_label, demanded, ForceUpgrade) => {
    // Mounted before the check runs, so the dialog has to come from a change of the flag; the next
    // test covers a flag set beforehand.
    mountApp(f.store)
    f.answers.set('GET /mobile/CheckForceUpdate', () => ({ status: 200, body: { Content: { ForceUpgrade } } }))
    await forceUpgradeCheck(f.typed)
    await flushPromises()
    expect(f.store.getters['authentication/getForceUpgradeStatus']).toBe(demanded)
    expect(shownDialogs()).toEqual(demanded ? ['ForceUpdate'] : [])
    expect(document.body.querySelectorAll('.kel-modal-box')).toHaveLength(demanded ? 1 : 0)
  })

  it('a flag already set when the root view is created shows the dialog at once', async () => {
    await f.store.dispatch('authentication/updateForceUpgradeState', true)
    mountApp(f.store)
    await flushPromises()
    expect(shownDialogs()).toEqual(['ForceUpdate'])
  })
})

describe('route changes', () => {
  const clearSearchTerm = vi.fn()
  const colours: string[] = []
  const fakeStatusBar: StatusBar = {
    // The void operator discards the number push returns, to match a method without a result.
    backgroundColorByHexString: (hex) => void colours.push(hex),
    styleLightContent: () => undefined,
    styleDefault: () => undefined,
  }
  const store = () =>
    createStore({
      modules: {
        authentication: { namespaced: true, state: () => ({ isLoginRenewalInProgress: false }), getters: { getForceUpgradeStatus: () => false } },
        notifications: notificationsModule,
        route: routeModule,
        equipments: { namespaced: true, actions: { clearSearchTerm } },
      },
    })

  beforeEach(() => {
    clearSearchTerm.mockClear()
    colours.length = 0
    statusBar.use(fakeStatusBar)
  })
  afterEach(() => statusBar.restore())

  it.each([
    ['/login', '#FFFFFF'],
    ['/main/corvellum', '#333333'],
    ['/main/equipment', '#333333'],
    ['/underlay/equipment/U-1', '#333333'],
    ['/overlay/notifications', '#333333'],
  ])('entering %s sets the status bar to %s', async (path, colour) => {
    const { router } = mountApp(store())
    // Starts from a different route, so that the second push is a real navigation and not a repeat
    // of the current path. Its colour is logged too, hence the look at the last entry only.
    await router.push(path === '/login' ? '/main/corvellum' : '/login')
    await router.push(path)
    expect(colours.at(-1)).toBe(colour)
  })

  // The search text survives the step from the equipment list to a unit and is cleared on other
  // ways out of the list; routes that do not start at the list leave it alone.
  it.each([
    ['/main/equipment', '/underlay/equipment/U-1', false],
    ['/main/equipment', '/main/corvellum', true],
    ['/main/equipment', '/overlay/newservicerequest', true],
    ['/main/equipment', '/underlay/profile', true],
    ['/main/corvellum', '/main/performance', false],
    ['/underlay/equipment/U-1', '/main/equipment', false],
  ])('from %s to %s clears the search text: %s', async (from, to, cleared) => {
    const { router } = mountApp(store())
    await router.push(from)
    // Forgets calls made while reaching the start route, so that only the tested step counts.
    clearSearchTerm.mockClear()
    await router.push(to)
    await flushPromises()
    expect(clearSearchTerm).toHaveBeenCalledTimes(cleared ? 1 : 0)
  })

  it('a refused navigation changes neither the status bar nor the search text', async () => {
    const { router } = mountApp(store())
    await router.push('/main/equipment')
    colours.length = 0
    clearSearchTerm.mockClear()
    // Added after the first navigation, which must succeed. Returning false cancels the next one,
    // and push then resolves without throwing.
    router.beforeEach(() => false)
    await router.push('/login')
    expect(colours).toEqual([])
    expect(clearSearchTerm).not.toHaveBeenCalled()
  })
})
