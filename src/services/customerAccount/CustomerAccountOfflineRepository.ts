import { OfflineRepository } from '@/shell/core/http'
import type { CustomerHierarchyNode } from '@/services/records'

export class CustomerAccountOfflineRepository extends OfflineRepository {
  getParentsBySubaccountId(key: string): Promise<CustomerHierarchyNode[]> {
    return this.readCache(key)
  }

  addParentsBySubaccountId(key: string, value: CustomerHierarchyNode[]): Promise<void> {
    return this.addToCache(key, value)
  }
}
