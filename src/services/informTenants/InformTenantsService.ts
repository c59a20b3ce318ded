import { OfflineRepository, RepositoryService } from '@/shell/core/http'
import type { InformTenantsRequest } from '@/services/records'
import { InformTenantsOnlineRepository } from './InformTenantsOnlineRepository'

/** Sends a message to tenants; it neither reads nor drops cached answers. */
export class InformTenantsService extends RepositoryService<InformTenantsOnlineRepository> {
  constructor(onlineRepository = new InformTenantsOnlineRepository()) {
    super(onlineRepository, new OfflineRepository())
  }

  informTenants(body: InformTenantsRequest): Promise<unknown> {
    return this.onlineRepository.informTenants('/InformTenant', body)
  }
}
