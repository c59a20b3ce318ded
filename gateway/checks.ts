/*
 * Keeps checks in memory and moves them on by polling, not by time. Each status request adds one
 * to the check's poll count, and once the count passes the limit the check ends as finished or
 * failed, or keeps running in mode `never`. The result is handed out only for a normal check past
 * that limit. The mode is fixed at the start, but the limit is read at each request, so a change
 * also reaches checks already started.
 */
import { HttpError } from './http'

export type CheckKind = 'health' | 'data'
export type CheckMode = 'normal' | 'never' | 'fail'

/** `Status` of a check: running, finished, failed. */
export const RUNNING = 1
export const FINISHED = 2
export const FAILED = 3

interface CheckRun {
  id: string
  kind: CheckKind
  uid: string
  mode: CheckMode
  polls: number
  inspectionType: string | null
}

/** Health checks and equipment data checks that report running for a few polls before they end. */
export class CheckStore {
  private runs = new Map<string, CheckRun>()
  private counter = 0
  mode: CheckMode = 'normal'
  readonly unitModes = new Map<string, CheckMode>()
  pollsBeforeEnd = 3

  start(kind: CheckKind, uid: string, inspectionType: string | null): string {
    this.counter++
    const id = `${kind === 'health' ? 'HC' : 'EC'}-${String(this.counter).padStart(6, '0')}`
    this.runs.set(id, { id, kind, uid, mode: this.unitModes.get(uid) ?? this.mode, polls: 0, inspectionType })
    return id
  }

  private find(id: string, kind: CheckKind): CheckRun {
    const run = this.runs.get(id)
    // An id of the other kind is answered like an unknown one.
    if (!run || run.kind !== kind) throw new HttpError(404, `No ${kind === 'health' ? 'health check' : 'equipment data check'} with RequestId ${id}`)
    return run
  }

  poll(id: string, kind: CheckKind): number {
    const run = this.find(id, kind)
    run.polls++
    // With a limit of 3, polls 1 to 3 are running and poll 4 is the first to end.
    if (run.mode === 'never' || run.polls <= this.pollsBeforeEnd) return RUNNING
    return run.mode === 'fail' ? FAILED : FINISHED
  }

  /** The finished run of that id, or a refusal. */
  finished(id: string, kind: CheckKind): { uid: string } {
    const run = this.find(id, kind)
    if (run.mode !== 'normal' || run.polls <= this.pollsBeforeEnd) throw new HttpError(409, `Check ${id} has not finished`)
    return { uid: run.uid }
  }

  /**
   * The counter is not set back, so an id from before the clear is not given out again.
   */
  clear(): void {
    this.runs.clear()
    this.unitModes.clear()
    this.mode = 'normal'
    this.pollsBeforeEnd = 3
  }

  get count(): number {
    return this.runs.size
  }
}
