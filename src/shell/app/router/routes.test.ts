/*
 * Builds a router from the table and compares its names and full paths with ROUTE_PATHS, so a
 * route added, renamed or moved on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ROUTE_PATHS } from '@/shell/core/routeNames'
import { routes } from './routes'

describe('the route table', () => {
  it('has one record for each route name, at the full path the name is typed by', () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const table = Object.fromEntries(router.getRoutes().map((record) => [String(record.name), record.path]))
    expect(table).toEqual(ROUTE_PATHS)
    expect(router.getRoutes()).toHaveLength(Object.keys(ROUTE_PATHS).length)
  })
})
