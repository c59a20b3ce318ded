/*
 * Serves the region, the feature switches and the dashboard tiles from ctx.data as shallow copies,
 * so that a response object does not share its records with the data set, whose feature values can
 * be changed in place.
 */
import type { ContentEnvelope, DashboardTile, FeatureSwitch, RegionInfo } from '../../src/services/records'
import { ok } from '../http'
import type { Route } from '../router'

export const infoRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/RegionInfo',
    access: 'user',
    handle: (_req, ctx) => ok({ Content: { ...ctx.data.region } } satisfies ContentEnvelope<RegionInfo>),
  },
  {
    method: 'GET',
    path: '/mobile/Features',
    access: 'user',
    handle: (_req, ctx) => ok({ Content: ctx.data.features.map((f) => ({ ...f })) } satisfies ContentEnvelope<FeatureSwitch[]>),
  },
  {
    method: 'GET',
    path: '/mobile/Tiles',
    access: 'user',
    handle: (_req, ctx) => ok({ Content: ctx.data.tiles.map((t) => ({ ...t })) } satisfies ContentEnvelope<DashboardTile[]>),
  },
]
