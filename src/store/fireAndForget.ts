import type { Logger } from '@/shell/core/logger'

/**
 * Starts a dispatch that nobody waits for. Its failure is already logged where it happened (HttpUtil), so here
 * it is only noted at debug level and never left unhandled.
 */
export function fireAndForget<Name extends string>(dispatch: (action: Name) => unknown, action: Name, log: Logger): void {
  Promise.resolve(dispatch(action)).catch((error: unknown) => log.debug(`${action} failed`, String(error)))
}
