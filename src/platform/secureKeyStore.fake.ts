import { SecureKeyMissingError, type SecureKeyStore } from './secureKeyStore'

/** An in-memory key store whose entries a test can look at and whose writes it can make fail. */
export class FakeSecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>()
  /** Keys whose next writes fail. */
  readonly failingWrites = new Set<string>()
  /** Keys whose reads fail with a store error (not a missing key). */
  readonly failingReads = new Set<string>()

  async set(key: string, value: string): Promise<void> {
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} refused`)
    this.entries.set(key, value)
  }

  async get(key: string): Promise<string> {
    if (this.failingReads.has(key)) throw new Error(`read of ${key} refused`)
    const value = this.entries.get(key)
    if (value === undefined) throw new SecureKeyMissingError()
    return value
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }
}
