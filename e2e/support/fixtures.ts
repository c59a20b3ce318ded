import { test as base, expect, type APIRequestContext } from '@playwright/test'
import { startGateway } from '../../gateway/server'

export interface Gateway {
  /** Origin of the gateway, which also serves the test build of the app, with a trailing slash. */
  url: string
  /** Full address of a gateway path such as "/__gateway/log". */
  at(path: string): string
}

interface WorkerFixtures {
  gateway: Gateway
}

interface TestFixtures {
  resetGateway: void
}

/** Each worker runs its own gateway serving dist-test; every test starts from the seeded data set. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  gateway: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startGateway({ port: 0, staticDir: 'dist-test' })
      const url = running.url.endsWith('/') ? running.url : `${running.url}/`
      await use({ url, at: (path) => new URL(path, url).toString() })
      await running.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ gateway }, use) => use(gateway.url),
  resetGateway: [
    async ({ gateway, request }, use) => {
      await resetGatewayData(request, gateway)
      await use()
    },
    { auto: true },
  ],
})

export async function resetGatewayData(request: APIRequestContext, gateway: Gateway): Promise<void> {
  const answer = await request.post(gateway.at('/__gateway/reset'))
  expect(answer.ok()).toBeTruthy()
}

export { expect }
