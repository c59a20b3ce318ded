/*
 * Asks the back end whether a given app version must be updated. The service builds the query and
 * hands it to its online repository, which adds the API prefix and returns the answer's data,
 * possibly null.
 */
import type { ForceUpgradeResponse } from '@/services/records'
import { MOBILE_API_PREFIX } from '@/shell/core/http/apiPaths'
import { OfflineRepository } from '@/shell/core/http/OfflineRepository'
import { OnlineRepository } from '@/shell/core/http/OnlineRepository'
import { RepositoryService } from '@/shell/core/http/RepositoryService'

export type AppPlatform = 'IOS' | 'Android'

export class ForceUpgradeOnlineRepository extends OnlineRepository {
  async checkForceUpgrade(path: string): Promise<Partial<ForceUpgradeResponse> | null> {
    const answer = await this.httpUtil.get<Partial<ForceUpgradeResponse> | null>(MOBILE_API_PREFIX + path)
    return answer.data
  }
}

/** Asks whether this version must be updated; the answer is never cached. */
export class ForceUpgradeService extends RepositoryService<ForceUpgradeOnlineRepository, OfflineRepository> {
  /**
   * The base class takes both repositories, but the check below uses only the online one.
   */
  constructor() {
    super(new ForceUpgradeOnlineRepository(), new OfflineRepository())
  }

  checkForceUpgrade(major: string, minor: string, patch: string, platform: AppPlatform) {
    // Version 2.5.1 on iOS gives Major=2&Minor=5&Patch=1&AppPlatform=IOS; URLSearchParams escapes
    // the values.
    const query = new URLSearchParams({ Major: major, Minor: minor, Patch: patch, AppPlatform: platform })
    return this.onlineRepository.checkForceUpgrade(`/CheckForceUpdate?${query}`)
  }
}
