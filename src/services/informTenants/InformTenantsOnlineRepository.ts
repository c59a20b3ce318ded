import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import { MalformedAnswerError } from '@/services/answers'
import type { InformTenantsRequest } from '@/services/records'

export class InformTenantsOnlineRepository extends OnlineRepository {
  /** Gives the parsed answer, or null for an empty one; an answer that is no JSON (a page, broken or cut JSON) fails. */
  async informTenants(path: string, body: InformTenantsRequest): Promise<unknown> {
    const { data } = await this.httpUtil.post<string>(MOBILE_API_PREFIX + path, body, { responseType: 'text' })
    const text = data ?? ''
    if (text.trim() === '') return null
    try {
      return JSON.parse(text) as unknown
    } catch {
      throw new MalformedAnswerError('JSON')
    }
  }
}
