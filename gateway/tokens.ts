import { randomBytes } from 'node:crypto'

export type TokenState = 'valid' | 'expired' | 'unknown'

/** Bearer tokens issued by one gateway, with their expiry and the user each was issued to. */
export class TokenStore {
  private readonly expiries = new Map<string, number>()
  private readonly users = new Map<string, string>()

  constructor(private readonly now: () => number = Date.now) {}

  issue(lifetimeSeconds: number, userName: string): string {
    const token = randomBytes(32).toString('base64url')
    this.expiries.set(token, this.now() + lifetimeSeconds * 1000)
    this.users.set(token, userName)
    return token
  }

  userOf(token: string): string | undefined {
    return this.users.get(token)
  }

  state(token: string): TokenState {
    const expiry = this.expiries.get(token)
    if (expiry === undefined) return 'unknown'
    return this.now() < expiry ? 'valid' : 'expired'
  }

  /** Every token issued so far expires now. */
  expireAll(): void {
    const now = this.now()
    for (const token of this.expiries.keys()) this.expiries.set(token, now)
  }

  clear(): void {
    this.expiries.clear()
    this.users.clear()
  }

  get size(): number {
    return this.expiries.size
  }
}
