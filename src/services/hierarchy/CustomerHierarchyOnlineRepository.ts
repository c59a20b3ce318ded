import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { HierarchyCustomer } from '@/services/records'
import { isRecord, listOrEmpty } from '@/services/answers'

/**
 * A failed request rejects; the store commits the empty list in its place.
 * An answer without a `Content` list is the empty list.
 */
export class CustomerHierarchyOnlineRepository extends OnlineRepository {
  async getUserCustomersForFirstLevel(path: string): Promise<HierarchyCustomer[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return isRecord(data) ? listOrEmpty<HierarchyCustomer>(data.Content) : []
  }

  async getUserCustomersByParent(path: string): Promise<HierarchyCustomer[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return isRecord(data) ? listOrEmpty<HierarchyCustomer>(data.Content) : []
  }
}
