// @vitest-environment node
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { levelFromSetting } from './logger'

const root = fileURLToPath(new URL('../../..', import.meta.url))

// The unit tests' own level would win over the files'.
const testLevel = process.env.VITE_LOG_LEVEL
beforeAll(() => {
  delete process.env.VITE_LOG_LEVEL
})
afterAll(() => {
  process.env.VITE_LOG_LEVEL = testLevel
})

describe('log level of each build mode', () => {
  it.each([
    ['production', 2],
    ['test', 2],
    ['development', 1],
  ])('a %s build logs from level %i on', (mode, level) => {
    // `loadEnv` merges the general env files with those of the mode, and the prefix limits the
    // result to names beginning with VITE_. The level is compared after `levelFromSetting` has
    // converted the text.
    expect(levelFromSetting(loadEnv(mode, root, 'VITE_').VITE_LOG_LEVEL)).toBe(level)
  })

  it.each(['production', 'test'])('the %s build carries push keys of the right form', (mode) => {
    const env = loadEnv(mode, root, 'VITE_')
    // Checks length and alphabet alone, 40 and 32 lower-case hex digits, so exchanging a key needs
    // no change here.
    expect(env.VITE_PNS_APP_KEY).toMatch(/^[0-9a-f]{40}$/)
    expect(env.VITE_PNS_HEADER_KEY).toMatch(/^[0-9a-f]{32}$/)
  })
})
