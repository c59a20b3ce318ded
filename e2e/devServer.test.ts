import { dashboardScreen, logInToDashboard } from './support/dashboard'
import { expect, test } from './support/devServer'

// One worker runs the file, so one development server serves both tests.
test.describe.configure({ mode: 'default' })

test.describe('the development server', () => {
  test('the development login reaches the dashboard at the printed address', async ({ page }) => {
    await logInToDashboard(page)
    await expect(dashboardScreen(page).gaugeFigures).toBeVisible()
  })

  test("the gateway's development routes behind it refuse another site's page", async ({ request, devServer }) => {
    const reset = (headers: Record<string, string>) => request.post(new URL('/__gateway/reset', devServer).toString(), { headers })
    expect((await reset({ origin: 'http://elsewhere.example', 'sec-fetch-site': 'cross-site' })).status()).toBe(403)
    expect((await reset({ origin: new URL(devServer).origin, 'sec-fetch-site': 'same-origin' })).status()).toBe(200)
  })
})
