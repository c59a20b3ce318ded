import { developmentLoginLine, loadEnvFiles, readSettings } from './settings'
import { startGateway } from './server'

async function main(): Promise<void> {
  loadEnvFiles()
  const settings = readSettings()
  const gateway = await startGateway()
  console.log(`Corvellum is running at ${gateway.url}`)
  console.log(developmentLoginLine(settings))
  const stop = () => {
    gateway.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Corvellum gateway did not close cleanly: ${error instanceof Error ? error.message : String(error)}`)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(`Corvellum gateway could not start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
