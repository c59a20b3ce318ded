import type { AppStore } from '@/store/appStore'
import type { CheckRequestTicket } from '@/services/records'
import { createCheckRun } from './checkRun'
import { detailLog } from './detailLogger'

interface HealthCheckOptions {
  dispatch: AppStore['dispatch']
  uuid: string
  /** The screen has gone: late answers are ignored. */
  isGone: () => boolean
  /** The check has finished: its report can be opened by the request id. */
  onReport: (requestId: string) => void
}

/** The remote health check: start it and poll its status until its report is ready. */
export function useHealthCheck({ dispatch, uuid, isGone, onReport }: HealthCheckOptions) {
  const run = createCheckRun()

  /** One run; a check that ends without a report just brings the button back. */
  async function getHealthCheck(): Promise<void> {
    if (run.loading.value) return
    run.start()
    try {
      const ticket = (await dispatch('equipments/healthCheck', uuid)) as CheckRequestTicket | undefined
      const requestId = ticket?.RequestId
      if (isGone() || !requestId) return
      const finished = await run.poll(
        () => dispatch('equipments/healthCheckStatus', requestId),
        isGone,
      )
      run.stop()
      if (finished) onReport(requestId)
    } catch (error) {
      detailLog.info('health check ended without a report', String(error))
    } finally {
      run.stop()
    }
  }

  return { healthCheckLoading: run.loading, getHealthCheck, stopHealthCheck: run.stop }
}
