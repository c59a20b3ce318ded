/*
 * Builds a Vuex store that holds the real authentication module beside small doubles of other
 * modules, over fake platform services and a fake back end. `createSessionFixture` installs the
 * fakes first, then creates the store, attaches the fake back end to the API client and wires the
 * session last. A test steers the fixture through `answers` and `userSettings.next`, both looked
 * up at the moment of use, and reads the outcome from `events`, `sent` and the fakes. The platform
 * services are module-level objects, so a fixture left without `tearDown` leaves its fakes in
 * place for later tests.
 */
import { vi, type Mock } from 'vitest'
import { createStore, type Module, type Store } from 'vuex'
import type { Router } from 'vue-router'
import { deviceInfo, type DeviceInfo } from '@/platform/deviceInfo'
import { nativeHttp } from '@/platform/nativeHttp'
import { FakeNativeHttp } from '@/platform/nativeHttp.fake'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { FakeNativeKeyValue } from '@/platform/nativeKeyValue.fake'
import { push } from '@/platform/push'
import { FakePush } from '@/platform/push.fake'
import { secureKeyStore } from '@/platform/secureKeyStore'
import { FakeSecureKeyStore } from '@/platform/secureKeyStore.fake'
import type { UserSettingsInfo } from '@/services/records'
import { loadApiClient } from '@/shell/core/http/lazyApiClient'
import { unlinkSession } from '@/shell/core/http/sessionLink'
import { $pns } from '@/shell/app/push/pns'
import { SecureStore } from '@/shell/core/storage/SecureStore'
import { authenticationModule, LOGOUT_RESETS } from '../authentication'
import { wireSession } from '@/shell/app/session/wireSession'
import type { AppStore, RootState, StoreModules } from '@/store/appStore'
import { typedStore } from '@/store/storeTypes'
import { FakeBackEnd, type Reply, type SentRequest } from '@/testing/fakeBackEnd'
import { runQueuedTimers } from '@/testing/promises'

export const USER = { UserName: 'ann.keller@corvellum.test', FirstName: 'Ann', LastName: 'Keller', KGID: 'KG-1' }
export const PASSWORD = 'Zq9-secret-Pw!'
export const TOKEN = 'tok-first-3f9a1c'
/**
 * One object serves every fixture and goes into the store uncopied, so a test that needs other
 * values should set `userSettings.next` to a new object rather than change this one.
 */
export const SETTINGS: Partial<UserSettingsInfo> = { T_UserId: 'U-77', UserEmail: 'ann@example.test' }

/** The real session module beside doubles whose marker tells whether they were reset. */
type BedState = Pick<RootState, 'authentication'> & Record<string, { marker?: string }>

/**
 * May return a promise, so a test can hold an answer back and look at the session while the
 * request is still open.
 */
type Handler = (request: SentRequest) => Reply | Promise<Reply>

export interface SessionFixture {
  store: Store<BedState>
  /** The same store under the application store's typed face, as the session is wired with it. */
  typed: AppStore
  router: { push: Mock<Router['push']> }
  keyStore: FakeSecureKeyStore
  native: FakeNativeKeyValue
  pushPlugin: FakePush
  pushHttp: FakeNativeHttp
  /** Back-end requests in the order they went out. */
  sent: SentRequest[]
  /** Every `start:` and `end:` of a `resetAll`, and every other dispatch the fake modules saw. */
  events: string[]
  /** Answers of the fake back end by "METHOD /path"; a missing one answers 200 {}. */
  answers: Map<string, Handler>
  /**
   * A holder rather than a plain value: the user double reads `next` at each fetch, so replacing
   * it works after the store is built. An Error here makes the fetch reject.
   */
  userSettings: { next: Partial<UserSettingsInfo> | Error }
  secure(key: string): Promise<string | null>
  loginRequests(): SentRequest[]
  settle(): Promise<void>
  tearDown(): void
}

/** A successful login answer; an expiry of null leaves `expires_in` out. */
const loginAnswer = (token = TOKEN, expiresIn: number | null = 3600): Reply => ({
  status: 200,
  body: { access_token: token, ...(expiresIn === null ? {} : { expires_in: expiresIn }), UserInfo: USER },
})

export { loginAnswer }

/** A store with the real session modules and recording stand-ins for the others, over fake platform services. */
export async function createSessionFixture(options: { platform?: string; uuid?: string } = {}): Promise<SessionFixture> {
  const keyStore = new FakeSecureKeyStore()
  const native = new FakeNativeKeyValue()
  const pushPlugin = new FakePush()
  const pushHttp = new FakeNativeHttp()
  // The fakes go in before the store is created and wired, so that any use of these services
  // during those steps already meets a fake.
  secureKeyStore.use(keyStore)
  nativeKeyValue.use(native)
  push.use(pushPlugin)
  nativeHttp.use(pushHttp)
  const device: DeviceInfo = {
    isNativeShell: true,
    platform: () => options.platform ?? 'Android',
    uuid: () => options.uuid ?? 'Dev-UUID-42',
    model: () => 'Pixel 9',
    userAgent: () => '',
  }
  deviceInfo.use(device)

  const events: string[] = []
  const userSettings: SessionFixture['userSettings'] = { next: SETTINGS }

  // The marker starts as 'filled' and becomes 'initial' only through `resetAll` or `clear`, so the
  // final state shows whether a module was reset.
  const resettable = (name: string): Module<{ marker: string }, unknown> => ({
    namespaced: true,
    state: () => ({ marker: 'filled' }),
    mutations: { clear: (state) => void (state.marker = 'initial') },
    actions: {
      async resetAll({ commit }) {
        events.push(`start:${name}`)
        // The short wait makes overlap visible in `events`. Resets started together log start:a,
        // start:b before end:a, while resets awaited one by one log start:a, end:a, start:b.
        await new Promise((resolve) => setTimeout(resolve, 1))
        commit('clear')
        events.push(`end:${name}`)
      },
    },
  })
  // Has no `resetAll` and no mutation, so its marker stays 'filled' whatever the session does.
  const kept = (): Module<{ marker: string }, unknown> => ({ namespaced: true, state: () => ({ marker: 'filled' }) })

  const modules: Record<string, Module<{ marker: string }, unknown>> = {}
  // These doubles are spread first into the store's modules, so a module written out below
  // replaces the one of the same name made here.
  for (const name of LOGOUT_RESETS) modules[name] = resettable(name)
  const store = createStore<BedState>({
    modules: {
      ...modules,
      authentication: authenticationModule,
      route: kept(),
      user: {
        namespaced: true,
        state: () => ({ userSettings: null as Partial<UserSettingsInfo> | null }),
        getters: { getUserSettings: (state) => state.userSettings },
        mutations: { set: (state, value) => void (state.userSettings = value) },
        actions: {
          async fetchUserSettings({ commit }) {
            events.push('user/fetchUserSettings')
            // The event is logged before this point, so a failing fetch still shows in `events`,
            // while the settings in the state stay as they were.
            const next = userSettings.next
            if (next instanceof Error) throw next
            commit('set', next)
            return next
          },
        },
      },
      notifications: {
        ...resettable('notifications'),
        actions: {
          ...(resettable('notifications').actions as object),
          // The spread above keeps `resetAll` beside these two actions. Only the user name or the
          // list length is logged, which keeps the expected events short.
          loadNotifications: (_context, user: { UserName: string }) => void events.push(`loadNotifications:${user.UserName}`),
          addNotifications: (_context, list: unknown[]) => void events.push(`addNotifications:${list.length}`),
        },
      },
      info: {
        ...resettable('info'),
        getters: { getRegion: () => ({ CustomDateTimeFormat: 'DD.MM.YYYY HH:mm' }) },
      },
    },
  })

  // Keys carry the path without its query. By default a login succeeds and no upgrade is forced; a
  // test overrides either with `answers.set`.
  const answers = new Map<string, Handler>([
    ['POST /mobile/Login', () => loginAnswer()],
    ['GET /mobile/CheckForceUpdate', () => ({ status: 200, body: { Content: { ForceUpgrade: false } } })],
  ])
  // No answer is registered with `on`, so every request reaches this function, which consults
  // `answers` at that moment. A GET of /mobile/CheckForceUpdate?v=1 is looked up as "GET
  // /mobile/CheckForceUpdate".
  const backEnd = new FakeBackEnd(await loadApiClient()).otherwise((request) => {
    const path = new URL(request.url).pathname
    return answers.get(`${request.method} ${path}`)?.(request) ?? { status: 200, body: {} }
  })

  // Only `push` exists, and the cast below hides that from the type check: session code that calls
  // another router method fails here with a TypeError.
  const router = { push: vi.fn(async () => undefined) }
  const typed = typedStore<StoreModules>(store)
  wireSession(typed, router as unknown as Router)
  const secureStore = new SecureStore()

  return {
    store,
    typed,
    router,
    keyStore,
    native,
    pushPlugin,
    pushHttp,
    sent: backEnd.requests,
    events,
    answers,
    userSettings,
    secure: (key) => secureStore.getGlobal(key),
    // Filters anew on each call, so the result covers the requests sent so far. The address must
    // end in the path, so a login with a query would not be counted.
    loginRequests: () => backEnd.requests.filter((request) => request.url.endsWith('/mobile/Login')),
    settle: runQueuedTimers,
    tearDown() {
      backEnd.restore()
      unlinkSession()
      $pns.clear()
      // The same five services that received a fake above; a further one replaced there has to be
      // added here too.
      for (const service of [secureKeyStore, nativeKeyValue, push, nativeHttp, deviceInfo]) service.restore()
      window.localStorage.clear()
    },
  }
}
