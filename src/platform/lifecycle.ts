import { swappable } from './swappable'

/** The platform's one-time ready signal and its resume event. */
export interface Lifecycle {
  /** Runs the listener once the platform is ready; at once when it already is. */
  onDeviceReady(listener: () => void): void
  onResume(listener: () => void): void
}

function createBrowserLifecycle(): Lifecycle {
  let ready = false
  const waiting: Array<() => void> = []
  const fire = () => {
    ready = true
    waiting.splice(0).forEach((listener) => listener())
  }
  if (typeof document === 'undefined' || document.readyState !== 'loading') queueMicrotask(fire)
  else document.addEventListener('DOMContentLoaded', fire, { once: true })

  return {
    onDeviceReady(listener) {
      if (ready) listener()
      else waiting.push(listener)
    },
    onResume(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener()
      })
    },
  }
}

export const lifecycle = swappable<Lifecycle>(createBrowserLifecycle())

/** Resolves once the platform has reported that it is ready. */
export function whenDeviceReady(): Promise<void> {
  return new Promise((resolve) => lifecycle.onDeviceReady(resolve))
}
