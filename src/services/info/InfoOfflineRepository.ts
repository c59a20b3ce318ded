import { OfflineRepository } from '@/shell/core/http'
import type { DashboardTile, FeatureSwitch, RegionInfo } from '@/services/records'

export class InfoOfflineRepository extends OfflineRepository {
  getRegionInfo(key: string): Promise<RegionInfo> {
    return this.readCache(key)
  }

  getFeatures(key: string): Promise<FeatureSwitch[]> {
    return this.readCache(key)
  }

  getTiles(key: string): Promise<DashboardTile[]> {
    return this.readCache(key)
  }

  addTiles(key: string, value: DashboardTile[]): Promise<void> {
    return this.addToCache(key, value)
  }

  addRegionInfo(key: string, value: RegionInfo): Promise<void> {
    return this.addToCache(key, value)
  }

  addFeatures(key: string, value: FeatureSwitch[]): Promise<void> {
    return this.addToCache(key, value)
  }
}
