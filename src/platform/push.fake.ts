/*
 * Lets a test play the platform's side of push: starting the service yields a session that
 * collects handlers per event, and emitting runs them synchronously in the order they were added.
 * Nothing is queued, so a handler added after an emission misses it. Sessions stay listed in start
 * order even once unregistered; they just fall silent. Badge numbers are recorded for the test to
 * read.
 */
import type { Push, PushEvents, PushOptions, PushSession } from './push'

type Handlers = { [E in keyof PushEvents]: Array<(payload: PushEvents[E]) => void> }

export class FakePushSession implements PushSession {
  readonly handlers: Handlers = { registration: [], notification: [], error: [] }
  unregistered = false
  failUnregister = false
  readonly badgeNumbers: number[] = []

  constructor(readonly options: PushOptions) {}

  on<E extends keyof PushEvents>(event: E, handler: (payload: PushEvents[E]) => void): void {
    this.handlers[event].push(handler)
  }

  emit<E extends keyof PushEvents>(event: E, payload: PushEvents[E]): void {
    if (!this.unregistered) this.handlers[event].forEach((handler) => handler(payload))
  }

  /**
   * The refusal comes before the flag is set, so a session whose unregister failed goes on
   * receiving events.
   */
  async unregister(): Promise<void> {
    if (this.failUnregister) throw new Error('unregister refused')
    this.unregistered = true
  }

  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    this.badgeNumbers.push(count)
  }
}

/** A push service whose events the test raises; they reach every started, still registered session. */
export class FakePush implements Push {
  readonly sessions: FakePushSession[] = []

  constructor(readonly available = true) {}

  init(options: PushOptions): FakePushSession {
    const session = new FakePushSession(options)
    this.sessions.push(session)
    return session
  }

  /**
   * Undefined before the first init, then the latest session, even an unregistered one.
   */
  get current(): FakePushSession | undefined {
    return this.sessions[this.sessions.length - 1]
  }

  emitRegistration(registrationId: string): void {
    this.sessions.forEach((session) => session.emit('registration', { registrationId }))
  }

  emitNotification(payload: Record<string, unknown>): void {
    this.sessions.forEach((session) => session.emit('notification', payload))
  }

  emitError(message: string): void {
    this.sessions.forEach((session) => session.emit('error', new Error(message)))
  }
}
