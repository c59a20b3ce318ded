import { RepositoryService } from '@/shell/core/http'
import type {
  CheckRequestStatus,
  CheckRequestTicket,
  EquipmentConnectedStatusSummary,
  EquipmentDetails,
  EquipmentListFilter,
  EquipmentPage,
  EquipmentStatusInfo,
  EquipmentStatusSummary,
  EquipmentTenant,
} from '@/services/records'
import { queryOf, segment } from '@/services/urlParts'
import { EquipmentOfflineRepository } from './EquipmentOfflineRepository'
import { EquipmentOnlineRepository } from './EquipmentOnlineRepository'

export const EQUIPMENT_CACHE_DAYS = {
  EQUIPMENT_CONNECTED_STATUS_SUMMARY_REQUEST: 2,
  TENANTS_OF_EQUIPMENT_REQUEST: 7,
} as const

export const CONNECTED_STATUS_SUMMARY_KEY = '/EquipmentConnectedStatusSummary'
const STATUS_SUMMARY_PATH = '/EquipmentStatusSummary'
const DETAILS_PATH = '/Equipment/Details'

/** The cache key of a unit's tenants: the uid form-encoded in the query. */
export function tenantsKey(equipmentUid: string): string {
  return `/getTenantsForEquipment?${new URLSearchParams({ EquipmentUid: equipmentUid })}`
}

/** The path of one page of an equipment list, with the status filter first when there is one. */
export function equipmentListPath(rows: number, offset: number, filter?: EquipmentListFilter): string {
  const filterPart = filter ? `${queryOf([['filterBy', filter]])}&` : ''
  return `/Equipment?${filterPart}${queryOf([
    ['pagingRows', rows],
    ['pagingOffset', offset],
  ])}`
}

export class EquipmentService extends RepositoryService<EquipmentOnlineRepository, EquipmentOfflineRepository> {
  constructor(
    onlineRepository = new EquipmentOnlineRepository(),
    offlineRepository = new EquipmentOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  /** The dashboard's connection counts; a failure gives the empty record, which is not cached. */
  async getEquipmentConnectedStatus(): Promise<Partial<EquipmentConnectedStatusSummary>> {
    const key = CONNECTED_STATUS_SUMMARY_KEY
    try {
      const summary = await this.cachedRead(
        key,
        EQUIPMENT_CACHE_DAYS.EQUIPMENT_CONNECTED_STATUS_SUMMARY_REQUEST,
        (repository) => repository.getEquipmentConnectedStatus(key),
        (value) => this.offlineRepository.addEquipmentConnectedStatus(key, value),
      )
      return summary ?? {}
    } catch {
      return {}
    }
  }

  /** The unit's tenants as the back end has them now; the cached copy serves only when that read fails. */
  getTenantsOfEquipment(equipmentUid: string): Promise<EquipmentTenant[]> {
    const key = tenantsKey(equipmentUid)
    return this.onlineFirstRead(
      key,
      EQUIPMENT_CACHE_DAYS.TENANTS_OF_EQUIPMENT_REQUEST,
      (repository) => repository.getTenantsOfEquipment(key),
      (value) => this.offlineRepository.addTenantsOfEquipment(key, value),
    )
  }

  clearTenantsOfEquipment(equipmentUid: string): Promise<void> {
    return this.offlineRepository.removeEntry(tenantsKey(equipmentUid))
  }

  getEquipmentStatus(): Promise<Partial<EquipmentStatusSummary>> {
    return this.onlineRepository.getEquipmentStatus(STATUS_SUMMARY_PATH)
  }

  getAllEquipments(rows: number, offset: number, filter?: EquipmentListFilter): Promise<EquipmentPage> {
    return this.onlineRepository.getAllEquipments(equipmentListPath(rows, offset, filter))
  }

  getRunningEquipments(rows: number, offset: number): Promise<EquipmentPage> {
    return this.getAllEquipments(rows, offset, 'run')
  }

  getActivityEquipments(rows: number, offset: number): Promise<EquipmentPage> {
    return this.getAllEquipments(rows, offset, 'withinfo')
  }

  getStoppedEquipments(rows: number, offset: number): Promise<EquipmentPage> {
    return this.getAllEquipments(rows, offset, 'stop')
  }

  getNoNormalUsageEquipments(rows: number, offset: number): Promise<EquipmentPage> {
    return this.getAllEquipments(rows, offset, 'nonormalusage')
  }

  /** One unit by its uid, or by the equipment id a push notification carries; a failure gives the empty record. */
  async getEquipmentDetails(id: string, byEquipmentId = false): Promise<Partial<EquipmentDetails>> {
    try {
      return await this.onlineRepository.getEquipmentDetails(DETAILS_PATH, id, byEquipmentId)
    } catch {
      return {}
    }
  }

  requestHealthCheck(equipmentUid: string): Promise<CheckRequestTicket> {
    return this.onlineRepository.requestHealthCheck(`/RequestHealthCheck?${queryOf([['EquipmentId', equipmentUid]])}`)
  }

  requestEquipmentCheck(equipmentUid: string, inspectionType: string): Promise<CheckRequestTicket> {
    return this.onlineRepository.requestEquipmentCheck(
      `/RequestHealthCheck?${queryOf([
        ['EquipmentId', equipmentUid],
        ['EInspectionType', inspectionType],
      ])}`,
    )
  }

  requestHealthCheckStatus(requestId: string): Promise<CheckRequestStatus> {
    return this.onlineRepository.requestHealthCheckStatus(`/HealthCheckStatus/${segment(requestId)}`)
  }

  requestEquipmentCheckStatus(requestId: string): Promise<CheckRequestStatus> {
    return this.onlineRepository.requestEquipmentCheckStatus(`/Equipment/RequestEquipmentDataStatus/${segment(requestId)}`)
  }

  requestStatusNew(requestId: string, equipmentUid: string): Promise<EquipmentStatusInfo> {
    return this.onlineRepository.requestStatusNew(
      `/Equipment/StatusNew?${queryOf([
        ['RequestId', requestId],
        ['EquipmentUID', equipmentUid],
      ])}`,
    )
  }

  requestHealthCheckReport(requestId: string): Promise<ArrayBuffer> {
    return this.onlineRepository.requestHealthCheckReport(`/HealthCheckReport/${segment(requestId)}`)
  }

  /** Drops the cached connection counts, so that the next read asks the back end. */
  resetConnectedStatusSummary(): Promise<void> {
    return this.offlineRepository.invalidateCacheFor(CONNECTED_STATUS_SUMMARY_KEY)
  }
}
