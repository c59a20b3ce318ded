// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nodeVersionRefusal } from './nodeVersion.mjs'

describe('the Node.js version check', () => {
  // No minimum is passed, so package.json decides; 20.19.0 against 20.19 ties on every part, the
  // missing third counting as 0.
  it.each(['20.19.0', '20.20.2', 'v20.19.1', '21.0.0', '22.12.0', '24.1.0'])('takes %s', (version) => {
    expect(nodeVersionRefusal(version)).toBeNull()
  })

  // 19.99.99 already loses on the major part, so its larger minor never counts.
  it.each([
    ['18.20.4', '18.20.4'],
    ['20.18.3', '20.18.3'],
    ['v20.9.0', '20.9.0'],
    ['19.99.99', '19.99.99'],
  ])('refuses %s in one sentence that names both versions', (version, shown) => {
    expect(nodeVersionRefusal(version)).toBe(
      `Corvellum needs Node.js 20.19 or newer, this is Node.js ${shown}: install a newer one (nvm install reads .nvmrc).`,
    )
  })
})
