import type { ParamValue, RouteRecordInfo } from 'vue-router'

/**
 * Every named route and its full path. The route table builds one record per name (a test holds the two
 * together), and vue-router types `push({ name })`, its params and `route.name` by this list.
 */
export const ROUTE_PATHS = {
  login: '/login',
  main: '/main',
  corvellum: '/main/corvellum',
  equipment: '/main/equipment',
  performance: '/main/performance',
  servicerequest: '/main/servicerequest',
  overlay: '/overlay',
  newservicerequest: '/overlay/newservicerequest',
  informtenants: '/overlay/informtenants/:uuid',
  modal: '/overlay/informtenants/:uuid/modal',
  newcontact: '/overlay/informtenants/:uuid/modal/newcontact',
  usersettings: '/overlay/usersettings',
  loginsettings: '/overlay/loginsettings',
  notifications: '/overlay/notifications',
  activitydetail: '/overlay/activitydetail',
  healthcheckreport: '/overlay/healthcheckreport/:uuid',
  onboarding: '/overlay/onboarding',
  profilesdeletion: '/overlay/profilesdeletion',
  profilescreation: '/overlay/profilescreation',
  underlay: '/underlay',
  equipmentdetail: '/underlay/equipment/:uuid',
  settings: '/underlay/settings',
  profile: '/underlay/profile',
} as const

type RoutePaths = typeof ROUTE_PATHS
export type RouteName = keyof RoutePaths

/** The names of a path's `:param` parts. */
type ParamNames<Path extends string> = Path extends `${string}:${infer Param}/${infer Rest}`
  ? Param | ParamNames<Rest>
  : Path extends `${string}:${infer Param}`
    ? Param
    : never

type ParamsOf<Path extends string, Raw extends boolean> = { [K in ParamNames<Path>]: ParamValue<Raw> }

/** The routes nested under a route: those whose path continues its path. */
type ChildrenOf<N extends RouteName> = { [C in RouteName]: RoutePaths[C] extends `${RoutePaths[N]}/${string}` ? C : never }[RouteName]

type AppRouteNamedMap = {
  [N in RouteName]: RouteRecordInfo<N, RoutePaths[N], ParamsOf<RoutePaths[N], true>, ParamsOf<RoutePaths[N], false>, ChildrenOf<N>>
}

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: AppRouteNamedMap
  }
}
