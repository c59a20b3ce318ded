/*
 * Gives development tools control over the running gateway: its log, faults, tokens, checks,
 * queued pushes and data set. The handlers work directly on the shared context, so a change made
 * here shows up in what the other routes answer afterwards. Input is checked by hand, because
 * request bodies arrive as unknown values. The state route reads the same context back as one
 * snapshot, with push keys and registration tokens masked.
 */
import type { PendingNotification, RegionInfo } from '../../src/services/records'
import type { CheckMode } from '../checks'
import type { GatewayContext } from '../context'
import type { DataSet } from '../data/model'
import { unitsInScope } from '../data/scope'
import { HttpError, ok, requireObject, requireText, type GatewayResponse } from '../http'
import { MASK } from '../requestLog'
import type { Route } from '../router'
import { findUnit } from './common'

const done = (): GatewayResponse => ({ status: 200, json: { ok: true } })
const MODES: CheckMode[] = ['normal', 'never', 'fail']

/** A date and time written in a back-end pattern such as "dd.MM.yyyy HH:mm", in local time. */
function formatPattern(date: Date, pattern: string): string {
  // Pads to two digits, so the output has the same width for every date and time.
  const pad = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  // All tokens are replaced in a single pass, so inserted digits are not scanned again. Case
  // matters: MM is the month and mm the minutes. At seven minutes past nine "HH:mm" gives "09:07",
  // and characters that belong to no token stay as they are.
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token])
}

/**
 * Builds a notification in the shape of the requested platform, filling absent fields with
 * defaults. The android form carries its fields inside data, while the ios form has only the body
 * text as its alert and drops the title. A field that is present must pass requireText even if the
 * chosen form does not use it.
 */
function pendingNotification(ctx: GatewayContext, body: Record<string, unknown>): PendingNotification {
  const text = (name: string, fallback: string) => (body[name] === undefined ? fallback : requireText(body[name], name))
  // The pending count is added to the time so that ids made within the same millisecond can still
  // differ.
  const msgId = text('msgId', `msg-${Date.now()}-${ctx.push.pendingCount + 1}`)
  // The fallback is evaluated even when the body names a unit, so the data set must hold at least
  // one.
  const EquipmentID = text('EquipmentID', ctx.data.units[0].equiId)
  const Timestamp = text('Timestamp', formatPattern(new Date(), ctx.data.region.CustomDateTimeFormat ?? 'dd.MM.yyyy HH:mm'))
  const title = text('title', 'Unit stopped')
  const message = text('body', 'The unit has stopped and a technician is informed.')
  if (body.platform === 'android') return { data: { title, body: message, msgId, EquipmentID, Timestamp } }
  if (body.platform === 'ios') return { aps: { alert: message }, msgId, EquipmentID, Timestamp }
  throw new HttpError(400, 'platform must be "android" or "ios"')
}

/**
 * Changes only the members that are present; an absent one keeps its current value.
 */
function applyConfig(ctx: GatewayContext, body: Record<string, unknown>): void {
  const { features, tiles, region, minimumVersion } = body
  if (features !== undefined) {
    const values = requireObject(features, 'features')
    for (const [Name, Value] of Object.entries(values)) {
      // null removes the switch, and removing an unknown name is no error. A text updates the
      // switch of that name or adds it.
      if (Value === null) {
        ctx.data.features = ctx.data.features.filter((f) => f.Name !== Name)
        continue
      }
      if (typeof Value !== 'string') throw new HttpError(400, `features.${Name} must be a text or null`)
      const known = ctx.data.features.find((f) => f.Name === Name)
      if (known) known.Value = Value
      else ctx.data.features.push({ Name, Value })
    }
  }
  if (tiles !== undefined) {
    // The given list replaces all tiles. An empty list passes the check and clears them.
    if (!Array.isArray(tiles) || !tiles.every((t) => typeof t === 'string')) throw new HttpError(400, 'tiles must be a list of texts')
    ctx.data.tiles = tiles.map((Description) => ({ Description }))
  }
  // A shallow merge: region members that are not named keep their values.
  if (region !== undefined) ctx.data.region = { ...ctx.data.region, ...(requireObject(region, 'region') as Partial<RegionInfo>) }
  if (minimumVersion !== undefined) {
    if (minimumVersion !== null && (typeof minimumVersion !== 'string' || !/^\d+(\.\d+){0,2}$/.test(minimumVersion))) {
      throw new HttpError(400, 'minimumVersion must be a version such as "1.8.0", or null')
    }
    ctx.data.minimumVersion = minimumVersion
  }
}

/**
 * Combines two sources. Units, profiles and settings come from the data set passed in, while
 * tokens, checks and pushes come from ctx, whichever user was asked for.
 */
function snapshot(ctx: GatewayContext, data: DataSet) {
  const scope = unitsInScope(data)
  const byStatus: Record<string, number> = {}
  // A status gets a key only once a unit has it, so a missing key means zero.
  for (const u of scope) byStatus[u.status] = (byStatus[u.status] ?? 0) + 1
  return {
    seed: ctx.settings.seed,
    counts: {
      units: data.units.length,
      unitsInScope: scope.length,
      connectedInScope: scope.filter((u) => u.connection !== 'notconnected').length,
      byStatusInScope: byStatus,
      openServiceRequests: data.openRequests.length,
      ongoingActivities: data.activities.filter((a) => a.ongoing).length,
      buildings: data.buildings.length,
      accounts: data.accounts.length,
      profiles: data.profiles.length,
      tokens: ctx.tokens.size,
      checks: ctx.checks.count,
      pendingPushes: ctx.push.pendingCount,
    },
    units: data.units.map((u) => ({
      uid: u.uid,
      equiId: u.equiId,
      name: u.name,
      number: u.number,
      unitType: u.kind,
      status: u.status,
      connection: u.connection,
      buildingId: u.buildingId,
      tenants: u.tenants.length,
      openServiceRequests: data.openRequests.filter((r) => r.EquipmentUID === u.uid).length,
    })),
    profiles: data.profiles,
    userSettings: data.userSettings,
    loginSettings: data.loginSettings,
    features: data.features,
    tiles: data.tiles,
    region: data.region,
    minimumVersion: data.minimumVersion,
    messages: data.messages,
    pushRegistrations: ctx.push.registrations.map((r) => ({ ...r, app: { key: MASK }, registration: { token: MASK } })),
    checks: { mode: ctx.checks.mode, pollsBeforeEnd: ctx.checks.pollsBeforeEnd, units: Object.fromEntries(ctx.checks.unitModes) },
  }
}

export const devRoutes: Route[] = [
  { method: 'GET', path: '/__gateway/log', access: 'dev', handle: (req, ctx) => ok({ entries: ctx.log.list(req.query.get('path')) }) },
  { method: 'DELETE', path: '/__gateway/log', access: 'dev', handle: (_req, ctx) => (ctx.log.clear(), done()) },
  {
    method: 'POST',
    path: '/__gateway/reset',
    access: 'dev',
    handle: (req, ctx) => {
      const body = req.body === undefined ? {} : requireObject(req.body)
      if (body.tokens !== undefined && typeof body.tokens !== 'boolean') throw new HttpError(400, 'tokens must be true or false')
      // Only an explicit false passes tokens as false; an empty body, an absent member and true
      // all pass true.
      ctx.reset({ tokens: body.tokens !== false })
      return done()
    },
  },
  { method: 'GET', path: '/__gateway/faults', access: 'dev', handle: (_req, ctx) => ok({ faults: ctx.faults.list() }) },
  { method: 'POST', path: '/__gateway/faults', access: 'dev', handle: (req, ctx) => ({ status: 201, json: { fault: ctx.faults.add(req.body) } }) },
  { method: 'DELETE', path: '/__gateway/faults', access: 'dev', handle: (_req, ctx) => (ctx.faults.clear(), done()) },
  { method: 'POST', path: '/__gateway/expire-tokens', access: 'dev', handle: (_req, ctx) => (ctx.tokens.expireAll(), done()) },
  {
    method: 'GET',
    path: '/__gateway/state',
    access: 'dev',
    handle: (req, ctx) => {
      const user = req.query.get('user')
      // Without the parameter the snapshot shows ctx.data. An empty "user=" is not null, so it is
      // looked up as a name.
      const data = user === null ? ctx.data : ctx.dataOf(user)
      if (!data) throw new HttpError(404, 'No development user of that name')
      return ok(snapshot(ctx, data))
    },
  },
  {
    method: 'POST',
    path: '/__gateway/checks',
    access: 'dev',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      // The cast proves nothing yet; the check against MODES below does, and it also refuses an
      // absent mode.
      const mode = body.mode as CheckMode
      if (!MODES.includes(mode)) throw new HttpError(400, 'mode must be "normal", "never" or "fail"')
      if (body.polls !== undefined) {
        // The limit on polls applies to ctx.checks as a whole, even when uid restricts the mode to
        // one unit.
        if (!Number.isInteger(body.polls) || (body.polls as number) < 0 || (body.polls as number) > 100) throw new HttpError(400, 'polls must be a whole number from 0 to 100')
        ctx.checks.pollsBeforeEnd = body.polls as number
      }
      // Without uid the general mode changes and the entries per unit stay in place. With uid only
      // that unit gets an entry, and an unknown one ends in 404.
      if (body.uid === undefined) ctx.checks.mode = mode
      else ctx.checks.unitModes.set(findUnit(ctx, requireText(body.uid, 'uid'), 'uid').uid, mode)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/__gateway/push',
    access: 'dev',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      // Built before anything is queued, so a bad platform or field leaves the queue unchanged.
      const notification = pendingNotification(ctx, body)
      ctx.push.queue(requireText(body.udid, 'udid'), notification)
      return { status: 201, json: { notification } }
    },
  },
  { method: 'POST', path: '/__gateway/config', access: 'dev', handle: (req, ctx) => (applyConfig(ctx, requireObject(req.body)), done()) },
]
