import dayjs from 'dayjs'
import type { ActionContext, Module, Store } from 'vuex'
import { nativeKeyValue } from '@/platform/nativeKeyValue'
import { lifecycle } from '@/platform/lifecycle'
import type { SimRecord } from '@/platform/simInfo'
import type { UserInfo, UserSettingsInfo } from '@/services/records'
import { STORAGE_KEYS } from '@/shell/core/constants'
import { getLogger } from '@/shell/core/logger'
import { SecureStore } from '@/shell/core/storage/SecureStore'
import { LoginService } from '@/services/login/LoginService'
import { sessionFromLoginAnswer, type Session } from '@/services/login/loginAnswer'
import { sessionServices } from './sessionServices'

const log = getLogger('authentication')

export interface AuthenticationState {
  isLoginRenewalInitiated: boolean
  isLoginRenewalInProgress: boolean
  forceUpgradeApp: boolean
  isLoggedIn: boolean
  rememberMe: boolean
  authToken: string | null
  userInfo: UserInfo | null
  SIMInfo: SimRecord | null
}

export interface Prefills {
  loginStr: string
  pwdStr: string
}

export interface LoginCredentials {
  username: string
  password: string
}

/** The modules whose `resetAll` the logout runs, in this order. */
export const LOGOUT_RESETS = [
  'contacts',
  'counter',
  'customerAccount',
  'customerHierarchy',
  'dashboard',
  'data',
  'equipments',
  'info',
  'performance',
  'servicerequest',
  'notifications',
  'profile',
] as const

/** Native key-value entry of the signed-in user's record. */
export const USER_INFO_NATIVE_KEY = 'userinfo'

const secureStore = new SecureStore()
const loginService = new LoginService()

type Context = ActionContext<AuthenticationState, unknown>

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error)

/** A secure key store report of a missing key ("{", "}" and a double quote) counts as no value. */
export function handleSecureKeyStoreJSON(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null
  if (value.includes('{') && value.includes('}') && value.includes('"')) {
    log.info('Key empty.')
    return null
  }
  return value
}

async function readSecure(key: string): Promise<string | null> {
  return handleSecureKeyStoreJSON(await secureStore.getGlobal(key))
}

/** A secure write or removal nobody waits for: its failure is only logged. */
function unattended(operation: Promise<void>, what: string): void {
  operation.catch((error: unknown) => log.error(`${what} failed`, errorName(error)))
}

function storeSession(session: Session): void {
  unattended(secureStore.setGlobal(STORAGE_KEYS.TOKEN, session.token), 'Storing the token')
  unattended(
    secureStore.setGlobal(STORAGE_KEYS.TOKEN_EXPIRATION_DATE, String(session.expiresAt)),
    'Storing the token expiry',
  )
}

function commitSession(commit: Context['commit'], session: Session): void {
  commit('setUserInfo', session.userInfo)
  commit('setAuthToken', session.token)
  commit('setLoggedInState', true)
}

async function loginWith(service: LoginService, userName: string, password: string): Promise<Session> {
  const session = sessionFromLoginAnswer(await service.login(userName, password))
  if (!session) throw new Error('The login answer holds no session')
  return session
}

function isUserInfo(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const authenticationModule = {
  namespaced: true,

  state: (): AuthenticationState => ({
    isLoginRenewalInitiated: false,
    isLoginRenewalInProgress: false,
    forceUpgradeApp: false,
    isLoggedIn: false,
    rememberMe: false,
    authToken: null,
    userInfo: null,
    SIMInfo: null,
  }),

  getters: {
    getForceUpgradeStatus: (state) => state.forceUpgradeApp,
    getLoggedInState: (state) => state.isLoggedIn,
    getAuthToken: (state) => state.authToken,
    getUserInfo: (state) => state.userInfo,
    getSIMInfo: (state) => state.SIMInfo,
  },

  mutations: {
    setLoginRenewalInitiationStatus(state, value: boolean) {
      state.isLoginRenewalInitiated = value
    },
    setLoginRenewalProgressState(state, value: boolean) {
      state.isLoginRenewalInProgress = value
    },
    setForceUpgradeState(state, value: boolean) {
      state.forceUpgradeApp = value
    },
    setSIMInfo(state, value: SimRecord | null) {
      state.SIMInfo = value
    },
    setLoggedInState(state, value: boolean) {
      state.isLoggedIn = value
    },
    setRememberMe(state, value: boolean) {
      state.rememberMe = value
    },
    setAuthToken(state, value: string | null) {
      state.authToken = value
    },
    setUserInfo(state, value: UserInfo | null) {
      state.userInfo = value
    },
  },

  actions: {
    /** Starts the push service once user record and settings (with a user id) are there; returns at once. */
    initializePNS(this: Store<unknown>, { state, rootGetters }: Context) {
      const userSettings = rootGetters['user/getUserSettings'] as Partial<UserSettingsInfo> | null | undefined
      const userId: unknown = userSettings?.T_UserId
      const hasUserId = (typeof userId === 'string' || typeof userId === 'number') && String(userId).trim() !== ''
      if (!state.userInfo || !hasUserId) {
        log.info('Waiting for all requirements to be met to initialize PNS...')
        return
      }
      const userInfo = state.userInfo
      lifecycle.onDeviceReady(() => {
        if (state.userInfo !== userInfo) return
        Promise.resolve(this.dispatch('notifications/loadNotifications', userInfo)).catch((error: unknown) =>
          log.error('Loading the stored notifications failed', errorName(error)),
        )
        sessionServices().startPush()
      })
    },

    setSIMInfo({ commit }: Context, record: SimRecord) {
      commit('setSIMInfo', record)
    },

    updateForceUpgradeState({ commit }: Context, flag: boolean) {
      commit('setForceUpgradeState', flag)
    },

    /** True when no readable expiry is stored or it has passed. */
    async isTokenExpired(): Promise<boolean> {
      let stored: string | null
      try {
        stored = await readSecure(STORAGE_KEYS.TOKEN_EXPIRATION_DATE)
      } catch (error) {
        log.error('Error while retrieving token expiration timestamp:', errorName(error))
        return true
      }
      log.debug('Retrieved token expiration timestamp:', stored)
      const expiry = stored !== null && /^\d+$/.test(stored.trim()) ? Number(stored) : NaN
      if (!Number.isSafeInteger(expiry)) return true
      log.debug('Token expiration date:', new Date(expiry).toString())
      log.info('Token expiration date (formatted):', dayjs(expiry).format('DD.MM.YYYY HH:mm'))
      return Date.now() > expiry
    },

    async getPrefills({ commit }: Context): Promise<Prefills | null> {
      try {
        const [loginStr, pwdStr] = await Promise.all([
          readSecure(STORAGE_KEYS.LOGIN_PREFILL),
          readSecure(STORAGE_KEYS.PWD_PREFILL),
        ])
        if (!loginStr || !pwdStr) return null
        commit('setRememberMe', true)
        return { loginStr, pwdStr }
      } catch {
        return null
      }
    },

    setRememberMe({ commit }: Context, flag: boolean) {
      commit('setRememberMe', flag)
    },

    /**
     * Logs in with user name and password. When a later step fails (settings read, force-upgrade
     * check), the session is rolled back before the failure is passed on.
     */
    async doLogin({ commit, dispatch, state }: Context, { username, password }: LoginCredentials) {
      const session = await loginWith(loginService, username, password)
      commitSession(commit, session)
      try {
        await dispatch('user/fetchUserSettings', undefined, { root: true })
        storeSession(session)
        if (state.rememberMe) {
          unattended(secureStore.setGlobal(STORAGE_KEYS.LOGIN_PREFILL, username), 'Storing the remembered user')
          unattended(secureStore.setGlobal(STORAGE_KEYS.PWD_PREFILL, password), 'Storing the remembered password')
        } else {
          unattended(secureStore.removeGlobal(STORAGE_KEYS.LOGIN_PREFILL), 'Removing the remembered user')
          unattended(secureStore.removeGlobal(STORAGE_KEYS.PWD_PREFILL), 'Removing the remembered password')
        }
        log.info('AFTER MANUAL LOGIN - DOING FORCE UPGRADE CHECK...')
        await sessionServices().checkForUpgrade()
      } catch (error) {
        log.info('The login is rolled back')
        commit('setAuthToken', null)
        commit('setUserInfo', null)
        commit('setLoggedInState', false)
        unattended(secureStore.removeGlobal(STORAGE_KEYS.TOKEN), 'Removing the token')
        await sessionServices().stopPush()
        throw error
      }
      await dispatch('initializePNS')
      unattended(nativeKeyValue.setItem(USER_INFO_NATIVE_KEY, session.userInfo), 'Storing the user record')
    },

    /** Takes the session from the stored token, without asking the back end; never fails. */
    async tryLoginWithToken({ commit }: Context) {
      log.debug('tryLoginWithToken')
      try {
        const token = await readSecure(STORAGE_KEYS.TOKEN)
        if (token) {
          log.debug('Found an existing token.')
          commit('setAuthToken', token)
          commit('setLoggedInState', true)
        } else {
          log.debug('No token found.')
        }
      } catch {
        log.debug('tryLoginWithToken no Token')
      }
    },

    /** After a renewal at start: the due force-upgrade check, the user record, settings and push. Returns at once. */
    runPostAuthenticationActions({ state, commit, dispatch }: Context) {
      if (!state.authToken || !state.isLoggedIn) {
        log.error('Certain actions may not be run without having been authenticated.')
        return
      }
      log.info('POST AUTHENTICATION CHECK ON CLOSED APP - DOING FORCE UPGRADE CHECK...')
      sessionServices().checkForUpgradeIfDue()
      nativeKeyValue
        .getItem<unknown>(USER_INFO_NATIVE_KEY)
        .then((userInfo) => {
          if (!isUserInfo(userInfo)) throw new Error('The stored user record is none')
          commit('setUserInfo', userInfo)
          return dispatch('user/fetchUserSettings', undefined, { root: true }).then(() => dispatch('initializePNS'))
        })
        .catch((error: unknown) => log.error('Unable to get userInfo', errorName(error)))
    },

    finalizeLoginRenewal({ commit }: Context) {
      commit('setLoginRenewalInitiationStatus', false)
      commit('setLoginRenewalProgressState', false)
    },

    /** True when the session may go on: its token is still valid or was renewed with the remembered credentials. */
    async tryRenewingLogin({ state, commit, dispatch }: Context): Promise<boolean> {
      if (state.isLoginRenewalInitiated) return true
      if (!state.isLoggedIn) {
        await dispatch('finalizeLoginRenewal')
        return false
      }
      log.info('Attempting to renew login...')
      commit('setLoginRenewalInitiationStatus', true)
      if (!(await dispatch('isTokenExpired'))) {
        await dispatch('finalizeLoginRenewal')
        return true
      }
      commit('setLoginRenewalProgressState', true)
      const prefills = (await dispatch('getPrefills')) as Prefills | null
      if (!prefills?.loginStr || !prefills.pwdStr) {
        log.info('Login renewal failed, no prefills found.')
        await dispatch('finalizeLoginRenewal')
        return false
      }
      let session: Session
      try {
        session = await loginWith(new LoginService(), prefills.loginStr, prefills.pwdStr)
      } catch {
        log.info('Login renewal failed.')
        await dispatch('finalizeLoginRenewal')
        return false
      }
      commitSession(commit, session)
      storeSession(session)
      Promise.resolve(dispatch('user/fetchUserSettings', undefined, { root: true })).catch((error: unknown) =>
        log.error('Reading the user settings after the renewal failed', errorName(error)),
      )
      log.info('Successfully logged in again.')
      await dispatch('finalizeLoginRenewal')
      unattended(nativeKeyValue.setItem(USER_INFO_NATIVE_KEY, session.userInfo), 'Storing the user record')
      return true
    },

    /** Ends the session: cached answers, the data of the signed-in user, token and push. Every step runs. */
    async doLogout({ commit, dispatch }: Context) {
      log.debug('doLogout')
      try {
        await loginService.removeAllCache()
      } catch (error) {
        log.error('Dropping the cached answers failed', errorName(error))
      }
      for (const module of LOGOUT_RESETS) {
        try {
          await dispatch(`${module}/resetAll`, undefined, { root: true })
        } catch (error) {
          log.error(`${module}/resetAll failed`, errorName(error))
        }
      }
      commit('setAuthToken', null)
      commit('setUserInfo', null)
      unattended(secureStore.removeGlobal(STORAGE_KEYS.TOKEN), 'Removing the token')
      unattended(secureStore.removeGlobal(STORAGE_KEYS.USER_INFO), 'Removing the user record')
      commit('setLoggedInState', false)
      await sessionServices().stopPush()
    },
  },
} satisfies Module<AuthenticationState, unknown>
