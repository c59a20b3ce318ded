import { RepositoryService } from '@/shell/core/http'
import type { EquipmentSearchResponse } from '@/services/records'
import { EquipmentSearchOfflineRepository } from './EquipmentSearchOfflineRepository'
import { EquipmentSearchOnlineRepository } from './EquipmentSearchOnlineRepository'

export const SEARCH_CACHE_DAYS = { SEARCH: 7 } as const

export const SEARCH_PATH = '/KVT-search/equipment'

/** The ids every search sends: the active presets of the profile last opened for editing. */
interface SearchPresets {
  hierarchyIDs?: readonly (number | string)[]
  contractIDs?: readonly (number | string)[]
  buildingIDs?: readonly (number | string)[]
}

/** The cache key of a search: the four values form-encoded in their order. */
export function searchKey(term: string, activePresets?: SearchPresets | null): string {
  const joined = (ids: readonly (number | string)[] | undefined) => (Array.isArray(ids) ? ids.join(',') : '')
  const query = new URLSearchParams([
    ['Term', term],
    ['HierarchyIds', joined(activePresets?.hierarchyIDs)],
    ['ContractIds', joined(activePresets?.contractIDs)],
    ['BuildingIds', joined(activePresets?.buildingIDs)],
  ])
  return `${SEARCH_PATH}?${query}`
}

export class EquipmentSearchService extends RepositoryService<
  EquipmentSearchOnlineRepository,
  EquipmentSearchOfflineRepository
> {
  constructor(
    onlineRepository = new EquipmentSearchOnlineRepository(),
    offlineRepository = new EquipmentSearchOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  getSearchResults(term: string, activePresets?: SearchPresets | null): Promise<EquipmentSearchResponse> {
    const key = searchKey(term, activePresets)
    return this.cachedRead(
      key,
      SEARCH_CACHE_DAYS.SEARCH,
      (repository) => repository.getSearchResults(key),
      (value) => this.offlineRepository.addSearchResults(key, value),
    )
  }
}
