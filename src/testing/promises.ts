/** A promise settled from outside. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

/** Waits until queued promise callbacks have run. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0))

/**
 * Lets every zero-delay timer chain run out (retries, deferred dispatches): each round queues behind
 * the timers queued before it, so the outcome does not depend on how fast the machine is.
 */
export async function runQueuedTimers(): Promise<void> {
  for (let round = 0; round < 25; round += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}
