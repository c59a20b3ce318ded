import { STORAGE_KEYS } from '@/shell/core/constants'

/** The text every stored key of `LocalStorage` and `SecureStore` begins with. */
export const KEY_PREFIX = `${STORAGE_KEYS.PREFIX}_`

/** The stored key for a caller's key: "token" is kept as "CorvellumApp_token". */
export function storedKey(key: string): string {
  return KEY_PREFIX + key
}
