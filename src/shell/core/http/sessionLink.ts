/**
 * What the HTTP layer needs of the session, registered by the session at start-up,
 * so that the HTTP layer never imports the store or the router.
 */
interface SessionLink {
  /** The bearer token of the session, or null while logged out. */
  authToken(): string | null
  /** Logs out and opens the login screen; resolves when both are done. */
  onUnauthorized(): Promise<void>
}

const unlinked: SessionLink = {
  authToken: () => null,
  onUnauthorized: () => Promise.resolve(),
}

let link: SessionLink = unlinked
let runningLogout: Promise<void> | null = null

export function linkSession(session: SessionLink): void {
  link = session
}

export function unlinkSession(): void {
  link = unlinked
  runningLogout = null
}

export function currentAuthToken(): string | null {
  return link.authToken()
}

/** Starts the logout of a lost session; 401 answers that arrive while one runs share it. */
export function reportUnauthorized(): Promise<void> {
  runningLogout ??= Promise.resolve()
    .then(() => link.onUnauthorized())
    .finally(() => {
      runningLogout = null
    })
  return runningLogout
}
