import { swappable } from './swappable'

export interface PushOptions {
  android: { icon: string; iconColor: string }
  ios: { alert: string; badge: string; sound: string }
}

export interface PushRegistrationEvent {
  registrationId: string
}

/** A notification as the platform delivers it; its shape differs by platform. */
export type PushNotificationEvent = Record<string, unknown>

export interface PushEvents {
  registration: PushRegistrationEvent
  notification: PushNotificationEvent
  error: Error
}

/** One started push service. */
export interface PushSession {
  on<E extends keyof PushEvents>(event: E, handler: (payload: PushEvents[E]) => void): void
  unregister(): Promise<void>
  setApplicationIconBadgeNumber(count: number): Promise<void>
}

export interface Push {
  /** False when the platform offers no push service. */
  readonly available: boolean
  init(options: PushOptions): PushSession
}

/** A browser takes part in the flow but never receives a push. */
export const browserPush: Push = {
  available: true,
  init: () => ({
    on: () => undefined,
    unregister: () => Promise.resolve(),
    setApplicationIconBadgeNumber: () => Promise.resolve(),
  }),
}

export const push = swappable<Push>(browserPush)
