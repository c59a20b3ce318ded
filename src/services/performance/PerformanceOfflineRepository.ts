import { OfflineRepository } from '@/shell/core/http'
import type { ChartMonthValue, RootCauseTotal } from '@/services/records'

export class PerformanceOfflineRepository extends OfflineRepository {
  getEntrapmentsChart(key: string): Promise<ChartMonthValue[]> {
    return this.readCache(key)
  }

  getServiceRequestChart(key: string): Promise<ChartMonthValue[]> {
    return this.readCache(key)
  }

  getEntrapmentRootCauseChart(key: string): Promise<RootCauseTotal[]> {
    return this.readCache(key)
  }

  getServiceRequestRootCauseChart(key: string): Promise<RootCauseTotal[]> {
    return this.readCache(key)
  }

  addEntrapmentsCharts(key: string, value: ChartMonthValue[]): Promise<void> {
    return this.addToCache(key, value)
  }

  addServiceRequestChart(key: string, value: ChartMonthValue[]): Promise<void> {
    return this.addToCache(key, value)
  }

  addEntrapmentRootCauseChart(key: string, value: RootCauseTotal[]): Promise<void> {
    return this.addToCache(key, value)
  }

  addServiceRequestRootCauseChart(key: string, value: RootCauseTotal[]): Promise<void> {
    return this.addToCache(key, value)
  }
}
