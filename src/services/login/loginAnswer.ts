import type { LoginResponse, UserInfo } from '@/services/records'

/** The parts of a login answer that a session is made of; null when the answer holds no session. */
export interface Session {
  token: string
  userInfo: UserInfo
  /** Epoch milliseconds. */
  expiresAt: number
}

export function sessionFromLoginAnswer(answer: unknown, now: number = Date.now()): Session | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { access_token: token, expires_in: lifetime, UserInfo: userInfo } = answer as Partial<LoginResponse>
  if (typeof token !== 'string' || token === '') return null
  if (typeof userInfo !== 'object' || userInfo === null || Array.isArray(userInfo)) return null
  const seconds = typeof lifetime === 'number' && Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 0
  return { token, userInfo, expiresAt: now + seconds * 1000 }
}
