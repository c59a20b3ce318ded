// Starts the app with the local gateway: installs what is missing, builds, serves, prints the address.
// The gateway runs in this process, so a signal to it (Ctrl+C, SIGTERM) stops the gateway.
import { execSync } from 'node:child_process'
import { ensureDependencies } from './ensureDependencies.mjs'
import { checkNodeVersion } from './nodeVersion.mjs'

checkNodeVersion()
ensureDependencies()
console.log('Building the app …')
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const { register } = await import('tsx/esm/api')
register()
await import('../gateway/main.ts')
