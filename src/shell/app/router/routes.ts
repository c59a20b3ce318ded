/*
 * Holds the route table: the login route and three families, each a container with child screens.
 * Components are dynamic imports, so a screen's file loads when it is first asked for. The
 * navigation guard reads the requiresAuth meta and the number of matched records, and the
 * preloader loads the components of the matched chain, so the nesting matters as much as the
 * paths.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { RouteName } from '@/shell/core/routeNames'

/**
 * One object shared by the records that need a login. The login route and the three families go
 * without it; the guard sends a bare family address back to "/".
 */
const auth = { requiresAuth: true }

/** A record named by one of the route names, and so its children. */
type NamedRecord = RouteRecordRaw & { name: RouteName; children?: NamedRecord[] }

/**
 * Names and full paths have to agree with ROUTE_PATHS, which the route table's test compares. A
 * child path has no leading slash, so the router joins it to its parent's: settings under
 * /underlay becomes /underlay/settings.
 */
export const routes: NamedRecord[] = [
  { path: '/login', name: 'login', component: () => import('@/widgets/login/Login.vue') },
  {
    path: '/main',
    name: 'main',
    // The container matches along with its child: /main/equipment gives the records main and
    // equipment, and both files are needed to show the screen.
    component: () => import('@/screens/monitoring/main/MainView.vue'),
    children: [
      { path: 'corvellum', name: 'corvellum', meta: auth, component: () => import('@/screens/monitoring/dashboard/Corvellum.vue') },
      { path: 'equipment', name: 'equipment', meta: auth, component: () => import('@/screens/monitoring/equipmentList/Equipment.vue') },
      { path: 'performance', name: 'performance', meta: auth, component: () => import('@/screens/monitoring/performance/Performance.vue') },
      { path: 'servicerequest', name: 'servicerequest', meta: auth, component: () => import('@/screens/monitoring/serviceRequest/ServiceRequest.vue') },
    ],
  },
  {
    path: '/overlay',
    name: 'overlay',
    component: () => import('@/shell/app/Overlay.vue'),
    children: [
      { path: 'newservicerequest', name: 'newservicerequest', meta: auth, component: () => import('@/screens/account/newServiceRequest/NewServiceRequest.vue') },
      {
        path: 'informtenants/:uuid',
        name: 'informtenants',
        meta: auth,
        // This record has children and a screen of its own. /overlay/informtenants/7 matches two
        // records, so the guard's test for a lone family does not apply and the screen shows.
        component: () => import('@/screens/account/informTenants/InformTenants.vue'),
        children: [
          {
            path: 'modal',
            name: 'modal',
            meta: auth,
            // /overlay/informtenants/7/modal/newcontact matches four records, from overlay down to
            // newcontact, and the uuid param is '7' for the whole chain.
            component: () => import('@/shell/app/ModalImitator.vue'),
            children: [{ path: 'newcontact', name: 'newcontact', meta: auth, component: () => import('@/screens/account/informTenants/newContact/NewContact.vue') }],
          },
        ],
      },
      { path: 'usersettings', name: 'usersettings', meta: auth, component: () => import('@/screens/account/userSettings/UserSettings.vue') },
      { path: 'loginsettings', name: 'loginsettings', meta: auth, component: () => import('@/screens/account/loginSettings/LoginSettings.vue') },
      { path: 'notifications', name: 'notifications', meta: auth, component: () => import('@/screens/account/notifications/Notifications.vue') },
      { path: 'activitydetail', name: 'activitydetail', meta: auth, component: () => import('@/screens/monitoring/activityDetail/ActivityDetail.vue') },
      { path: 'healthcheckreport/:uuid', name: 'healthcheckreport', meta: auth, component: () => import('@/screens/account/healthCheckReport/HealthCheckReport.vue') },
      { path: 'onboarding', name: 'onboarding', meta: auth, component: () => import('@/screens/account/onboarding/Onboarding.vue') },
      { path: 'profilesdeletion', name: 'profilesdeletion', meta: auth, component: () => import('@/screens/account/profiles/deletion/ProfilesDeletion.vue') },
      { path: 'profilescreation', name: 'profilescreation', meta: auth, component: () => import('@/screens/account/profiles/wizard/ProfilesCreation.vue') },
    ],
  },
  {
    path: '/underlay',
    name: 'underlay',
    // The first child is named equipmentdetail although its path begins with equipment, because
    // names are unique across the table and /main/equipment already holds that one.
    component: () => import('@/shell/app/Underlay.vue'),
    children: [
      { path: 'equipment/:uuid', name: 'equipmentdetail', meta: auth, component: () => import('@/screens/monitoring/equipmentDetail/EquipmentDetail.vue') },
      { path: 'settings', name: 'settings', meta: auth, component: () => import('@/screens/account/settings/Settings.vue') },
      { path: 'profile', name: 'profile', meta: auth, component: () => import('@/screens/account/profiles/chooser/ProfileChooser.vue') },
    ],
  },
]
