import type { Route } from '../router'
import { activityRoutes } from './activities'
import { checkRoutes } from './checks'
import { contactRoutes } from './contacts'
import { equipmentRoutes } from './equipment'
import { hierarchyRoutes } from './hierarchy'
import { infoRoutes } from './info'
import { performanceRoutes } from './performance'
import { profileRoutes } from './profiles'
import { pushRoutes } from './push'
import { searchRoutes } from './search'
import { serviceRequestRoutes } from './serviceRequests'
import { sessionRoutes } from './session'
import { translationRoutes } from './translations'
import { userSettingsRoutes } from './userSettings'

/** Every call of the back end, the push service and the translation service. */
export const backendRoutes: Route[] = [
  ...sessionRoutes,
  ...equipmentRoutes,
  ...checkRoutes,
  ...searchRoutes,
  ...activityRoutes,
  ...serviceRequestRoutes,
  ...contactRoutes,
  ...infoRoutes,
  ...userSettingsRoutes,
  ...performanceRoutes,
  ...hierarchyRoutes,
  ...profileRoutes,
  ...pushRoutes,
  ...translationRoutes,
]

export { devRoutes } from './dev'
