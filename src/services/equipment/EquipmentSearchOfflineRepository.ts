import { OfflineRepository } from '@/shell/core/http'
import type { EquipmentSearchResponse } from '@/services/records'

export class EquipmentSearchOfflineRepository extends OfflineRepository {
  getSearchResults(key: string): Promise<EquipmentSearchResponse> {
    return this.readCache(key)
  }

  addSearchResults(key: string, value: EquipmentSearchResponse): Promise<void> {
    return this.addToCache(key, value)
  }
}
