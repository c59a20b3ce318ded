import { RepositoryService } from '@/shell/core/http'
import type { HierarchyCustomer } from '@/services/records'
import { queryOf } from '@/services/urlParts'
import { CustomerHierarchyOfflineRepository } from './CustomerHierarchyOfflineRepository'
import { CustomerHierarchyOnlineRepository } from './CustomerHierarchyOnlineRepository'

export const CUSTOMER_HIERARCHY_CACHE_DAYS = {
  USER_CUSTOMERS_FOR_FIRST_LEVEL_REQUEST: 7,
  USER_CUSTOMERS_BY_PARENT_REQUEST: 7,
} as const

const FIRST_LEVEL_KEY = '/GetUserCustomersForFirstLevel'

export function customersByParentKey(parentId: number | string): string {
  return `/GetUserCustomersByParent?${queryOf([['parent-id', parentId]])}`
}

/** A failed read rejects and caches nothing; the store turns it into the empty level. */
export class CustomerHierarchyService extends RepositoryService<
  CustomerHierarchyOnlineRepository,
  CustomerHierarchyOfflineRepository
> {
  constructor(
    onlineRepository = new CustomerHierarchyOnlineRepository(),
    offlineRepository = new CustomerHierarchyOfflineRepository(),
  ) {
    super(onlineRepository, offlineRepository)
  }

  getUserCustomersForFirstLevel(): Promise<HierarchyCustomer[]> {
    return this.cachedRead(
      FIRST_LEVEL_KEY,
      CUSTOMER_HIERARCHY_CACHE_DAYS.USER_CUSTOMERS_FOR_FIRST_LEVEL_REQUEST,
      (repository) => repository.getUserCustomersForFirstLevel(FIRST_LEVEL_KEY),
      (value) => this.offlineRepository.addUserCustomersForFirstLevel(FIRST_LEVEL_KEY, value),
    )
  }

  getUserCustomersByParent(parentId: number | string): Promise<HierarchyCustomer[]> {
    const key = customersByParentKey(parentId)
    return this.cachedRead(
      key,
      CUSTOMER_HIERARCHY_CACHE_DAYS.USER_CUSTOMERS_BY_PARENT_REQUEST,
      (repository) => repository.getUserCustomersByParent(key),
      (value) => this.offlineRepository.addUserCustomersByParent(key, value),
    )
  }
}
