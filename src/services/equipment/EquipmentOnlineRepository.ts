import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type {
  CheckRequestStatus,
  CheckRequestTicket,
  EquipmentConnectedStatusSummary,
  EquipmentDetails,
  EquipmentDetailsRequest,
  EquipmentPage,
  EquipmentStatusInfo,
  EquipmentStatusSummary,
  EquipmentSummary,
  EquipmentTenant,
  TenantsRequest,
} from '@/services/records'
import {
  MalformedAnswerError,
  contentRecordOf,
  firstItemOf,
  isRecord,
  itemsOf,
  numberOr,
  recordOrEmpty,
} from '@/services/answers'
import { splitKey } from '@/services/urlParts'

export class EquipmentOnlineRepository extends OnlineRepository {
  /** The summary, or nothing when the answer holds no record. */
  async getEquipmentConnectedStatus(path: string): Promise<EquipmentConnectedStatusSummary | undefined> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return firstItemOf<EquipmentConnectedStatusSummary>(data)
  }

  /** The key's query carries the uid, which goes as the only body field. */
  async getTenantsOfEquipment(key: string): Promise<EquipmentTenant[]> {
    const { path, query } = splitKey(key)
    const body: TenantsRequest = { EquipmentUid: query.get('EquipmentUid') ?? '' }
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, body)
    return itemsOf<EquipmentTenant>(data)
  }

  async getEquipmentStatus(path: string): Promise<Partial<EquipmentStatusSummary>> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return recordOrEmpty<EquipmentStatusSummary>(firstItemOf(data))
  }

  async getAllEquipments(path: string): Promise<EquipmentPage> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    const Items = itemsOf<EquipmentSummary>(data)
    return { Items, TotalCount: numberOr((data as Partial<EquipmentPage>).TotalCount, 0) }
  }

  async getEquipmentDetails(path: string, id: string, byEquipmentId: boolean): Promise<Partial<EquipmentDetails>> {
    const body: EquipmentDetailsRequest = byEquipmentId ? { T_EquiId: id } : { EquipmentUid: id }
    const { data } = await this.httpUtil.post(MOBILE_API_PREFIX + path, body)
    const details = recordOrEmpty<EquipmentDetails>(firstItemOf(data))
    if (details.Contact !== undefined) {
      const contact = recordOrEmpty<NonNullable<EquipmentDetails['Contact']>>(details.Contact)
      details.Contact = { ...contact, People: Array.isArray(contact.People) ? contact.People.filter(isRecord) : [] }
    }
    return details
  }

  async requestHealthCheck(path: string): Promise<CheckRequestTicket> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentRecordOf<CheckRequestTicket>(data)
  }

  async requestEquipmentCheck(path: string): Promise<CheckRequestTicket> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentRecordOf<CheckRequestTicket>(data)
  }

  async requestHealthCheckStatus(path: string): Promise<CheckRequestStatus> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentRecordOf<CheckRequestStatus>(data)
  }

  async requestEquipmentCheckStatus(path: string): Promise<CheckRequestStatus> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentRecordOf<CheckRequestStatus>(data)
  }

  async requestStatusNew(path: string): Promise<EquipmentStatusInfo> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    const status = firstItemOf<EquipmentStatusInfo>(contentRecordOf(data))
    if (!status) throw new MalformedAnswerError('status record')
    return {
      ...status,
      AdditionalInformation: recordOrEmpty(status.AdditionalInformation) as EquipmentStatusInfo['AdditionalInformation'],
      EquipmentSensorsStatus: recordOrEmpty(status.EquipmentSensorsStatus) as EquipmentStatusInfo['EquipmentSensorsStatus'],
    }
  }

  /** The report as raw bytes. */
  async requestHealthCheckReport(path: string): Promise<ArrayBuffer> {
    const { data } = await this.httpUtil.get<ArrayBuffer>(MOBILE_API_PREFIX + path, 'application/pdf', {
      responseType: 'arraybuffer',
    })
    return data
  }
}
