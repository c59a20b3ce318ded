import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { OpenServiceRequest, ServiceRequestPage, ServiceRequestSubmission } from '@/services/records'
import { MalformedAnswerError, itemsOf, numberOr } from '@/services/answers'

export class ServiceRequestOnlineRepository extends OnlineRepository {
  async getServiceRequests(path: string): Promise<ServiceRequestPage> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    const Items = itemsOf<OpenServiceRequest>(data)
    return { Items, TotalCount: numberOr((data as Partial<ServiceRequestPage>).TotalCount, 0) }
  }

  /** Answers the number of the new request as text; an answer that is no number (a page, broken or cut JSON) fails. */
  async createServiceRequests(submission: ServiceRequestSubmission): Promise<string> {
    const { data } = await this.httpUtil.post(`${MOBILE_API_PREFIX}/CreateServiceRequest`, submission)
    const number = typeof data === 'number' ? String(data) : data
    if (typeof number === 'string' && /^\d+$/.test(number)) return number
    throw new MalformedAnswerError('request number')
  }
}
