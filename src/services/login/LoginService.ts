import type { LoginRequest, LoginResponse } from '@/services/records'
import { MOBILE_API_PREFIX } from '@/shell/core/http/apiPaths'
import { OfflineRepository } from '@/shell/core/http/OfflineRepository'
import { OnlineRepository } from '@/shell/core/http/OnlineRepository'
import { RepositoryService } from '@/shell/core/http/RepositoryService'

export class LoginOnlineRepository extends OnlineRepository {
  async login(path: string, userName: string, password: string): Promise<LoginResponse> {
    const body: LoginRequest = { UserName: userName, Password: password, Scope: 'QRM' }
    const answer = await this.httpUtil.post<LoginResponse>(MOBILE_API_PREFIX + path, body)
    return answer.data
  }
}

/** Sends the login; its cache side only drops every cached answer at logout. */
export class LoginService extends RepositoryService<LoginOnlineRepository, OfflineRepository> {
  constructor() {
    super(new LoginOnlineRepository(), new OfflineRepository())
  }

  login(userName: string, password: string): Promise<LoginResponse> {
    return this.onlineRepository.login('/Login', userName, password)
  }

  removeAllCache(): Promise<void> {
    return this.offlineRepository.removeAllCache()
  }
}
