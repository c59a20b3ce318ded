import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { AvailabilityInfo, ChartMonthValue, PerformanceChartQuery, RootCauseTotal } from '@/services/records'
import { contentRecordOf, isRecord, listOrEmpty } from '@/services/answers'

export class PerformanceOnlineRepository extends OnlineRepository {
  async getAvailability(): Promise<AvailabilityInfo> {
    const { data } = await this.httpUtil.get(`${MOBILE_API_PREFIX}/Availability`)
    return contentRecordOf<AvailabilityInfo>(data)
  }

  getEntrapmentsChart(path: string): Promise<ChartMonthValue[]> {
    return this.postChart<ChartMonthValue>(path)
  }

  getServiceRequestChart(path: string): Promise<ChartMonthValue[]> {
    return this.postChart<ChartMonthValue>(path)
  }

  getEntrapmentRootCauseChart(path: string): Promise<RootCauseTotal[]> {
    return this.postChart<RootCauseTotal>(path)
  }

  getServiceRequestRootCauseChart(path: string): Promise<RootCauseTotal[]> {
    return this.postChart<RootCauseTotal>(path)
  }

  getPostBody(): PerformanceChartQuery {
    return {
      Page: '0',
      RecordsPerPage: '25',
      OrderBy: 'equipment',
      ParentOrderBy: 'past',
      BoolParameter: false,
      Direction: 'desc',
      NumberOfMonths: 5,
    }
  }

  /** A chart answer without an `Items` list counts as the empty list. */
  private async postChart<T>(path: string): Promise<T[]> {
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, this.getPostBody())
    return isRecord(data) ? listOrEmpty<T>(data.Items) : []
  }
}
