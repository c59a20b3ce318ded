/*
 * Drives the notification list and the announcement dialogs in a browser against a test gateway.
 * Unit names and ids come from the gateway, so expected texts are built at run time. Messages are
 * queued first, and one push event then makes the app fetch them into its store. The list tests
 * share a setup that restarts the app after storing two messages and opens the list; the last test
 * skips the restart to see the dialogs of a first session.
 */
import { test, expect } from './support/fixtures'
import {
  firePushEvent,
  gatewayUnits,
  nativeItem,
  queueNotification,
  screenSettled,
  sharedMessages,
  storedNotifications,
  revealRowActions,
} from './support/account'
import { logInToDashboard } from './support/dashboard'
import { credentials } from './support/login'
import { restartApp } from './support/session'
import { saveScreenshotArtefact } from './support/artefacts'

const SHOTS = 'test-results/screens'

test.describe('notifications list', () => {
  /** A notification received before the app was last started is listed as unread, without an announcement. */
  test.beforeEach(async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    const [first, second] = await gatewayUnits(request, gateway)
    // The ids run against the unit order: msg-1 belongs to the second unit and msg-2 to the first.
    // Later checks by id depend on this pairing.
    await queueNotification(page, request, gateway, { body: `${second.name} stopped`, msgId: 'msg-1', EquipmentID: second.equiId })
    await queueNotification(page, request, gateway, { body: `${first.name} has an open request`, msgId: 'msg-2', EquipmentID: first.equiId })
    await firePushEvent(page)
    // Storing happens some time after the push event, hence the poll. The ids are sorted so that
    // the check does not depend on the order of storing. Restarting before both are stored could
    // lose one of them.
    await expect.poll(async () => (await storedNotifications(page)).map((entry) => entry.id).sort()).toEqual(['msg-1', 'msg-2'])
    await restartApp(page)
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    await page.locator('.corvellum__notifications').tap()
    await expect(page).toHaveURL(/#\/overlay\/notifications$/)
    await screenSettled(page)
  })

  test('shows the unread notifications; a tap opens the unit’s detail', async ({ page, request, gateway }) => {
    const [, second] = await gatewayUnits(request, gateway)
    const screen = page.locator('.notifications')
    await expect(screen.locator('.white-header__title')).toHaveText('Notifications')
    await expect(screen.locator('.notifications__title')).toHaveCount(2)
    await expect(screen.locator('.notifications__title')).toContainText([`${second.name} stopped`])
    await expect(screen.locator('.notifications__date').first()).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/)
    await saveScreenshotArtefact(page, `${SHOTS}/notifications.png`)

    await screen.locator('.notifications__row', { hasText: `${second.name} stopped` }).tap()
    await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${encodeURIComponent(second.uid)}$`))
    // Opening a unit from its row is not the same as reading the notification: both stored entries
    // must still be unread.
    expect((await storedNotifications(page)).every((entry) => !entry.read)).toBe(true)
  })

  test('a swipe reveals share and read; marking read removes the row for good', async ({ page, request, gateway }) => {
    const [first] = await gatewayUnits(request, gateway)
    const screen = page.locator('.notifications')
    // The row is found by its text, so the locator keeps meaning this notification when other rows
    // come or go.
    const row = screen.locator('.swipe-list__row', { hasText: `${first.name} has an open request` })
    await revealRowActions(page, row)
    await expect(row.getByRole('button', { name: 'share' })).toBeInViewport({ ratio: 1 })
    await saveScreenshotArtefact(page, `${SHOTS}/notifications-swiped.png`)
    await row.getByRole('button', { name: 'share' }).tap()
    // Comparing the whole list also shows that one tap shared exactly one message.
    await expect.poll(() => sharedMessages(page)).toEqual([{ message: `: ${first.name} has an open request`, subject: '' }])
    await expect(row.getByRole('button', { name: 'share' })).not.toBeInViewport()

    // Sharing has closed the row again, so the swipe must be repeated before the read button can
    // be tapped.
    await revealRowActions(page, row)
    await row.getByRole('button', { name: 'read' }).tap()
    await expect(row).toHaveCount(0)
    await expect(screen.locator('.notifications__title')).toHaveCount(1)

    await restartApp(page)
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    await page.locator('.corvellum__notifications').tap()
    await expect(page.locator('.notifications__title')).toHaveCount(1)
    // The entry stays in the store with its read mark, and the list leaves it out. A missing entry
    // would give undefined here and fail the check.
    expect((await storedNotifications(page)).find((entry) => entry.id === 'msg-2')?.read).toBe(true)
  })

  test('with every notification read only the empty text shows', async ({ page }) => {
    const screen = page.locator('.notifications')
    // The loop takes the top row each time and expects one row left after the first pass, then
    // none. Waiting for the count keeps the next pass from picking the row that is just being
    // removed.
    for (let left = 2; left > 0; left--) {
      const row = screen.locator('.swipe-list__row').first()
      await revealRowActions(page, row)
      await row.getByRole('button', { name: 'read' }).tap()
      await expect(screen.locator('.swipe-list__row')).toHaveCount(left - 1)
    }
    await expect(screen.locator('.notifications__empty')).toHaveText('No current notifications')
    await saveScreenshotArtefact(page, `${SHOTS}/notifications-empty.png`)
    await screen.getByRole('button', { name: 'close' }).tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
  })
})

test.describe('announcements in the first session', () => {
  test('a fresh phone announces each notification that arrives after the first login, without a restart', async ({ page, request, gateway }) => {
    await logInToDashboard(page)
    // Waits until the user's stored list exists and is empty; a missing item would not equal an
    // empty list. Only then do the messages count as arriving after the first login.
    await expect.poll(() => nativeItem(page, `notifications-${credentials().user}`)).toEqual([])
    const [first, second] = await gatewayUnits(request, gateway)
    await queueNotification(page, request, gateway, { body: `${first.name} stopped`, msgId: 'first-1', EquipmentID: first.equiId })
    await queueNotification(page, request, gateway, { body: `${second.name} is running again`, msgId: 'first-2', EquipmentID: second.equiId })
    await firePushEvent(page)

    // Only modal boxes that contain a dialog line count, so a box of another kind does not disturb
    // the numbers.
    const announcements = page.locator('.kel-modal-box').filter({ has: page.locator('.kel-dialog__line') })
    await expect(announcements).toHaveCount(2)
    await expect(announcements.locator('.kel-dialog__line')).toHaveText([`${first.name} stopped`, `${second.name} is running again`], { useInnerText: true })
    await saveScreenshotArtefact(page, `${SHOTS}/notifications-first-session.png`)

    // Closing one dialog marks its own notification as read and leaves the other open and unread.
    await announcements.last().getByRole('button', { name: 'Close' }).tap()
    await expect(announcements).toHaveCount(1)
    await expect.poll(async () => (await storedNotifications(page)).filter((entry) => entry.read).map((entry) => entry.id)).toEqual(['first-2'])
  })
})
