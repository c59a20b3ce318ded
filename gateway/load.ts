import { startGateway } from './server'
import { loadEnvFiles, readSettings } from './settings'

/** Mixed reads against a fresh gateway on 127.0.0.1, bounded in time and in count. */
const DURATION_MS = 5000
const MAX_REQUESTS = 20000
const CONCURRENCY = 16

async function run(): Promise<void> {
  loadEnvFiles()
  const settings = readSettings()
  const gateway = await startGateway({ host: '127.0.0.1', port: 0, staticDir: null })
  const base = gateway.url
  const key = settings.subscriptionKey
  const login = await fetch(`${base}mobile/Login`, {
    method: 'POST',
    headers: { 'Ocp-Apim-Subscription-Key': key, 'Content-Type': 'application/json' },
    body: JSON.stringify({ UserName: settings.userName, Password: settings.password, Scope: 'QRM' }),
  })
  const { access_token } = (await login.json()) as { access_token: string }
  const headers = { 'Ocp-Apim-Subscription-Key': key, Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' }
  const paths = [
    'mobile/EquipmentConnectedStatusSummary',
    'mobile/EquipmentStatusSummary',
    'mobile/Equipment?pagingRows=50&pagingOffset=0',
    'mobile/Equipment?filterBy=stop&pagingRows=50&pagingOffset=0',
    'mobile/OpenServiceRequests?pagingRows=50&pagingOffset=50',
    'mobile/GetOngoingActivities?NoRecordPerPage=50&PageNo=1',
    'mobile/Contacts',
    'mobile/RegionInfo',
    'mobile/Features',
    'mobile/UserSettings',
    'mobile/profiles',
    'mobile/Availability',
  ]
  let sent = 0
  let errors = 0
  const started = Date.now()
  const worker = async () => {
    while (Date.now() - started < DURATION_MS && sent < MAX_REQUESTS) {
      const path = paths[sent++ % paths.length]
      try {
        const answer = await fetch(base + path, { headers })
        await answer.arrayBuffer()
        if (answer.status !== 200) errors++
      } catch {
        errors++
      }
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  const seconds = (Date.now() - started) / 1000
  await gateway.close()
  console.log(`${sent} requests in ${seconds.toFixed(1)} s: ${(sent / seconds).toFixed(0)} requests/s, ${errors} errors`)
  if (errors > 0) process.exitCode = 1
}

run().catch((error: unknown) => {
  console.error(`The load run failed: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
