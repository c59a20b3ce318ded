import type { BrelvantoPushNotificationService } from './BrelvantoPushNotificationService'

let running: BrelvantoPushNotificationService | null = null

/** The app-wide push service while a session has one. */
export const $pns = {
  get(): BrelvantoPushNotificationService | null {
    return running
  },
  /** Makes the service the app-wide one; an earlier one stops listening. */
  replace(service: BrelvantoPushNotificationService): void {
    running?.detach()
    running = service
  },
  clear(): void {
    running = null
  },
}
