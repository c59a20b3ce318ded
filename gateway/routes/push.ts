import type { PushRegistration } from '../../src/services/records'
import { HttpError, ok, queryText, requireObject, requireText } from '../http'
import type { GatewayContext } from '../context'
import type { Route } from '../router'
import { sameSecret } from '../sameSecret'

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text`)
  return value
}

/** The push application key travels in the request itself; the header key in "X-QD-APP-KEY" is another value. */
function requireAppKey(ctx: GatewayContext, given: string): void {
  if (!sameSecret(given, ctx.settings.pushAppKey)) throw new HttpError(401, 'Access denied due to an invalid push application key.')
}

function registration(input: unknown): PushRegistration {
  const body = requireObject(input)
  const app = requireObject(body.app, 'app')
  const reg = requireObject(body.registration, 'registration')
  const device = requireObject(body.device, 'device')
  return {
    app: { key: requireText(app.key, 'app.key') },
    registration: { token: requireText(reg.token, 'registration.token') },
    device: {
      udid: requireText(device.udid, 'device.udid'),
      name: text(device.name, 'device.name'),
      system_name: text(device.system_name, 'device.system_name'),
      model: text(device.model, 'device.model'),
      localized_model: text(device.localized_model, 'device.localized_model'),
    },
  }
}

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/pns/registrations.json',
    access: 'push',
    handle: (req, ctx) => {
      const reg = registration(req.body)
      requireAppKey(ctx, reg.app.key)
      ctx.push.register(reg)
      return { status: 201, json: { udid: reg.device.udid, registered: true } }
    },
  },
  {
    method: 'GET',
    path: '/pns/notifications/pending.json',
    access: 'push',
    handle: (req, ctx) => {
      requireAppKey(ctx, queryText(req.query, 'app_id'))
      return ok(ctx.push.takePending(queryText(req.query, 'udid')))
    },
  },
]
