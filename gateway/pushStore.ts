import type { PendingNotification, PushRegistration } from '../src/services/records'

/** Device registrations and the notifications pending per device id. */
export class PushStore {
  readonly registrations: PushRegistration[] = []
  private readonly pending = new Map<string, PendingNotification[]>()

  register(registration: PushRegistration): void {
    const udid = registration.device.udid
    const index = this.registrations.findIndex((r) => r.device.udid === udid)
    if (index >= 0) this.registrations.splice(index, 1)
    this.registrations.push(registration)
  }

  /** Device ids are compared in lower case: the pending request sends the uuid lower-cased. */
  queue(udid: string, notification: PendingNotification): void {
    const key = udid.toLowerCase()
    this.pending.set(key, [...(this.pending.get(key) ?? []), notification])
  }

  /** Hands out the device's pending notifications; once delivered they are no longer pending. */
  takePending(udid: string): PendingNotification[] {
    const key = udid.toLowerCase()
    const list = this.pending.get(key) ?? []
    this.pending.delete(key)
    return list
  }

  get pendingCount(): number {
    return [...this.pending.values()].reduce((n, list) => n + list.length, 0)
  }

  clear(): void {
    this.registrations.length = 0
    this.pending.clear()
  }
}
