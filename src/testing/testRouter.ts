import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { routes } from '@/shell/app/router/routes'
import type { RouteName } from '@/shell/core/routeNames'

type Screens = Partial<Record<RouteName, Component>>

/** Stands in for a screen a test does not open: a box that names its route and shows the route's children. */
function stubScreen(name: string): Component {
  return { name: `Stub:${name}`, render: () => h('div', { class: 'stub-screen', 'data-route': name }, [h(RouterView)]) }
}

/** The app's route table (paths, names and meta) with every screen a stub but the given ones, by route name. */
function testRoutes(screens: Screens = {}): RouteRecordRaw[] {
  const unused = new Set(Object.keys(screens))
  const copy = (record: RouteRecordRaw): RouteRecordRaw => {
    const name = record.name as RouteName
    unused.delete(name)
    return {
      path: record.path,
      name: record.name,
      meta: record.meta,
      component: screens[name] ?? stubScreen(name),
      children: record.children?.map(copy) ?? [],
    }
  }
  const table = routes.map(copy)
  if (unused.size > 0) throw new Error(`The route table has no route ${[...unused].join(', ')}`)
  return table
}

/** A router in memory over the app's route table, with stub screens but the given ones. */
export function testRouter(screens: Screens = {}): Router {
  return createRouter({ history: createMemoryHistory(), routes: testRoutes(screens) })
}
