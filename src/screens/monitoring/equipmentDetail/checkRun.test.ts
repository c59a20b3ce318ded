import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppStore } from '@/store/appStore'
import type { EquipmentStatusInfo } from '@/services/records'
import { CHECK_DEADLINE_MS, POLL_INTERVAL_MS } from './checkRun'
import { useEquipmentDataCheck } from './useEquipmentDataCheck'
import { useHealthCheck } from './useHealthCheck'

const STATUS: EquipmentStatusInfo = {
  AdditionalInformation: { EquipmentStatusID: 7, EquipmentStatusText: 'In operation', ActionInfoID: 0, ActionInfoText: '' },
  EquipmentSensorsStatus: { SystemPower: 'OK' },
}

type Answer = number | Error | { status: number; afterMs: number }

/** A store that answers the check actions: a ticket, then one status per request from the list (the last repeats). */
function checkStore(answers: Answer[], options: { ticket?: unknown; failStart?: boolean } = {}) {
  const requests: Array<{ action: string; payload: unknown; at: number }> = []
  const start = Date.now()
  const dispatch = vi.fn(async (action: string, payload?: unknown) => {
    requests.push({ action, payload, at: Date.now() - start })
    if (action.endsWith('/equipmentCheck') || action.endsWith('/healthCheck')) {
      if (options.failStart) throw new Error('500')
      return 'ticket' in options ? options.ticket : { RequestId: 'REQ-7' }
    }
    if (action.endsWith('Status') && action !== 'equipments/statusNew') {
      const answer = answers.length > 1 ? answers.shift()! : answers[0]
      if (answer instanceof Error) throw answer
      if (typeof answer === 'number') return { Status: answer }
      await new Promise((resolve) => setTimeout(resolve, answer.afterMs))
      return { Status: answer.status }
    }
    if (action === 'equipments/statusNew') return STATUS
    throw new Error(`unexpected ${action}`)
  })
  const statusRequests = () => requests.filter((r) => /Status$/.test(r.action) && r.action !== 'equipments/statusNew')
  return { dispatch: dispatch as unknown as AppStore['dispatch'], requests, statusRequests }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('equipment data check', () => {
  function dataCheck(answers: Answer[], options: Parameters<typeof checkStore>[1] = {}) {
    const store = checkStore(answers, options)
    let gone = false
    const onStatus = vi.fn()
    const check = useEquipmentDataCheck({ dispatch: store.dispatch, uuid: 'EQ-1', isGone: () => gone, onStatus })
    return { ...store, check, onStatus, leave: () => ((gone = true), check.stopEquipmentStatus()) }
  }

  it.each([
    ['finishes after two running answers', [1, 1, 2], 3, true],
    ['finishes at the first request', [2], 1, true],
    ['fails with another status', [1, 3], 2, false],
    ['ends on a failed status request', [1, new Error('500')], 2, false],
  ] as const)('%s', async (_case, answers, statusRequestCount, loaded) => {
    const { check, onStatus, statusRequests, requests } = dataCheck([...answers])
    const run = check.getEquipmentCheck()
    expect(check.equipmentCheckLoading.value).toBe(true)
    await vi.runAllTimersAsync()
    await run
    expect(statusRequests()).toHaveLength(statusRequestCount)
    expect(statusRequests().every((r) => r.payload === 'REQ-7')).toBe(true)
    expect(requests.some((r) => r.action === 'equipments/statusNew')).toBe(loaded)
    expect(onStatus).toHaveBeenCalledTimes(loaded ? 1 : 0)
    expect(check.equipmentCheckLoading.value).toBe(false)
  })

  it('starts with inspection type 2 and hands over a copy of the status record', async () => {
    const { check, onStatus, requests } = dataCheck([2])
    await check.getEquipmentCheck()
    expect(requests[0]).toMatchObject({ action: 'equipments/equipmentCheck', payload: { uuid: 'EQ-1', inspectionType: '2' } })
    expect(requests.at(-1)?.payload).toEqual({ requestID: 'REQ-7', equipmentUID: 'EQ-1' })
    expect(onStatus.mock.calls[0][0]).toEqual(STATUS)
    expect(onStatus.mock.calls[0][0]).not.toBe(STATUS)
  })

  it.each([
    ['a failed start', { failStart: true }],
    ['a ticket without RequestId', { ticket: {} }],
    ['no ticket at all', { ticket: undefined }],
  ])('ends at once after %s', async (_case, options) => {
    const { check, statusRequests } = dataCheck([1], options)
    await check.getEquipmentCheck()
    expect(statusRequests()).toHaveLength(0)
    expect(check.equipmentCheckLoading.value).toBe(false)
  })

  it('asks again 500 ms after each running answer, not at a fixed rate', async () => {
    const { check, statusRequests } = dataCheck([{ status: 1, afterMs: 200 }, { status: 1, afterMs: 200 }, 2])
    const run = check.getEquipmentCheck()
    await vi.runAllTimersAsync()
    await run
    expect(statusRequests().map((r) => r.at)).toEqual([0, 200 + POLL_INTERVAL_MS, 2 * (200 + POLL_INTERVAL_MS)])
  })

  it('stops at the deadline when the check never finishes, and asks nothing more', async () => {
    const { check, statusRequests, onStatus } = dataCheck([1])
    const run = check.getEquipmentCheck()
    await vi.advanceTimersByTimeAsync(CHECK_DEADLINE_MS - 1)
    expect(check.equipmentCheckLoading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(check.equipmentCheckLoading.value).toBe(false)
    const sent = statusRequests().length
    expect(sent).toBe(CHECK_DEADLINE_MS / POLL_INTERVAL_MS)
    expect(statusRequests().at(-1)!.at).toBeLessThan(CHECK_DEADLINE_MS)
    await vi.advanceTimersByTimeAsync(10_000)
    await run
    expect(statusRequests()).toHaveLength(sent)
    expect(onStatus).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still shows a finished answer that arrives after the deadline', async () => {
    const { check, onStatus } = dataCheck([{ status: 2, afterMs: CHECK_DEADLINE_MS + 1000 }])
    const run = check.getEquipmentCheck()
    await vi.advanceTimersByTimeAsync(CHECK_DEADLINE_MS)
    expect(check.equipmentCheckLoading.value).toBe(false)
    await vi.runAllTimersAsync()
    await run
    expect(onStatus).toHaveBeenCalledOnce()
  })

  it('gives a later run a full deadline of its own', async () => {
    const { check, statusRequests } = dataCheck([2])
    await check.getEquipmentCheck()
    await vi.advanceTimersByTimeAsync(5000)
    const store = dataCheck([1])
    const second = store.check.getEquipmentCheck()
    await vi.advanceTimersByTimeAsync(CHECK_DEADLINE_MS - 1)
    expect(store.check.equipmentCheckLoading.value).toBe(true)
    await vi.runAllTimersAsync()
    await second
    expect(statusRequests()).toHaveLength(1)
  })

  it('asks nothing more and ignores a late answer once the screen has gone', async () => {
    const { check, statusRequests, onStatus, leave } = dataCheck([1, { status: 2, afterMs: 300 }])
    const run = check.getEquipmentCheck()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS + 100)
    expect(statusRequests()).toHaveLength(2)
    leave()
    await vi.runAllTimersAsync()
    await run
    expect(statusRequests()).toHaveLength(2)
    expect(onStatus).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('health check', () => {
  function healthCheck(answers: Answer[], options: Parameters<typeof checkStore>[1] = {}) {
    const store = checkStore(answers, options)
    let gone = false
    const onReport = vi.fn()
    const check = useHealthCheck({ dispatch: store.dispatch, uuid: 'EQ-1', isGone: () => gone, onReport })
    return { ...store, check, onReport, leave: () => ((gone = true), check.stopHealthCheck()) }
  }

  it.each([
    ['a finished check opens its report by the request id', [1, 2], ['REQ-7']],
    ['a failed check brings the button back', [1, 4], []],
    ['an answer without status brings the button back', [Number.NaN], []],
    ['a failed status request brings the button back', [new Error('502')], []],
    ['a finished answer after the deadline still opens the report', [{ status: 2, afterMs: CHECK_DEADLINE_MS + 10 }], ['REQ-7']],
  ] as const)('%s', async (_case, answers, reports) => {
    const { check, onReport, requests } = healthCheck([...answers])
    const run = check.getHealthCheck()
    expect(check.healthCheckLoading.value).toBe(true)
    await vi.runAllTimersAsync()
    await run
    expect(requests[0]).toMatchObject({ action: 'equipments/healthCheck', payload: 'EQ-1' })
    expect(onReport.mock.calls.map(([id]) => id)).toEqual(reports)
    expect(check.healthCheckLoading.value).toBe(false)
  })

  it('shows the spinner only for the start request when the ticket has no RequestId', async () => {
    const { check, statusRequests } = healthCheck([2], { ticket: { RequestId: '' } })
    await check.getHealthCheck()
    expect(check.healthCheckLoading.value).toBe(false)
    expect(statusRequests()).toHaveLength(0)
  })

  it('runs once at a time', async () => {
    const { check, requests } = healthCheck([1, 2])
    void check.getHealthCheck()
    void check.getHealthCheck()
    await vi.runAllTimersAsync()
    expect(requests.filter((r) => r.action === 'equipments/healthCheck')).toHaveLength(1)
  })

  it('opens no report once the screen has gone', async () => {
    const { check, onReport, leave } = healthCheck([{ status: 2, afterMs: 300 }])
    const run = check.getHealthCheck()
    await vi.advanceTimersByTimeAsync(100)
    leave()
    await vi.runAllTimersAsync()
    await run
    expect(onReport).not.toHaveBeenCalled()
  })
})
