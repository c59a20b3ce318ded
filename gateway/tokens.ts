import { randomBytes } from 'node:crypto'

export type TokenState = 'valid' | 'expired' | 'unknown'

/** Bearer tokens issued by one gateway, with their expiry. */
export class TokenStore {
  private readonly expiries = new Map<string, number>()

  constructor(private readonly now: () => number = Date.now) {}

  issue(lifetimeSeconds: number): string {
    const token = randomBytes(32).toString('base64url')
    this.expiries.set(token, this.now() + lifetimeSeconds * 1000)
    return token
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
  }

  get size(): number {
    return this.expiries.size
  }
}
