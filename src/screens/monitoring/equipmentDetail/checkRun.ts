import { ref, type Ref } from 'vue'
import type { CheckRequestStatus } from '@/services/records'

/** Pause between a status answer that says running and the next status request. */
export const POLL_INTERVAL_MS = 500
/** One deadline per run, counted from its first status request. */
export const CHECK_DEADLINE_MS = 14_000

export const CHECK_STATUS = { RUNNING: 1, FINISHED: 2 } as const

export interface CheckRun {
  /** A run is busy. */
  loading: Readonly<Ref<boolean>>
  start(): void
  /** Ends the run: clears the busy flag, cancels the deadline and any pause. */
  stop(): void
  /** Asks for the status until the check has finished; true when it has. */
  poll(requestStatus: () => Promise<CheckRequestStatus | null | undefined>, isGone: () => boolean): Promise<boolean>
}

/** The timing of one status poll: a busy flag, one deadline per run and the pause between requests. */
export function createCheckRun(): CheckRun {
  const loading = ref(false)
  let deadline: ReturnType<typeof setTimeout> | undefined
  let pauseTimer: ReturnType<typeof setTimeout> | undefined
  let endPause: (() => void) | undefined

  function stop(): void {
    loading.value = false
    clearTimeout(deadline)
    deadline = undefined
    clearTimeout(pauseTimer)
    pauseTimer = undefined
    endPause?.()
    endPause = undefined
  }

  function armDeadline(): void {
    if (deadline === undefined) deadline = setTimeout(stop, CHECK_DEADLINE_MS)
  }

  function pause(): Promise<void> {
    return new Promise((resolve) => {
      endPause = resolve
      pauseTimer = setTimeout(() => {
        endPause = undefined
        resolve()
      }, POLL_INTERVAL_MS)
    })
  }

  async function poll(
    requestStatus: () => Promise<CheckRequestStatus | null | undefined>,
    isGone: () => boolean,
  ): Promise<boolean> {
    while (loading.value) {
      armDeadline()
      const answer = await requestStatus()
      // An answer that comes after the screen has gone is ignored.
      if (isGone()) return false
      const status = Number(answer?.Status)
      // A finished check still counts when its answer comes after the deadline.
      if (status === CHECK_STATUS.FINISHED) return true
      if (status !== CHECK_STATUS.RUNNING) {
        stop()
        return false
      }
      if (!loading.value) return false
      await pause()
    }
    return false
  }

  return {
    loading,
    start: () => {
      loading.value = true
    },
    stop,
    poll,
  }
}
