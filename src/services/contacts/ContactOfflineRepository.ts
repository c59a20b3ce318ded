import { OfflineRepository } from '@/shell/core/http'
import type { ContactsInfo } from '@/services/records'

export class ContactOfflineRepository extends OfflineRepository {
  getContacts(key: string): Promise<ContactsInfo> {
    return this.readCache(key)
  }

  addContacts(key: string, record: ContactsInfo): Promise<void> {
    return this.addToCache(key, record)
  }
}
