import { OnlineRepository } from '@/shell/core/http'
import type { EquipmentSearchHit, EquipmentSearchRequest, EquipmentSearchResponse } from '@/services/records'
import { MalformedAnswerError, contentRecordOf, listOrEmpty } from '@/services/answers'
import { splitKey } from '@/services/urlParts'

/** The search lives on the gateway itself, not under "/mobile". */
export class EquipmentSearchOnlineRepository extends OnlineRepository {
  async getSearchResults(key: string): Promise<EquipmentSearchResponse> {
    const { path, query } = splitKey(key)
    const body: EquipmentSearchRequest = {
      Term: query.get('Term') ?? '',
      HierarchyIds: query.get('HierarchyIds') ?? '',
      ContractIds: query.get('ContractIds') ?? '',
      BuildingIds: query.get('BuildingIds') ?? '',
    }
    const { data } = await this.httpUtil.post(path, body)
    const content = contentRecordOf<{ Results?: unknown }>(data)
    if (!Array.isArray(content.Results)) throw new MalformedAnswerError('Results')
    return { ...(data as EquipmentSearchResponse), Content: { ...content, Results: listOrEmpty<EquipmentSearchHit>(content.Results) } }
  }
}
