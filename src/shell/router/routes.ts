import type { RouteComponent, RouteRecordRaw } from 'vue-router'

type Lazy = () => Promise<RouteComponent>

/** A screen that a later build step delivers: one shared, plainly labelled view until then. */
const notAvailableYet = (screen: string): Pick<RouteRecordRaw & { component: Lazy }, 'component' | 'props'> => ({
  component: () => import('@/shell/NotAvailableYet.vue'),
  props: { screen },
})

const auth = { requiresAuth: true }

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('@/widgets/login/Login.vue') },
  {
    path: '/main',
    name: 'main',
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
    component: () => import('@/shell/Overlay.vue'),
    children: [
      { path: 'newservicerequest', name: 'newservicerequest', meta: auth, ...notAvailableYet('NewServiceRequest') },
      {
        path: 'informtenants/:uuid',
        name: 'informtenants',
        meta: auth,
        ...notAvailableYet('InformTenants'),
        children: [
          {
            path: 'modal',
            name: 'modal',
            meta: auth,
            component: () => import('@/shell/ModalImitator.vue'),
            children: [{ path: 'newcontact', name: 'newcontact', meta: auth, ...notAvailableYet('NewContact') }],
          },
        ],
      },
      { path: 'usersettings', name: 'usersettings', meta: auth, ...notAvailableYet('UserSettings') },
      { path: 'loginsettings', name: 'loginsettings', meta: auth, ...notAvailableYet('LoginSettings') },
      { path: 'notifications', name: 'notifications', meta: auth, ...notAvailableYet('Notifications') },
      { path: 'activitydetail', name: 'activitydetail', meta: auth, component: () => import('@/screens/monitoring/activityDetail/ActivityDetail.vue') },
      { path: 'healthcheckreport/:uuid', name: 'healthcheckreport', meta: auth, ...notAvailableYet('HealthCheckReport') },
      { path: 'onboarding', name: 'onboarding', meta: auth, ...notAvailableYet('Onboarding') },
      { path: 'profilesdeletion', name: 'profilesdeletion', meta: auth, ...notAvailableYet('ProfilesDeletion') },
      { path: 'profilescreation', name: 'profilescreation', meta: auth, ...notAvailableYet('ProfilesCreation') },
    ],
  },
  {
    path: '/underlay',
    name: 'underlay',
    component: () => import('@/shell/Underlay.vue'),
    children: [
      { path: 'equipment/:uuid', name: 'equipmentdetail', meta: auth, component: () => import('@/screens/monitoring/equipmentDetail/EquipmentDetail.vue') },
      { path: 'settings', name: 'settings', meta: auth, ...notAvailableYet('Settings') },
      { path: 'profile', name: 'profile', meta: auth, ...notAvailableYet('ProfileChooser') },
    ],
  },
]
