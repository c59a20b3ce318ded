// The development loop: Vite's server with hot reload in front of the local gateway, both in this process.
// The gateway listens on a free loopback port; Vite hands it the back-end, translation, push and /__gateway/
// paths, keeping the browser's Host, Origin and Sec-Fetch-Site, so the development routes still refuse
// other sites' pages. A signal (Ctrl+C, SIGTERM) stops both.
import { parseArgs } from 'node:util'
import { ensureDependencies } from './ensureDependencies.mjs'
import { checkNodeVersion } from './nodeVersion.mjs'

checkNodeVersion()
const { values } = parseArgs({ options: { port: { type: 'string' } } })
ensureDependencies()

const { register } = await import('tsx/esm/api')
register()
const { developmentLoginLine, loadEnvFiles, readSettings } = await import('../gateway/settings.ts')
loadEnvFiles('development')
const { BACKEND_PREFIXES, startGateway } = await import('../gateway/server.ts')
const { createServer } = await import('vite')

const settings = readSettings()
const gateway = await startGateway({ port: 0, staticDir: null })
const target = gateway.url.replace(/\/$/, '')
const proxy = Object.fromEntries([...BACKEND_PREFIXES, '/__gateway/'].map((path) => [path, { target }]))
const server = await createServer({
  mode: 'development',
  server: { proxy, ...(values.port !== undefined ? { port: Number(values.port) } : {}) },
})
await server.listen()

const address = server.resolvedUrls?.local[0]
console.log(`Corvellum (development server) is running at ${address}`)
console.log(developmentLoginLine(settings))

const stop = () => {
  Promise.all([server.close(), gateway.close()]).then(
    () => process.exit(0),
    (error) => {
      console.error(`The development server did not close cleanly: ${error instanceof Error ? error.message : String(error)}`)
      process.exit(1)
    },
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
