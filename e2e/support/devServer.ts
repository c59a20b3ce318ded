import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { test as base } from '@playwright/test'

const ADDRESS = /running at (http:\/\/\S+)/

/** Waits for the line that names the development server's address; fails when the script ends first. */
function printedAddress(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = ADDRESS.exec(output)
      if (match) done(match[1])
    })
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => fail(new Error(`npm run dev ended with ${code} before it printed an address:\n${output}`)))
  })
}

/** Stops the script with SIGTERM, as a developer's Ctrl+C or a process manager would, and waits until it has ended. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const ended = once(child, 'exit')
  child.kill('SIGTERM')
  const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000)
  await ended
  clearTimeout(timer)
}

/** One development server (`npm run dev`) per worker on a free port, its address the base URL of the tests. */
export const test = base.extend<object, { devServer: string }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const child = spawn(process.execPath, ['scripts/dev.mjs', '--port', '0'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
      try {
        await use(await printedAddress(child))
      } finally {
        await stop(child)
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devServer }, use) => use(devServer),
})

export { expect } from '@playwright/test'
