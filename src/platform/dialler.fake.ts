/*
 * Records the addresses in call order for tests, without dialling.
 */
import type { Dialler } from './dialler'

export function createFakeDialler() {
  const dialled: string[] = []
  const fake: Dialler & { dialled: string[] } = {
    dialled,
    dial(telUrl) {
      dialled.push(telUrl)
    },
  }
  return fake
}
