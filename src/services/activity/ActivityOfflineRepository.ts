import { OfflineRepository } from '@/shell/core/http'
import type { ActivityDetails } from '@/services/records'

export class ActivityOfflineRepository extends OfflineRepository {
  getActivityDetails(key: string): Promise<ActivityDetails> {
    return this.readCache(key)
  }

  addActivityDetails(key: string, record: ActivityDetails): Promise<void> {
    return this.addToCache(key, record)
  }
}
