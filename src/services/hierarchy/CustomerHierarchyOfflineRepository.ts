import { OfflineRepository } from '@/shell/core/http'
import type { HierarchyCustomer } from '@/services/records'

export class CustomerHierarchyOfflineRepository extends OfflineRepository {
  getUserCustomersForFirstLevel(key: string): Promise<HierarchyCustomer[]> {
    return this.readCache(key)
  }

  getUserCustomersByParent(key: string): Promise<HierarchyCustomer[]> {
    return this.readCache(key)
  }

  addUserCustomersForFirstLevel(key: string, value: HierarchyCustomer[]): Promise<void> {
    return this.addToCache(key, value)
  }

  addUserCustomersByParent(key: string, value: HierarchyCustomer[]): Promise<void> {
    return this.addToCache(key, value)
  }
}
