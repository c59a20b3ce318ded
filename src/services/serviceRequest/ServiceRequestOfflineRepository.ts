import { OfflineRepository } from '@/shell/core/http'
import type { ServiceRequestPage } from '@/services/records'

export class ServiceRequestOfflineRepository extends OfflineRepository {
  getServiceRequests(key: string): Promise<ServiceRequestPage> {
    return this.readCache(key)
  }
}
