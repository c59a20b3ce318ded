import { RepositoryService } from '@/shell/core/http'
import type { DashboardTile, FeatureSwitch, RegionInfo } from '@/services/records'
import { InfoOfflineRepository } from './InfoOfflineRepository'
import { InfoOnlineRepository } from './InfoOnlineRepository'

export const INFO_CACHE_DAYS = { REGION_INFO_REQUEST: 2, FEATURE_REQUEST: 2, TILES_REQUEST: 7 } as const

const REGION_INFO_KEY = '/RegionInfo'
const FEATURES_KEY = '/Features'
const TILES_KEY = '/Tiles'

export class InfoService extends RepositoryService<InfoOnlineRepository, InfoOfflineRepository> {
  constructor(onlineRepository = new InfoOnlineRepository(), offlineRepository = new InfoOfflineRepository()) {
    super(onlineRepository, offlineRepository)
  }

  /** The cache holds the converted patterns. */
  getRegionInfo(): Promise<RegionInfo> {
    return this.cachedRead(
      REGION_INFO_KEY,
      INFO_CACHE_DAYS.REGION_INFO_REQUEST,
      (repository) => repository.getRegionInfo(REGION_INFO_KEY),
      (value) => this.offlineRepository.addRegionInfo(REGION_INFO_KEY, value),
    )
  }

  getFeatures(): Promise<FeatureSwitch[]> {
    return this.cachedRead(
      FEATURES_KEY,
      INFO_CACHE_DAYS.FEATURE_REQUEST,
      (repository) => repository.getFeatures(FEATURES_KEY),
      (value) => this.offlineRepository.addFeatures(FEATURES_KEY, value),
    )
  }

  getTiles(): Promise<DashboardTile[]> {
    return this.cachedRead(
      TILES_KEY,
      INFO_CACHE_DAYS.TILES_REQUEST,
      (repository) => repository.getTiles(TILES_KEY),
      (value) => this.offlineRepository.addTiles(TILES_KEY, value),
    )
  }
}
