import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { InformTenantsRequest } from '@/services/records'

export class InformTenantsOnlineRepository extends OnlineRepository {
  async informTenants(path: string, body: InformTenantsRequest): Promise<unknown> {
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, body)
    return data
  }
}
