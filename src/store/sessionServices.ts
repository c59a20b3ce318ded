/**
 * What the session module needs from the app's top layer: the push service and the forced-update check.
 * `wireSession` installs the app's own, bound to the store it wires, at start-up; before that a session has neither.
 */
export interface SessionServices {
  /** Starts the push service of the session; an earlier one stops listening. */
  startPush(): void
  /** Unregisters the running push service, if there is one. */
  stopPush(): Promise<void>
  /** The check after a manual login; its failure rolls the login back. */
  checkForUpgrade(): Promise<void>
  /** The check at a start, when one is due; returns at once. */
  checkForUpgradeIfDue(): void
}

const none: SessionServices = {
  startPush: () => undefined,
  stopPush: () => Promise.resolve(),
  checkForUpgrade: () => Promise.resolve(),
  checkForUpgradeIfDue: () => undefined,
}

let installed = none

export function installSessionServices(services: SessionServices): void {
  installed = services
}

export function sessionServices(): SessionServices {
  return installed
}
