import { OfflineRepository } from '@/shell/core/http'
import type { EquipmentConnectedStatusSummary, EquipmentTenant } from '@/services/records'

export class EquipmentOfflineRepository extends OfflineRepository {
  getEquipmentConnectedStatus(key: string): Promise<EquipmentConnectedStatusSummary | undefined> {
    return this.readCache(key)
  }

  getTenantsOfEquipment(key: string): Promise<EquipmentTenant[]> {
    return this.readCache(key)
  }

  addEquipmentConnectedStatus(key: string, value: EquipmentConnectedStatusSummary | undefined): Promise<void> {
    return this.addToCache(key, value)
  }

  addTenantsOfEquipment(key: string, value: EquipmentTenant[]): Promise<void> {
    return this.addToCache(key, value)
  }

  /** Drops the one entry of the key, not those whose key merely begins with it. */
  removeEntry(key: string): Promise<void> {
    return this.dbStore.removeGlobal(key)
  }
}
