import type { ShareOptions, ShareSheet } from './shareSheet'

/** A share sheet that records what it was asked to share and succeeds, or fails when told to. */
export function createFakeShareSheet() {
  const shared: ShareOptions[] = []
  const fake: ShareSheet & { shared: ShareOptions[]; fail: boolean } = {
    available: true,
    shared,
    fail: false,
    async share(options) {
      shared.push(options)
      if (fake.fail) throw new Error('share cancelled')
      return { completed: true, app: 'fake' }
    },
  }
  return fake
}
