import { RepositoryService } from '@/shell/core/http'
import type { CustomerHierarchyNode, HierarchyBuilding } from '@/services/records'
import { queryOf } from '@/services/urlParts'
import { CustomerAccountOfflineRepository } from './CustomerAccountOfflineRepository'
import { CustomerAccountOnlineRepository } from './CustomerAccountOnlineRepository'

export const CUSTOMER_ACCOUNT_CACHE_DAYS = { CUSTOMER_ACCOUNT_FILTERS_REQUEST: 7 } as const

export function parentsBySubaccountKey(subaccountId: number | string): string {
  return `/GetParentsBySubaccountId?${queryOf([['subaccount-id', subaccountId]])}`
}

export class CustomerAccountService extends RepositoryService<
  CustomerAccountOnlineRepository,
  CustomerAccountOfflineRepository
> {
  constructor(
    onlineRepository = new CustomerAccountOnlineRepository(),
    offlineRepository = new CustomerAccountOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  /** Never cached. */
  getBuildingsByCustomerHierarchiesIds(hierarchyId: number | string): Promise<HierarchyBuilding[]> {
    return this.onlineRepository.getBuildingsByCustomerHierarchiesIds(
      `/BuildingsByHierarchyId?${queryOf([['hierarchy-id', hierarchyId]])}`,
    )
  }

  /** The accounts from the top of the user's hierarchy down to the sub-account. */
  getParentsBySubaccountId(subaccountId: number | string): Promise<CustomerHierarchyNode[]> {
    const key = parentsBySubaccountKey(subaccountId)
    return this.cachedRead(
      key,
      CUSTOMER_ACCOUNT_CACHE_DAYS.CUSTOMER_ACCOUNT_FILTERS_REQUEST,
      (repository) => repository.getParentsBySubaccountId(key),
      (value) => this.offlineRepository.addParentsBySubaccountId(key, value),
    )
  }
}
