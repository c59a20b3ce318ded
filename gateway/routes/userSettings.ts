import type { LoginSettingsInfo, UserSettingsInfo } from '../../src/services/records'
import { HttpError, ok, optionalText, requireBoolean, requireObject } from '../http'
import type { Route } from '../router'

const MIN_PASSWORD = 8

export const userSettingsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/UserSettings',
    access: 'user',
    handle: (_req, ctx) => ok(structuredClone(ctx.data.userSettings) satisfies UserSettingsInfo),
  },
  {
    method: 'GET',
    path: '/mobile/UserLoginSettings',
    access: 'user',
    handle: (_req, ctx) => ok({ ...ctx.data.loginSettings } satisfies LoginSettingsInfo),
  },
  {
    method: 'POST',
    path: '/mobile/UpdateUserSettings',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      const current = ctx.data.userSettings
      if (!current.SupportedLanguages.some((l) => l.LanguageId === body.LanguageId)) throw new HttpError(400, 'LanguageId is not a supported language')
      if (!current.SupportedTimezones.some((t) => t.TimezoneId === body.TimezoneId)) throw new HttpError(400, 'TimezoneId is not a supported time zone')
      const next: UserSettingsInfo = {
        ...current,
        LanguageId: body.LanguageId as number,
        TimezoneId: body.TimezoneId as number,
        PushNotificationsEnabled: requireBoolean(body.PushNotificationsEnabled, 'PushNotificationsEnabled'),
        EmailAlertsEnabled: requireBoolean(body.EmailAlertsEnabled, 'EmailAlertsEnabled'),
        PhoneNumber: optionalText(body.PhoneNumber, 'PhoneNumber'),
        Address: optionalText(body.Address, 'Address'),
        City: optionalText(body.City, 'City'),
        PostalCode: optionalText(body.PostalCode, 'PostalCode'),
        Company: optionalText(body.Company, 'Company'),
      }
      ctx.data.userSettings = next
      return ok(structuredClone(next))
    },
  },
  {
    method: 'POST',
    path: '/mobile/UpdateUserLoginSettings',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      const emailLogin = requireBoolean(body.EmailLoginAllowed, 'EmailLoginAllowed')
      if (requireBoolean(body.HasPasswordChanged, 'HasPasswordChanged')) {
        const { NewPassword, ConfirmedNewPassword } = body
        if (typeof NewPassword !== 'string' || NewPassword.length < MIN_PASSWORD) {
          throw new HttpError(400, `NewPassword must have at least ${MIN_PASSWORD} characters`)
        }
        if (NewPassword !== ConfirmedNewPassword) throw new HttpError(400, 'ConfirmedNewPassword does not match NewPassword')
        ctx.data.password = NewPassword
      } else if ((body.NewPassword ?? null) !== null || (body.ConfirmedNewPassword ?? null) !== null) {
        throw new HttpError(400, 'NewPassword and ConfirmedNewPassword must be null when HasPasswordChanged is false')
      }
      ctx.data.loginSettings = { ...ctx.data.loginSettings, EmailLoginAllowed: emailLogin }
      return ok({ ...ctx.data.loginSettings })
    },
  },
]
