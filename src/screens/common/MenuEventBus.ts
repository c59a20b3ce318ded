type Handler = () => void

const handlers = new Map<string, Handler[]>()

/** The app's one event channel from the bottom menu to the dashboard. */
export const MenuEventBus = {
  sendNotification(event: string): void {
    ;(handlers.get(event) ?? []).slice().forEach((handler) => handler())
  },
  subscribe(event: string, handler: Handler): void {
    handlers.set(event, [...(handlers.get(event) ?? []), handler])
  },
  /** Removes every handler of the event. */
  unsubscribe(event: string): void {
    handlers.delete(event)
  },
}
