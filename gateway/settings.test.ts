// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readEnvFiles, readSettings } from './settings'

describe("the gateway's env files", () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'gateway-env-'))
    // Vite lets a variable of the process win over the files, so a value set on the developer's
    // machine would hide what these cases test.
    vi.stubEnv('GATEWAY_USER', undefined)
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    rmSync(dir, { recursive: true, force: true })
  })

  function write(files: Record<string, string>) {
    // Each file sets the same variable to a different value, so the resulting user name shows
    // which file won.
    for (const [name, user] of Object.entries(files)) writeFileSync(join(dir, name), `GATEWAY_USER=${user}\n`)
  }

  // Each row holds the title, the files to write, the mode and the expected user name.
  it.each([
    ['.env alone', { '.env': 'base' }, 'production', 'base'],
    ['.env.local over .env', { '.env': 'base', '.env.local': 'local' }, 'production', 'local'],
    ['the mode file over .env.local', { '.env.local': 'local', '.env.production': 'mode' }, 'production', 'mode'],
    ['the mode\'s local file over all', { '.env.production': 'mode', '.env.production.local': 'mode-local' }, 'production', 'mode-local'],
    ["another mode's files are left out", { '.env': 'base', '.env.development.local': 'dev' }, 'production', 'base'],
    ['the development mode reads its own', { '.env.local': 'local', '.env.development.local': 'dev' }, 'development', 'dev'],
  ])('%s', (_case, files, mode, user) => {
    write(files)
    expect(readSettings(readEnvFiles(mode, dir)).userName).toBe(user)
  })

  it("the environment's own value wins over every file", () => {
    write({ '.env': 'base', '.env.local': 'local', '.env.production.local': 'mode-local' })
    // Must precede `readEnvFiles`, which merges the process's variables when it is called. The
    // settings are read from that merged result, so 'from-environment' replaces 'mode-local'.
    vi.stubEnv('GATEWAY_USER', 'from-environment')
    expect(readSettings(readEnvFiles('production', dir)).userName).toBe('from-environment')
  })
})
