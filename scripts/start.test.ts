// @vitest-environment node
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

/** A port nobody listens on now (the system picks it). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
  })
}

/** Whether something still accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(true))
    server.listen(port, '127.0.0.1', () => server.close(() => done(false)))
  })
}

describe('npm start', () => {
  // A process manager signals the process it started: the script itself, or npm in front of it.
  it.each([
    ['the start script', process.execPath, ['scripts/start.mjs']],
    ['npm in front of it', 'npm', ['start', '--silent']],
  ])('SIGTERM to %s stops the gateway', async (_case, command, args) => {
    const port = await freePort()
    const child = spawn(command, args, { env: { ...process.env, GATEWAY_PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    await new Promise<void>((done, fail) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString()
        if (output.includes(`running at http://127.0.0.1:${port}/`)) done()
      })
      child.once('exit', () => fail(new Error(`the start script ended early:\n${output}`)))
    })
    expect(await listening(port)).toBe(true)

    const ended = once(child, 'exit')
    child.kill('SIGTERM')
    await ended
    expect(await listening(port)).toBe(false)
  }, 120_000)
})
