import { NativeItemMissingError, type NativeKeyValue } from './nativeKeyValue'

/** An in-memory native key-value store; values are copied in and out as JSON, as the phone does. */
export class FakeNativeKeyValue implements NativeKeyValue {
  readonly entries = new Map<string, string>()

  async getItem<T>(key: string): Promise<T> {
    const text = this.entries.get(key)
    if (text === undefined) throw new NativeItemMissingError()
    return JSON.parse(text) as T
  }

  async setItem(key: string, value: unknown): Promise<void> {
    this.entries.set(key, JSON.stringify(value ?? null))
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }

  /** The stored value, parsed, or undefined. */
  peek(key: string): unknown {
    const text = this.entries.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }
}
