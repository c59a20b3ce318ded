import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { DashboardTile, FeatureSwitch, RegionInfo } from '@/services/records'
import { contentListOf, contentRecordOf } from '@/services/answers'
import { correctDateFormats } from './datePattern'

export class InfoOnlineRepository extends OnlineRepository {
  async getRegionInfo(path: string): Promise<RegionInfo> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return this.correctDateFormats(contentRecordOf<RegionInfo>(data))
  }

  async getFeatures(path: string): Promise<FeatureSwitch[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentListOf<FeatureSwitch>(data)
  }

  async getTiles(path: string): Promise<DashboardTile[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentListOf<DashboardTile>(data)
  }

  correctDateFormats(region: RegionInfo): RegionInfo {
    return correctDateFormats(region)
  }
}
