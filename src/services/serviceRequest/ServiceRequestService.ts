import { RepositoryService } from '@/shell/core/http'
import type { ServiceRequestPage, ServiceRequestSubmission } from '@/services/records'
import { queryOf } from '@/services/urlParts'
import { ServiceRequestOfflineRepository } from './ServiceRequestOfflineRepository'
import { ServiceRequestOnlineRepository } from './ServiceRequestOnlineRepository'

export const SERVICE_REQUEST_CACHE_DAYS = { SERVICE_REQUESTS: 2 } as const

/** Records per page of the open-request list, and the step of its offset. */
export const SERVICE_REQUEST_PAGE_SIZE = 50

export const OPEN_SERVICE_REQUESTS_KEY = '/OpenServiceRequests'

/** What a cache-only read answers when nothing is cached. */
export function emptyCachePage(): ServiceRequestPage {
  return { Items: [], TotalCount: 0, isEmptyCacheResponse: true }
}

export function serviceRequestsKey(rows: number, offset: number, equipmentUid?: string): string {
  const pairs: [string, string | number][] = [
    ['pagingRows', rows],
    ['pagingOffset', offset],
  ]
  if (equipmentUid) pairs.push(['EquipmentId', equipmentUid])
  return `${OPEN_SERVICE_REQUESTS_KEY}?${queryOf(pairs)}`
}

export class ServiceRequestService extends RepositoryService<
  ServiceRequestOnlineRepository,
  ServiceRequestOfflineRepository
> {
  constructor(
    onlineRepository = new ServiceRequestOnlineRepository(),
    offlineRepository = new ServiceRequestOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  /** One page of the open requests; cache-only reads the cached page whatever its age and never asks the back end. */
  async getServiceRequests(rows: number, offset: number, cacheOnly = false): Promise<ServiceRequestPage> {
    const key = serviceRequestsKey(rows, offset)
    if (cacheOnly) {
      try {
        return (await this.offlineRepository.getServiceRequests(key)) ?? emptyCachePage()
      } catch {
        return emptyCachePage()
      }
    }
    return this.readPage(key)
  }

  getServiceRequestByEquipmentId(equipmentUid: string): Promise<ServiceRequestPage> {
    return this.readPage(serviceRequestsKey(SERVICE_REQUEST_PAGE_SIZE, 0, equipmentUid))
  }

  /** Drops every cached page before sending, so the list is read afresh whatever the outcome. */
  async createServiceRequests(submission: ServiceRequestSubmission): Promise<string> {
    await this.invalidateCache()
    return this.onlineRepository.createServiceRequests(submission)
  }

  invalidateCache(): Promise<void> {
    return this.offlineRepository.invalidateCacheFor(OPEN_SERVICE_REQUESTS_KEY)
  }

  private readPage(key: string): Promise<ServiceRequestPage> {
    return this.cachedRead(key, SERVICE_REQUEST_CACHE_DAYS.SERVICE_REQUESTS, (repository) =>
      repository.getServiceRequests(key),
    )
  }
}
