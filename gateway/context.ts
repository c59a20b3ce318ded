import { CheckStore } from './checks'
import { buildDataSet } from './data/seed'
import type { DataSet } from './data/model'
import { FaultStore } from './faults'
import { PushStore } from './pushStore'
import { RequestLog } from './requestLog'
import type { GatewaySettings } from './settings'
import { TokenStore } from './tokens'

/** Everything one running gateway keeps; nothing is shared between gateways. */
export interface GatewayContext {
  readonly settings: GatewaySettings
  data: DataSet
  readonly tokens: TokenStore
  readonly log: RequestLog
  readonly faults: FaultStore
  readonly checks: CheckStore
  readonly push: PushStore
  /** Back to the seeded data set; the log, faults, checks and pending pushes are cleared. */
  reset(options: { tokens: boolean }): void
}

export function createContext(settings: GatewaySettings): GatewayContext {
  const seeded = () => buildDataSet(settings.seed, new Date(), settings.userName, settings.password, settings.units)
  const context: GatewayContext = {
    settings,
    data: seeded(),
    tokens: new TokenStore(),
    log: new RequestLog(),
    faults: new FaultStore(),
    checks: new CheckStore(),
    push: new PushStore(),
    reset({ tokens }) {
      context.data = seeded()
      context.log.clear()
      context.faults.clear()
      context.checks.clear()
      context.push.clear()
      if (!tokens) context.tokens.clear()
    },
  }
  return context
}
