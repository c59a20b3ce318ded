/*
 * Runs the app through a development server and checks that the login works there, that a queued
 * push is announced, and that a gateway route reached through the server looks at where a request
 * comes from. The push test depends on its order: reset the gateway, let the app ask once to learn
 * its device id, queue a push for that id, then make the app ask again.
 */
import { dashboardScreen, logInToDashboard } from './support/dashboard'
import { expect, test } from './support/devServer'

// One worker runs the file, so one development server serves every test.
test.describe.configure({ mode: 'default' })

test.describe('the development server', () => {
  test('the development login reaches the dashboard at the printed address', async ({ page }) => {
    await logInToDashboard(page)
    await expect(dashboardScreen(page).gaugeFigures).toBeVisible()
  })

  test('a push queued on the gateway is announced when the tab comes back to the front', async ({ page, request, devServer }) => {
    // Paths are resolved against the server's own address, so these calls take the same way
    // through it as the page does.
    const at = (path: string) => new URL(path, devServer).toString()
    // The browser's push service never fires: the app asks for pending pushes when the tab comes back.
    const backToFront = () =>
      page.evaluate(() => {
        // visibilityState is read-only, so a property on the document itself hides the inherited
        // one. It must be configurable because the function runs twice, and the second definition
        // would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
        document.dispatchEvent(new Event('visibilitychange'))
      })
    const pendingRequests = async () =>
      ((await (await request.get(at('/__gateway/log?path=/pns/notifications/pending.json'))).json()) as { entries: Array<{ query: { udid: string } }> })
        .entries
    // The reset comes first because the counts of 1 and 2 below are totals over the whole log.
    expect((await request.post(at('/__gateway/reset'))).ok()).toBeTruthy()
    await logInToDashboard(page)
    await backToFront()
    await expect.poll(async () => (await pendingRequests()).length).toBe(1)
    // The first request reveals the udid under which the app asks; the push has to carry the same
    // one to reach it.
    const [{ query }] = await pendingRequests()

    const queued = await request.post(at('/__gateway/push'), { data: { udid: query.udid, platform: 'ios', body: 'Lift 4 stopped', msgId: 'msg-dev-1' } })
    expect(queued.ok()).toBeTruthy()
    await backToFront()
    // The second request shows that the app asked again, so a missing dialog would then point to
    // the announcement and not to the asking.
    await expect.poll(async () => (await pendingRequests()).length).toBe(2)
    const announcement = page.getByRole('dialog')
    await expect(announcement).toContainText('New notification')
    await expect(announcement).toContainText('Lift 4 stopped')
  })

  test("the gateway's development routes behind it refuse another site's page", async ({ request, devServer }) => {
    // These calls are made outside a page, so the headers a browser would set itself can be given
    // by hand. The pair differs only in them: the foreign origin gets 403, the server's own gets
    // 200.
    const reset = (headers: Record<string, string>) => request.post(new URL('/__gateway/reset', devServer).toString(), { headers })
    expect((await reset({ origin: 'http://elsewhere.example', 'sec-fetch-site': 'cross-site' })).status()).toBe(403)
    expect((await reset({ origin: new URL(devServer).origin, 'sec-fetch-site': 'same-origin' })).status()).toBe(200)
  })
})
