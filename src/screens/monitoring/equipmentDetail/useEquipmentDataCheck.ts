import type { AppStore } from '@/store/appStore'
import type { CheckRequestTicket, EquipmentStatusInfo } from '@/services/records'
import { createCheckRun } from './checkRun'
import { copyOf } from './copyOf'
import { detailLog } from './detailLogger'

/** Inspection type of the equipment data check. */
export const DATA_CHECK_INSPECTION_TYPE = '2'

interface DataCheckOptions {
  dispatch: AppStore['dispatch']
  uuid: string
  /** The screen has gone: late answers are ignored. */
  isGone: () => boolean
  /** A finished check's live state, as a copy. */
  onStatus: (status: EquipmentStatusInfo) => void
}

/** The equipment data check: start it, poll its status and fetch the live state once it has finished. */
export function useEquipmentDataCheck({ dispatch, uuid, isGone, onStatus }: DataCheckOptions) {
  const run = createCheckRun()

  /** One run; it ends on a finished, failed or timed-out check, and on any failed request. */
  async function getEquipmentCheck(): Promise<void> {
    run.start()
    try {
      const ticket = (await dispatch('equipments/equipmentCheck', {
        uuid,
        inspectionType: DATA_CHECK_INSPECTION_TYPE,
      })) as CheckRequestTicket | undefined
      const requestId = ticket?.RequestId
      if (isGone() || !requestId) return
      const finished = await run.poll(
        () => dispatch('equipments/equipmentCheckStatus', requestId),
        isGone,
      )
      if (!finished) return
      const status = await dispatch('equipments/statusNew', {
        requestID: requestId,
        equipmentUID: uuid,
      })
      if (!isGone()) onStatus(copyOf(status))
    } catch (error) {
      detailLog.info('equipment data check ended without a status', String(error))
    } finally {
      run.stop()
    }
  }

  return { equipmentCheckLoading: run.loading, getEquipmentCheck, stopEquipmentStatus: run.stop }
}
