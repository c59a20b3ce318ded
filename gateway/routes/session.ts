import type { ForceUpgradeResponse, LoginResponse } from '../../src/services/records'
import { HttpError, ok, queryInteger, requireObject } from '../http'
import type { Route } from '../router'

const PLATFORMS = ['IOS', 'Android']

function versionParts(version: string): number[] {
  return version.split('.').map((p) => Number(p) || 0)
}

/** True when a is an earlier version than b. */
function olderThan(a: number[], b: number[]): boolean {
  for (let i = 0; i < 3; i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0)
  }
  return false
}

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/mobile/Login',
    access: 'key',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      if (typeof body.UserName !== 'string' || typeof body.Password !== 'string') throw new HttpError(400, 'UserName and Password are required')
      if (body.Scope !== 'QRM') throw new HttpError(400, 'Scope must be "QRM"')
      const data = ctx.dataOf(body.UserName)
      if (!data || body.Password !== data.password) {
        return { status: 400, json: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.', statusCode: 400, message: 'The user name or password is incorrect.' } }
      }
      const lifetime = ctx.settings.tokenLifetimeSeconds
      const answer: LoginResponse = { access_token: ctx.tokens.issue(lifetime, data.owner.UserName), expires_in: lifetime, UserInfo: { ...data.owner } }
      return ok(answer)
    },
  },
  {
    method: 'GET',
    path: '/mobile/CheckForceUpdate',
    access: 'user',
    handle: (req, ctx) => {
      const version = ['Major', 'Minor', 'Patch'].map((name) => queryInteger(req.query, name, 0, 9999))
      if (!PLATFORMS.includes(req.query.get('AppPlatform') ?? '')) throw new HttpError(400, 'AppPlatform must be IOS or Android')
      const minimum = ctx.data.minimumVersion
      const ForceUpgrade = minimum !== null && olderThan(version, versionParts(minimum))
      return ok({ Content: { ForceUpgrade } } satisfies ForceUpgradeResponse)
    },
  },
]
