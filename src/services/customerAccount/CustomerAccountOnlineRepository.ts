import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { CustomerHierarchyNode, HierarchyBuilding } from '@/services/records'
import { contentListOf, isRecord, listOrEmpty } from '@/services/answers'

export class CustomerAccountOnlineRepository extends OnlineRepository {
  async getBuildingsByCustomerHierarchiesIds(path: string): Promise<HierarchyBuilding[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentListOf<HierarchyBuilding>(data)
  }

  /** A tree answer without a `Content` list is the empty tree. */
  async getParentsBySubaccountId(path: string): Promise<CustomerHierarchyNode[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return isRecord(data) ? listOrEmpty<CustomerHierarchyNode>(data.Content) : []
  }
}
