// Starts the app with the local gateway: installs what is missing, builds, serves, prints the address.
import { execSync, spawn } from 'node:child_process'
import { ensureDependencies } from './ensureDependencies.mjs'

ensureDependencies()
console.log('Building the app …')
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const gateway = spawn('npx', ['tsx', 'gateway/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, GATEWAY_STATIC: process.env.GATEWAY_STATIC ?? 'dist' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => gateway.kill(signal))
gateway.on('exit', (code) => process.exit(code ?? 0))
