import { RepositoryService } from '@/shell/core/http'
import type { AddContactPersonBody, ContactsInfo } from '@/services/records'
import { ContactOfflineRepository } from './ContactOfflineRepository'
import { ContactOnlineRepository } from './ContactOnlineRepository'

export const CONTACT_CACHE_DAYS = { CONTACTS_REQUEST: 2 } as const

const CONTACTS_KEY = '/Contacts'

export class ContactService extends RepositoryService<ContactOnlineRepository, ContactOfflineRepository> {
  constructor(onlineRepository = new ContactOnlineRepository(), offlineRepository = new ContactOfflineRepository()) {
    super(onlineRepository, offlineRepository)
  }

  getContacts(): Promise<ContactsInfo> {
    return this.cachedRead(
      CONTACTS_KEY,
      CONTACT_CACHE_DAYS.CONTACTS_REQUEST,
      (repository) => repository.getContacts(CONTACTS_KEY),
      (value) => this.offlineRepository.addContacts(CONTACTS_KEY, value),
    )
  }

  /** The cached contacts are dropped first, also when the post then fails. */
  async addContactPerson(body: AddContactPersonBody): Promise<unknown> {
    await this.offlineRepository.invalidateCacheFor(CONTACTS_KEY)
    return this.onlineRepository.addContactPerson('/AddContactPersonForEquipment', body)
  }
}
