import { RepositoryService } from '@/shell/core/http'
import type { AvailabilityInfo, ChartMonthValue, RootCauseTotal } from '@/services/records'
import { PerformanceOfflineRepository } from './PerformanceOfflineRepository'
import { PerformanceOnlineRepository } from './PerformanceOnlineRepository'

export const PERFORMANCE_CACHE_DAYS = {
  ENTRAPMENTS_CHART_REQUEST: 7,
  SERVICE_REQUEST_CHART_REQUEST: 7,
  ENTRAPMENT_ROOT_CAUSE_CHART_REQUEST: 7,
  SERVICE_REQUEST_ROOT_CAUSE_CHART: 7,
} as const

export const PERFORMANCE_KEYS = {
  availability: '/Availability',
  entrapments: '/Performance/EntrapmentChart',
  serviceRequests: '/Performance/ServiceRequestChart',
  entrapmentRootCauses: '/Performance/EntrapmentRootCauseChart',
  serviceRequestRootCauses: '/Performance/ServiceRequestRootCauseChart',
} as const

export class PerformanceService extends RepositoryService<PerformanceOnlineRepository, PerformanceOfflineRepository> {
  constructor(
    onlineRepository = new PerformanceOnlineRepository(),
    offlineRepository = new PerformanceOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  /** Always live. */
  getAvailability(): Promise<AvailabilityInfo> {
    return this.onlineRepository.getAvailability()
  }

  getEntrapmentsChart(): Promise<ChartMonthValue[]> {
    const key = PERFORMANCE_KEYS.entrapments
    return this.cachedRead(
      key,
      PERFORMANCE_CACHE_DAYS.ENTRAPMENTS_CHART_REQUEST,
      (repository) => repository.getEntrapmentsChart(key),
      (value) => this.offlineRepository.addEntrapmentsCharts(key, value),
    )
  }

  getServiceRequestChart(): Promise<ChartMonthValue[]> {
    const key = PERFORMANCE_KEYS.serviceRequests
    return this.cachedRead(
      key,
      PERFORMANCE_CACHE_DAYS.SERVICE_REQUEST_CHART_REQUEST,
      (repository) => repository.getServiceRequestChart(key),
      (value) => this.offlineRepository.addServiceRequestChart(key, value),
    )
  }

  getEntrapmentRootCauseChart(): Promise<RootCauseTotal[]> {
    const key = PERFORMANCE_KEYS.entrapmentRootCauses
    return this.cachedRead(
      key,
      PERFORMANCE_CACHE_DAYS.ENTRAPMENT_ROOT_CAUSE_CHART_REQUEST,
      (repository) => repository.getEntrapmentRootCauseChart(key),
      (value) => this.offlineRepository.addEntrapmentRootCauseChart(key, value),
    )
  }

  getServiceRequestRootCauseChart(): Promise<RootCauseTotal[]> {
    const key = PERFORMANCE_KEYS.serviceRequestRootCauses
    return this.cachedRead(
      key,
      PERFORMANCE_CACHE_DAYS.SERVICE_REQUEST_ROOT_CAUSE_CHART,
      (repository) => repository.getServiceRequestRootCauseChart(key),
      (value) => this.offlineRepository.addServiceRequestRootCauseChart(key, value),
    )
  }

  /** Drops the cached figures, one fragment after the other. */
  async reset(): Promise<void> {
    for (const key of Object.values(PERFORMANCE_KEYS)) await this.offlineRepository.invalidateCacheFor(key)
  }
}
