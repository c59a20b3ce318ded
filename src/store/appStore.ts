import { createStore } from 'vuex'
import { typedStore, type PlainNameOf, type RootStateOf, type TypedStore } from './storeTypes'
import { dataModule } from '@/store/data'
import { authenticationModule } from '@/store/authentication'
import { equipmentsModule } from './equipments'
import { dashboardModule } from './dashboard'
import { servicerequestModule } from './servicerequest'
import { performanceModule } from './performance'
import { counterModule } from './counter'
import { customerAccountModule } from './customerAccount'
import { customerHierarchyModule } from './customerHierarchy'
import { infoModule } from './info'
import { routeModule } from './route'
import { contactsModule } from './contacts'
import { userModule } from './user'
import { notificationsModule } from './notifications'
import { profileModule } from './profile'

/** The modules in their order of registration. */
export const storeModules = {
  data: dataModule,
  authentication: authenticationModule,
  equipments: equipmentsModule,
  dashboard: dashboardModule,
  servicerequest: servicerequestModule,
  performance: performanceModule,
  counter: counterModule,
  customerAccount: customerAccountModule,
  customerHierarchy: customerHierarchyModule,
  info: infoModule,
  route: routeModule,
  contacts: contactsModule,
  user: userModule,
  notifications: notificationsModule,
  profile: profileModule,
}

export type StoreModules = typeof storeModules
export type RootState = RootStateOf<StoreModules>
export type AppStore = TypedStore<StoreModules>
export type PlainActionName = PlainNameOf<StoreModules, 'actions'>
export type PlainMutationName = PlainNameOf<StoreModules, 'mutations'>

export function createAppStore(): AppStore {
  return typedStore<StoreModules>(createStore({ modules: storeModules }))
}

export const appStore = createAppStore()
