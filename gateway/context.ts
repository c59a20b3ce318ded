import { CheckStore } from './checks'
import { buildDataSet } from './data/seed'
import { secondUserSlice } from './data/secondUser'
import type { DataSet } from './data/model'
import { FaultStore } from './faults'
import { PushStore } from './pushStore'
import { RequestLog } from './requestLog'
import type { GatewaySettings } from './settings'
import { TokenStore } from './tokens'

/** Everything one running gateway keeps; nothing is shared between gateways. */
export interface GatewayContext {
  readonly settings: GatewaySettings
  /** The data set of the first development user; the development routes act on it. */
  data: DataSet
  /** The data set of a development user, by login name in any case. */
  dataOf(userName: string): DataSet | undefined
  /** The same context with the data set of the given user. */
  forUser(userName: string): GatewayContext
  readonly tokens: TokenStore
  readonly log: RequestLog
  readonly faults: FaultStore
  readonly checks: CheckStore
  readonly push: PushStore
  /** Back to the seeded data set; the log, faults, checks and pending pushes are cleared. */
  reset(options: { tokens: boolean }): void
}

export function createContext(settings: GatewaySettings): GatewayContext {
  const build = (userName: string, password: string) => buildDataSet(settings.seed, new Date(), userName, password, settings.units)
  const seeded = () =>
    new Map([
      [settings.userName.toLowerCase(), build(settings.userName, settings.password)],
      [settings.secondUserName.toLowerCase(), secondUserSlice(build(settings.secondUserName, settings.secondPassword), settings.secondUserName, settings.secondPassword)],
    ])
  let dataSets = seeded()
  const first = () => dataSets.get(settings.userName.toLowerCase()) as DataSet
  const context: GatewayContext = {
    settings,
    data: first(),
    dataOf: (userName) => dataSets.get(userName.trim().toLowerCase()),
    forUser: (userName) => ({ ...context, data: context.dataOf(userName) ?? context.data }),
    tokens: new TokenStore(),
    log: new RequestLog(),
    faults: new FaultStore(),
    checks: new CheckStore(),
    push: new PushStore(),
    reset({ tokens }) {
      dataSets = seeded()
      context.data = first()
      context.log.clear()
      context.faults.clear()
      context.checks.clear()
      context.push.clear()
      if (!tokens) context.tokens.clear()
    },
  }
  return context
}
