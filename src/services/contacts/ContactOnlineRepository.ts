import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { AddContactPersonBody, ContactPerson, ContactsInfo } from '@/services/records'
import { bodyRecordOf, listOrEmpty } from '@/services/answers'

export class ContactOnlineRepository extends OnlineRepository {
  async getContacts(path: string): Promise<ContactsInfo> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    const contacts = bodyRecordOf<ContactsInfo>(data)
    return { ...contacts, Contacts: listOrEmpty<ContactPerson>(contacts.Contacts) }
  }

  async addContactPerson(path: string, body: AddContactPersonBody): Promise<unknown> {
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, body)
    return data
  }
}
