/*
 * Follows a new service request from choosing the unit to the result dialog on the screen beneath.
 * There are two ways in: from the request list, where a unit must be searched first, and from the
 * equipment detail, where the unit is already known. Both share form, review dialog and send, and
 * both end in `expectResultOnce`, which checks that the outcome is shown a single time and then
 * cleared from the store. The gateway supplies units in a known state, injects refusals, delays
 * and damaged answers, and logs what was really posted.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { logInToDashboard } from './support/dashboard'
import { detailScreen, findUnit, gatewayUnits, openDetail, setConfig } from './support/equipmentDetail'
import { requestsTo } from './support/equipment'
import {
  CALL_CENTRE,
  createdNumber,
  dialogWith,
  fillMandatory,
  grouped,
  newRequestScreen,
  pendingRequestNumber,
  signedInName,
} from './support/newServiceRequest'
import { openServiceRequests, serviceRequestScreen } from './support/serviceRequests'
import { injectFault } from './support/session'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

const CREATE = '/mobile/CreateServiceRequest'
/**
 * UTC time with milliseconds, in the form `toISOString` gives, for example
 * 2024-05-01T08:30:00.000Z. A local time with an offset does not match.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/
const SENT_DIALOG = 'Your service request has been sent.'

/** Opens the form from the open service request list and waits for the first page of units. */
async function openFromList(page: Page): Promise<void> {
  await logInToDashboard(page)
  await openServiceRequests(page)
  await serviceRequestScreen(page).newRequest.tap()
  await expect(page).toHaveURL(/#\/overlay\/newservicerequest$/)
  // The list shows at most 50 rows at first, while the count above it names all units in scope.
  // Waiting for the full page keeps a later search from racing the first load.
  await expect(newRequestScreen(page).rows).toHaveCount(50)
  await settled(page)
}

/** Waits until the screen change has finished animating. */
async function settled(page: Page): Promise<void> {
  // Looks for the classes an element carries while it enters or leaves. With nothing animating the
  // count is zero at once, so the call costs no time.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

/** Searches a unit by its number and taps its one hit. */
async function chooseByNumber(page: Page, number: string): Promise<void> {
  const screen = newRequestScreen(page)
  await screen.search.fill(number)
  // The single hit must be there before the tap; otherwise the first row of the unfiltered list
  // could be chosen.
  await expect(screen.rows).toHaveCount(1)
  await expect(screen.count).toHaveText('1 Equipment found')
  await screen.rows.first().tap()
}

/** The result dialog shows once, stays alone, and closing it clears the number in the store. */
async function expectResultOnce(page: Page, text: string): Promise<void> {
  // The form has to be gone first, since the dialog belongs to the screen beneath.
  await expect(newRequestScreen(page).screen).toHaveCount(0)
  const dialog = page.locator('.kel-modal-box')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText(text)
  // The dialog is counted again after a pause, so a second one opened late on top of it would be
  // noticed.
  await quietFor(page, 400)
  await expect(dialog).toHaveCount(1)
  await dialog.locator('.lightRedButton').tap()
  await expect(dialog).toHaveCount(0)
  // The dialog is driven by this number. If it stayed in the store, the next visit could show the
  // same result again; the pause and the last count below check that nothing comes back.
  expect(await pendingRequestNumber(page)).toBeNull()
  await quietFor(page, 300)
  await expect(dialog).toHaveCount(0)
}

test.describe('new service request', () => {
  // The long path with nearly every field in use. It takes a unit with at least two open requests,
  // so that the warning appears, and turns down both the warning and the review once before going
  // on.
  test('from the open request list: search, open-request warning, validation, review and send of exactly the form', async ({ page, request, gateway }, testInfo) => {
    const unit = await findUnit(request, gateway, { minRequests: 2 })
    await openFromList(page)
    const screen = newRequestScreen(page)
    // Number of units the gateway has in scope, compared with the count on the screen. It can
    // exceed the 50 rows displayed.
    const inScope = (await gatewayUnits(request, gateway)).length
    await expect(screen.count).toHaveText(`${inScope} Equipment found`)
    await expect(screen.emergency).toContainText(`Emergency contact`)
    await expect(screen.emergency).toContainText(`please call ${CALL_CENTRE}.`)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-list.png'))

    await chooseByNumber(page, unit.number)
    // Looked up at each use, so the same constant serves for the first warning, for its
    // disappearance and for the second one.
    const warning = dialogWith(page, 'Are you sure you want to create a new service request')
    await expect(warning).toContainText(`The following service requests are opened for ${unit.name}`)
    await expect(warning.locator('.sr-reduced')).toHaveCount(unit.openServiceRequests)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-warning.png'))
    await warning.getByRole('button', { name: 'No', exact: true }).tap()
    await expect(warning).toHaveCount(0)
    // Answering No returns to the search as it was, with the one hit still listed.
    await expect(screen.rows).toHaveCount(1)

    await screen.rows.first().tap()
    await warning.getByRole('button', { name: 'Yes', exact: true }).tap()
    await expect(screen.form).toBeVisible()
    // Coming from the list, the emergency box belongs to the search and goes away with it. Coming
    // from the detail it stays above the form.
    await expect(screen.emergency).toHaveCount(0)
    await expect(screen.equipmentLines.first()).toHaveText(unit.name)
    const name = await signedInName(page)
    await expect(screen.field('Contact name')).toHaveValue(name)

    await screen.submit.tap()
    await expect(screen.labels.filter({ hasText: 'Short description - required *' })).toHaveCount(1)
    await expect(screen.labels.filter({ hasText: 'Phone - required *' })).toHaveCount(1)
    // With mandatory fields missing, the review dialog must not open; the labels carry the message
    // instead.
    await expect(page.locator('.kel-modal-box')).toHaveCount(0)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-required.png'))
    // Typed key by key, so the limit acts as it does for a user: of 45 characters, 40 remain.
    await screen.field('Short description').pressSequentially('x'.repeat(45))
    await expect(screen.field('Short description')).toHaveValue('x'.repeat(40))

    // Returns the choice it made, which is needed later for the review text and for the codes in
    // the posted body.
    const choice = await fillMandatory(page, 'Door jams on floor 3')
    await screen.box('Out of service').tap()
    await screen.box('Blocked').tap()
    await screen.field('Floor').fill('3')
    await screen.field('Details').fill('Since Monday morning')
    await screen.field('Customer purchase order number').fill('PO-77')
    await screen.field('Position manager').fill('Caretaker')
    // The letter is dropped while typing, and '12' is left.
    await screen.field('Extension').pressSequentially('12a')
    await expect(screen.field('Extension')).toHaveValue('12')
    await screen.field('Email').fill('anna@example.test')
    await screen.content.evaluate((element) => element.scrollTo({ top: 0 }))
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-form-top.png'))
    await screen.content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-form-bottom.png'))

    await screen.submit.tap()
    const review = dialogWith(page, 'Please confirm the inserted data below')
    for (const text of [unit.name, choice.text, 'Door jams on floor 3', name, '+41441234567']) await expect(review).toContainText(text)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-review.png'))
    await review.getByRole('button', { name: 'Back', exact: true }).tap()
    await expect(review).toHaveCount(0)
    // Opening the review and going back has posted nothing. The request belongs to Send alone.
    expect(await requestsTo(request, gateway, CREATE)).toHaveLength(0)

    // Taken before submitting, as the lower bound for the time in the body.
    const before = Date.now()
    await screen.submit.tap()
    // The tap is passed as a function so that the helper can run it itself and pick up the number
    // that results from it.
    const number = await createdNumber(page, () => review.getByRole('button', { name: 'Send', exact: true }).tap())
    await expect(page).toHaveURL(/#\/main\/servicerequest$/)

    const [sent] = await requestsTo(request, gateway, CREATE)
    // The order of the keys is part of the check; the comparison below would accept them in any
    // order.
    expect(Object.keys(sent.body as object)).toEqual([
      'PRIOK', 'SubmitDateTime', 'REQUEST_TYPE', 'EquipmentUid', 'Description', 'Name', 'Email', 'Phone', 'Floor',
      'PoNumber', 'Position', 'Description2', 'Extension', 'DoorsOpen', 'Blocked', 'Noise', 'OutOfService',
    ])
    // An exact comparison: boxes left alone are sent as false and not omitted, and `Floor` and
    // `Extension` stay strings.
    expect(sent.body).toEqual({
      PRIOK: choice.PRIOK,
      SubmitDateTime: expect.stringMatching(ISO_UTC),
      REQUEST_TYPE: choice.REQUEST_TYPE,
      EquipmentUid: unit.uid,
      Description: 'Door jams on floor 3',
      Name: name,
      Email: 'anna@example.test',
      Phone: '+41441234567',
      Floor: '3',
      PoNumber: 'PO-77',
      Position: 'Caretaker',
      Description2: 'Since Monday morning',
      Extension: '12',
      DoorsOpen: false,
      Blocked: true,
      Noise: false,
      OutOfService: true,
    })
    const submitted = Date.parse((sent.body as { SubmitDateTime: string }).SubmitDateTime)
    // The submit time must fall between the tap and now, with one second of tolerance at the lower
    // end.
    expect(submitted).toBeGreaterThanOrEqual(before - 1000)
    expect(submitted).toBeLessThanOrEqual(Date.now())

    // The number is shown in grouped form, so the plain digits are put through the same grouping
    // before they are compared.
    await expect(dialogWith(page, SENT_DIALOG)).toContainText(grouped(number))
    await settled(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-result-list.png'))
    await expectResultOnce(page, grouped(number))
    const after = (await gatewayUnits(request, gateway)).find((candidate) => candidate.uid === unit.uid)
    // The request really exists at the gateway: a unit that had two open requests now has three.
    expect(after?.openServiceRequests).toBe(unit.openServiceRequests + 1)
  })

  // A unit without open requests, so no warning stands between the detail and the form. The second
  // part holds the send open and presses the button again and again.
  test('from the equipment detail: the form opens at once with the emergency box; repeated taps while sending post once', async ({ page, request, gateway }, testInfo) => {
    const unit = await findUnit(request, gateway, { openServiceRequests: 0 })
    await logInToDashboard(page)
    await openDetail(page, unit.uid)
    await detailScreen(page).newRequest.tap()
    await expect(page).toHaveURL(/#\/overlay\/newservicerequest$/)
    const screen = newRequestScreen(page)
    await expect(screen.form).toBeVisible()
    await expect(screen.emergency).toBeVisible()
    await expect(screen.equipmentLines.first()).toHaveText(unit.name)
    // No unit list here, because the unit is taken over from the detail.
    await expect(screen.rows).toHaveCount(0)
    await settled(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-from-detail.png'))
    await page.setViewportSize({ width: 360, height: 740 })
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-from-detail-360.png'))
    // Back to the larger size after the narrow screenshot, so the rest runs at that width.
    await page.setViewportSize({ width: 390, height: 844 })

    await fillMandatory(page)
    // Keeps the send pending for 1.5 seconds, long enough to look at the busy button and press it
    // again.
    await injectFault(request, gateway, { path: CREATE, delayMs: 1500 })
    await screen.submit.tap()
    await dialogWith(page, 'Please confirm the inserted data below').getByRole('button', { name: 'Send', exact: true }).tap()
    await expect(screen.submit).toBeDisabled()
    await expect(screen.submit).toHaveAttribute('aria-busy', 'true')
    await screen.content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-sending.png'))
    // `tap` would wait for the button to be enabled, that is until the send is over. Dispatched
    // clicks arrive while it is still locked.
    for (let tap = 0; tap < 3; tap++) await screen.submit.dispatchEvent('click')
    await expect(page.locator('.kel-modal-box')).toHaveCount(0)

    await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
    // Counted after the return to the detail, when the delayed answer has come in, so a second
    // post from the extra clicks would be in the log.
    expect(await requestsTo(request, gateway, CREATE)).toHaveLength(1)
    await expect(dialogWith(page, SENT_DIALOG)).toBeVisible()
    await settled(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-result-detail.png'))
    await expectResultOnce(page, SENT_DIALOG)
  })

  // A refusal closes the form just as a success does, and the list beneath reports it. The dialog
  // names the call centre, so the user has another way to place the request.
  test('a refused send closes the form and the list shows the failure dialog with the call centre, sent once', async ({ page, request, gateway }, testInfo) => {
    const unit = await findUnit(request, gateway, { openServiceRequests: 0 })
    await openFromList(page)
    await chooseByNumber(page, unit.number)
    const screen = newRequestScreen(page)
    await expect(screen.form).toBeVisible()
    await fillMandatory(page)
    await injectFault(request, gateway, { path: CREATE, status: 500 })
    await screen.submit.tap()
    await dialogWith(page, 'Please confirm the inserted data below').getByRole('button', { name: 'Send', exact: true }).tap()

    await expect(page).toHaveURL(/#\/main\/servicerequest$/)
    const failure = dialogWith(page, 'An error occurred')
    await expect(failure).toContainText('We were not able to send the service request. Please try it again or call')
    await expect(failure).toContainText(CALL_CENTRE)
    await settled(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-request-failure.png'))
    // One entry in the log: the refused post is not repeated automatically, and trying again is
    // left to the user.
    expect(await requestsTo(request, gateway, CREATE)).toHaveLength(1)
    await expectResultOnce(page, 'An error occurred')
  })

  // Three answers that arrive with status 200 but cannot be read as the expected JSON. The status
  // alone must not count as success, since no request number can be taken from them.
  for (const [answer, malformed] of [
    ['an HTML page', 'html'],
    ['broken JSON', true],
    ['half of its body', 'truncated'],
  ] as const) {
    test(`a send answered at status 200 with ${answer} shows the failure dialog, never the success`, async ({ page, request, gateway }) => {
      const unit = await findUnit(request, gateway, { openServiceRequests: 0 })
      await logInToDashboard(page)
      await openDetail(page, unit.uid)
      await detailScreen(page).newRequest.tap()
      const screen = newRequestScreen(page)
      await expect(screen.form).toBeVisible()
      await fillMandatory(page)
      await injectFault(request, gateway, { path: CREATE, malformed })
      await screen.submit.tap()
      await dialogWith(page, 'Please confirm the inserted data below').getByRole('button', { name: 'Send', exact: true }).tap()

      await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
      const failure = dialogWith(page, 'An error occurred')
      await expect(failure).toContainText(CALL_CENTRE)
      await expect(dialogWith(page, SENT_DIALOG)).toHaveCount(0)
      // Confirms that the answer did carry status 200 and that there was one post, so the failure
      // dialog stems from the body and not from an error status.
      expect((await requestsTo(request, gateway, CREATE)).map((sent) => sent.status)).toEqual([200])
      await expectResultOnce(page, 'An error occurred')
    })
  }

  test('with service requests switched off the screen goes back at once', async ({ page, request, gateway }) => {
    // Set before the login, so the app starts with the feature already off.
    await setConfig(request, gateway, { features: { Allow_Service_Requests: 'OFF' } })
    await logInToDashboard(page)
    // Goes to the screen through the router of the test hook, past any button that might be hidden
    // while the feature is off.
    await page.evaluate(() => window.__corvellumTest?.router().push({ name: 'newservicerequest' }))
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    await expect(newRequestScreen(page).screen).toHaveCount(0)
    // The screen leaves before it asks for its units, so the switch also saves the request and
    // does not just hide the result.
    expect(await requestsTo(request, gateway, '/mobile/Equipment')).toHaveLength(0)
  })

  // One term is part of the other: a street name alone, then the full address with spaces and a
  // house number.
  for (const term of ['Mont-Blanc', 'Quai du Mont-Blanc 17']) {
    test(`the unit search for "${term}" lists its hits`, async ({ page }) => {
      await openFromList(page)
      const screen = newRequestScreen(page)
      await screen.search.fill(term)
      // The leading digit excludes zero, so the text for no hits does not pass.
      await expect(screen.count).toHaveText(/^[1-9]\d* Equipment found$/)
      const found = Number((await screen.count.textContent())!.split(' ')[0])
      // The rows stop at one page: 7 hits give 7 rows, 120 hits give 50.
      await expect(screen.rows).toHaveCount(Math.min(found, 50))
      await expect(screen.rows.filter({ hasText: term }).first()).toBeVisible()
    })
  }
})
