/** Body of POST /Login. */
export interface LoginRequest {
  UserName: string
  Password: string
  Scope: 'QRM'
}

export interface UserInfo {
  UserName: string
  FirstName: string
  LastName: string
  [field: string]: unknown
}

export interface LoginResponse {
  access_token: string
  /** Lifetime in seconds; absent counts as 0. */
  expires_in?: number
  UserInfo: UserInfo
}

export interface ForceUpgradeResponse {
  Content: { ForceUpgrade: boolean }
}
